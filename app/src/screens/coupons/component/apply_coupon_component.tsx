import { observer } from 'mobx-react-lite';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { leftCurrencyFormat, rightCurrencyFormat } from '../../../utils/money_format';
import { showBottomSheet, toast } from '../../../platform/overlays';
import type { BookingRequestModel } from '../../booking/model/booking_request_model';
import './coupons.css';

/** The coupon sheet opens at 40 % of the screen and can be dragged between 30 % and 80 %. */
const COUPON_SHEET_SIZES = { initial: 0.4, min: 0.3, max: 0.8 };

/**
 * The apply-coupon box of a booking flow: opens the coupon sheet, shows and removes the applied
 * coupon. The quick booking card passes its own request `model`, whose services the coupon is
 * taken off; that card shows an oversized coupon itself instead of refusing it.
 */
export const ApplyCouponComponent = observer(function ApplyCouponComponent({ onSheetClosed, model }: { onSheetClosed: () => void; model?: BookingRequestModel }) {
  const store = bookingRequestStore;
  const open = async () => {
    if (!model?.services?.length && store.selectedServiceList.length === 0 && store.selectedPackageList.length === 0) {
      toast(locale.pleaseSelectService);
      return;
    }
    // The sheet brings the checkout code with it: loaded when first opened, not with the home tab.
    let sheet;
    try {
      sheet = await import('./coupon_bottom_sheet_component');
    } catch {
      toast(locale.somethingWentWrong);
      return;
    }
    const { CouponBottomSheetComponent } = sheet;
    await showBottomSheet(() => <CouponBottomSheetComponent refuseOversized={!model} />, { sizes: COUPON_SHEET_SIZES });
    onSheetClosed();
  };
  const remove = () => {
    store.setCouponApplied(false);
    toast(locale.couponIsRemoved);
  };
  const saved = model ? model.totalCouponDiscount : store.couponDiscountAmount;
  return (
    <div className="apply-coupon-box" data-testid="apply-coupon-box">
      <div className="apply-coupon-row">
        <CachedImageWidget url="assets/icons/ic_gift_coupon.png" height={22} width={22} color={appStore.isDarkMode ? '#FFFFFF' : undefined} />
        <span>{locale.coupons}</span>
        <button type="button" className="link" data-testid="select-coupon" onClick={() => void open()}>
          {locale.selectCoupon}
        </button>
      </div>
      {store.isCouponApplied && (
        <>
          <div style={{ height: 1, background: 'var(--app-divider)', margin: '10px 0' }} />
          <div className="apply-coupon-row">
            <span className="coupon-code-chip" style={{ position: 'relative' }}>
              <b dir="ltr">{store.discountCouponCode}</b>
              <button type="button" aria-label={locale.remove} data-testid="remove-coupon" onClick={remove} style={{ position: 'absolute', top: -8, insetInlineEnd: -8, width: 16, height: 16, borderRadius: 8, background: '#000', color: '#fff', border: 'none', fontSize: '0.625rem', lineHeight: '16px', padding: 0 }}>
                ✕
              </button>
            </span>
            <span style={{ color: 'var(--app-success-text)' }}>{`${locale.youSaved} ${leftCurrencyFormat()}${Number.isInteger(saved) ? saved.toFixed(1) : String(saved)}${rightCurrencyFormat()}`}</span>
          </div>
        </>
      )}
    </div>
  );
});
