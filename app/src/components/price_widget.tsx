import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { formatPrice, leftCurrencyFormat, rightCurrencyFormat } from '../utils/money_format';

interface PriceWidgetProps {
  price: number;
  /** A ready text shown instead of the formatted amount; no symbol is added to it. */
  formattedPrice?: string;
  size?: number;
  color?: string;
  isBoldText?: boolean;
  isLineThroughEnabled?: boolean;
  /** Puts " -" before the amount (discounts, coupon amounts). */
  isDiscountedPrice?: boolean;
  className?: string;
}

/** An amount in the configured currency format; re-reads the settings at every render. */
export const PriceWidget = observer(function PriceWidget({
  price,
  formattedPrice,
  size = 16,
  color,
  isBoldText = true,
  isLineThroughEnabled = false,
  isDiscountedPrice = false,
  className,
}: PriceWidgetProps) {
  const style: CSSProperties = {
    fontSize: `${Math.trunc(size) / 16}rem`,
    fontWeight: isBoldText ? 700 : 400,
    color: color ?? 'var(--app-primary-text)',
    textDecoration: isLineThroughEnabled ? 'line-through' : undefined,
    whiteSpace: 'nowrap',
  };
  // The symbol follows the store, so a new configuration shows on the next render.
  const text = formattedPrice ?? `${leftCurrencyFormat()}${formatPrice(price)}${rightCurrencyFormat()}`;
  return (
    // Left to right in every language, so that a discount's minus stays before the amount.
    <span className={className} data-testid="price-widget" dir="ltr" style={{ display: 'inline-flex', alignItems: 'center', fontFamily: 'inherit' }}>
      <span style={{ ...style, whiteSpace: 'pre' }}>{isDiscountedPrice ? ' -' : ''}</span>
      <span style={style} data-price-text>
        {text}
      </span>
    </span>
  );
});
