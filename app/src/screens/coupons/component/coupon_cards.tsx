/*
 * Renders the two looks of a coupon: the list card, whose button copies the code, and the sheet
 * card, whose button reports the code to its parent. Neither card fetches or stores anything; the
 * props carry everything shown. Both build their discount text through `couponValue`, so callers
 * first turn the raw numbers into text with `plainNumber`, which writes a missing number as "0".
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { leftCurrencyFormat, rightCurrencyFormat } from '../../../utils/money_format';
import { toast } from '../../../platform/overlays';
import { copyText } from '../../../platform/clipboard';
import './coupons.css';
import { toastError } from '../../../components/use_submit';

/** A coupon number as plain decimal text: 10, 12.5. */
export const plainNumber = (n: number | undefined) => String(n ?? 0);

/** "₹15" for a fixed coupon, "10% Off" for a percentage. */
function couponValue(isFixed: boolean, value: string): string {
  // A fixed "15" gets the currency text on either side, one of which may be empty; a percentage of
  // "12.5" becomes "12.5% Off".
  return isFixed ? `${leftCurrencyFormat()}${value}${rightCurrencyFormat()}` : `${value}% Off`;
}

/** A coupon of the coupon list: picture, value and name, validity, and the code with a copy button. */
export const CouponCardComponent = observer(function CouponCardComponent({
  image,
  name,
  code,
  endDate,
  percentage,
  isFixed,
  amount,
}: {
  image?: string;
  name?: string;
  /**
   * A missing code is shown, and copied, as an empty string.
   */
  code?: string;
  endDate?: string;
  /**
   * Both numbers are passed in, and `isFixed` decides which of them the card shows: with
   * percentage "10", amount "0" and `isFixed` false, the headline starts with "10% Off".
   */
  percentage: string;
  isFixed: boolean;
  amount: string;
}) {
  // The success toast waits for the copy to finish, so a rejected clipboard write shows the error
  // toast instead.
  const copy = async () => {
    try {
      await copyText(code ?? '');
      toast(locale.couponCodeCopied);
    } catch (e) {
      toastError(e);
    }
  };
  // Code and value are pinned to left-to-right, which keeps their characters in order when the app
  // runs in a right-to-left language.
  return (
    <div className="coupon-card" data-testid="coupon-card" data-code={code ?? ''}>
      <CachedImageWidget url={image ?? ''} height={80} width={80} fit="cover" radius={8} />
      <div className="coupon-card-divider" />
      <div className="coupon-card-body">
        <div className="coupon-card-headline">
          <span dir="ltr" style={{ color: 'var(--app-primary-text)', fontWeight: 700 }}>{couponValue(isFixed, isFixed ? amount : percentage)}</span>
          {` on ${name ?? ''}`}
        </div>
        <div className="coupon-card-valid">
          {`${locale.valid}: `}
          <bdi dir="ltr">{endDate ?? ''}</bdi>
        </div>
        <div className="coupon-code-chip">
          <b dir="ltr">{code ?? ''}</b>
          <button type="button" aria-label={locale.copyCode} data-testid="copy-coupon" onClick={() => void copy()}>
            <IonIcon aria-hidden="true" icon={copyOutline} />
          </button>
        </div>
      </div>
    </div>
  );
});

/** A coupon of the apply sheet: code, value, Apply and the last valid day. */
export const ApplyCouponCardComponent = observer(function ApplyCouponCardComponent({
  code,
  value,
  isFixed,
  endDate,
  onApply,
}: {
  code?: string;
  /**
   * Unlike the list card, this one takes a single number: the caller has already picked the amount
   * or the percentage, and `isFixed` just sets how it is written.
   */
  value: string;
  isFixed: boolean;
  endDate?: string;
  /**
   * Receives the code, or '' when the coupon has none, so the handler has to cope with a blank
   * code.
   */
  onApply: (code: string) => void;
}) {
  return (
    <div className="apply-coupon-card" data-testid="apply-coupon-card" data-code={code ?? ''}>
      <div className="coupon-code-chip dark">
        <b dir="ltr">{code ?? ''}</b>
      </div>
      <div style={{ margin: '8px 0' }}>
        {`${locale.useThisCodeToGet} `}
        <b dir="ltr">{couponValue(isFixed, value)}</b>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button type="button" className="coupon-apply-button" data-testid="apply-coupon" onClick={() => onApply(code ?? '')}>
          {locale.apply}
        </button>
        <span className="coupon-valid-till">
          {`${locale.validTill}: `}
          <b dir="ltr">{endDate ?? ''}</b>
        </span>
      </div>
    </div>
  );
});
