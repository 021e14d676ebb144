import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { bookingRequestStore, locale } from '../app_globals';
import { toPriceFormat } from '../utils/money_format';
import { CachedImageWidget } from './cached_image_widget';
import { MarqueeWidget } from './marquee_widget';
import { PriceWidget } from './price_widget';
import { useSubmit } from './use_submit';
import './shared_views.css';

/**
 * The dark bar at the foot of the booking screens: what is booked, the amount, the action button,
 * and a breakdown that unfolds on demand. Every figure is the booking request's or the caller's;
 * the bar computes nothing. The breakdown's lines add up to its total as they stand: the services
 * (or the package), the coupon taken off, the taxes and the tip.
 */
export const CommonBottomPriceWidget = observer(function CommonBottomPriceWidget({
  title,
  price,
  buttonText,
  onButtonTap,
  isButtonDisabled = false,
  taxAmount,
}: {
  title: string;
  price?: number;
  buttonText: string;
  /** A returned promise blocks further presses until it settles. */
  onButtonTap: () => unknown;
  /** Greys the button and ignores its presses. */
  isButtonDisabled?: boolean;
  /** The tax inside `price` when it is not the booking request's (a saved booking's own). */
  taxAmount?: number;
}) {
  const [isExpanded, setExpanded] = useState(false);
  // The caller shows its own overlay and failures; the bar only ignores presses meanwhile.
  const { submit: run } = useSubmit(async () => onButtonTap(), { busy: false, onError: () => undefined });
  const store = bookingRequestStore;
  const amount = price ?? 0;
  const tax = taxAmount ?? store.totalTax;
  const taxNote = tax !== 0 ? `(${toPriceFormat(tax)} ${locale.taxIncluded})` : '';
  const withToggle = store.isCouponApplied || store.isPackagePurchase;

  const press = () => {
    if (!isButtonDisabled) void run();
  };

  const priceView = <PriceWidget price={amount} size={16} color="#FFFFFF" isBoldText />;
  const toggle = (
    <button type="button" className="price-bar-toggle" onClick={() => setExpanded((v) => !v)} data-testid="price-bar-toggle" aria-expanded={isExpanded}>
      <span>{locale.viewDetail}</span>
      <CachedImageWidget url={isExpanded ? 'assets/icons/ic_caret_down.png' : 'assets/icons/ic_caret_up.png'} height={14} width={14} color="#FFFFFF" />
    </button>
  );

  let left: ReactNode;
  if (withToggle) {
    left = (
      <div style={{ display: 'flex', alignItems: store.isCouponApplied ? 'flex-start' : 'center', gap: 10, minWidth: 0 }}>
        {toggle}
        {priceView}
      </div>
    );
  } else {
    left = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        <MarqueeWidget style={{ fontWeight: 700, fontSize: '0.875rem', color: '#FFFFFF' }}>
          <span data-testid="price-bar-title">{title}</span>
        </MarqueeWidget>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, minWidth: 0 }}>
          {priceView}
          {taxNote && (
            <MarqueeWidget style={{ color: 'rgba(255,255,255,0.7)', fontSize: '0.75rem', flex: '1 1 6rem', minWidth: 0 }}>
              <span data-testid="price-bar-tax-note">{taxNote}</span>
            </MarqueeWidget>
          )}
        </div>
      </div>
    );
  }

  const firstPackage = store.selectedPackageList[0];
  return (
    <div className="price-bar" data-action-bar data-testid="price-bar" data-expanded={isExpanded}>
      <div className={`price-bar-breakdown ${isExpanded ? 'open' : ''}`} aria-hidden={!isExpanded}>
        <div>
          {isExpanded && (
            <div data-testid="price-bar-breakdown" style={{ paddingBottom: 16 }}>
              {store.isPackagePurchase && firstPackage ? (
                <Line label={firstPackage.name} testId="line-package">
                  <PriceWidget price={store.isPackageReclaim ? 0 : firstPackage.packagePrice} size={12} color="#FFFFFF" isBoldText />
                </Line>
              ) : (
                <Line label={locale.subtotal} testId="line-subtotal">
                  <PriceWidget price={store.selectedServiceTotalAmount} size={12} color="#FFFFFF" isBoldText />
                </Line>
              )}
              {store.isCouponApplied && (
                <Line label={locale.coupon} testId="line-coupon">
                  <PriceWidget price={store.couponDiscountAmount} size={12} color="#66BB6A" isBoldText isDiscountedPrice />
                </Line>
              )}
              {store.totalTax !== 0 && (
                <Line label={locale.tax} testId="line-tax">
                  <PriceWidget price={store.totalTax} size={12} color="#FFFFFF" isBoldText />
                </Line>
              )}
              {!store.isPackagePurchase && store.tipAmount !== 0 && (
                <Line label={locale.tip} testId="line-tip">
                  <PriceWidget price={store.tipAmount} size={12} color="#FFFFFF" isBoldText />
                </Line>
              )}
              <div style={{ height: 1, background: 'var(--app-divider)', opacity: 0.5, margin: '6px 0' }} />
              <Line label={locale.total} testId="line-total">
                <PriceWidget price={store.totalAmount} size={12} color="#FFFFFF" isBoldText />
              </Line>
            </div>
          )}
        </div>
      </div>
      {/* With large text the button moves under what is booked. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
        <div style={{ flex: '1 1 11rem', minWidth: 0 }}>{left}</div>
        <button type="button" className="price-bar-button" onClick={press} data-testid="price-bar-button" disabled={isButtonDisabled} style={isButtonDisabled ? { opacity: 0.5 } : undefined}>
          {buttonText}
        </button>
      </div>
    </div>
  );
});

function Line({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="price-bar-line" data-testid={testId}>
      <MarqueeWidget style={{ flex: 1, color: '#FFFFFF', fontSize: '0.75rem' }}>
        <span data-line-label>{label}</span>
      </MarqueeWidget>
      {children}
    </div>
  );
}
