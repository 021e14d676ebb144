/*
 * Loads the coupons on offer when the sheet mounts and lists them as cards. Pressing Apply on a
 * card looks its code up again on the server, and it is that fresh reply, not the listed coupon,
 * that goes into the shared booking request store. One busy flag covers both requests: it shows
 * the loader and blocks Apply meanwhile. After a successful apply the sheet closes itself, and a
 * failed request leaves it open with an error toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { bookingRequestStore, locale } from '../../../app_globals';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { EmptyStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { toast, useOverlay } from '../../../platform/overlays';
import { getCouponData, getCouponListData } from '../coupon_repository';
import type { CouponListData } from '../model/coupon_list_model';
import { couponBase } from '../../booking/booking_checkout';
import { ApplyCouponCardComponent, plainNumber } from './coupon_cards';
import './coupons.css';
import { toastError } from '../../../components/use_submit';

/**
 * The sheet of available coupons; Apply asks the server for the code and writes it into the
 * booking request. `refuseOversized`: a fixed coupon above what it comes off is refused.
 */
export const CouponBottomSheetComponent = observer(function CouponBottomSheetComponent({ refuseOversized = false }: { refuseOversized?: boolean }) {
  const [list, setList] = useState<CouponListData[]>([]);
  const [isBusy, setBusy] = useState(false);
  // Separates "not fetched yet" from "fetched and empty", so the empty state does not flash up
  // before the first reply.
  const [loaded, setLoaded] = useState(false);
  const overlay = useOverlay();
  // True while the sheet is mounted. The requests can outlast the sheet, and this flag keeps their
  // late replies from setting its state.
  const live = useRef(true);

  const getCouponList = useCallback(async () => {
    setBusy(true);
    try {
      const res = await getCouponListData();
      // A reply without data keeps the list as it was.
      if (live.current && res.data) setList(res.data);
    } catch (e) {
      toastError(e);
    }
    // Reached after a failure too, so a failed first load ends in the empty state with its reload
    // button instead of a blank sheet.
    if (live.current) {
      setBusy(false);
      setLoaded(true);
    }
  }, []);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref; without this line the flag would stay false.
    live.current = true;
    void getCouponList();
    return () => {
      live.current = false;
    };
  }, [getCouponList]);

  const checkCouponData = async (code: string) => {
    // A card without a code passes '' and stops here. The busy test also ignores a second tap
    // while the first is under way.
    if (code.trim() === '' || isBusy) return;
    // Takes the focus off the pressed element before the request starts.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setBusy(true);
    try {
      // The repository puts the code into the query string as it is, so it has to be encoded here:
      // "A&B 5" is sent as "A%26B%205".
      const res = await getCouponData(encodeURIComponent(code));
      const coupon = res.data;
      // Without a coupon in the reply nothing is applied and the sheet stays open; `finally` still
      // clears the busy flag.
      if (!coupon) return;
      const store = bookingRequestStore;
      // With a base of 40, a fixed coupon of 50 is refused and one of 40 passes. Percentage
      // coupons skip this test, and a missing amount counts as 0.
      if (refuseOversized && coupon.isFixed && (coupon.discountAmount ?? 0) > couponBase(store)) {
        toast(locale.theCouponAmountExceeds);
        return;
      }
      store.applyCouponInRequest(coupon);
      // The store keeps the code as typed on the card, not its encoded form.
      store.setDiscountCouponCode(code);
      toast(locale.couponAppliedSuccessfully);
      overlay?.close();
    } catch (e) {
      toastError(e);
    } finally {
      if (live.current) setBusy(false);
    }
  };

  return (
    <div className="coupon-sheet" data-testid="coupon-sheet">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <b style={{ fontSize: '1rem', flex: 1 }}>{locale.availableCoupons}</b>
        <button type="button" aria-label={locale.close} data-testid="coupon-sheet-close" onClick={() => overlay?.close()} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
          <IonIcon aria-hidden="true" icon={close} style={{ fontSize: '1.375rem', color: 'grey' }} />
        </button>
      </div>
      {loaded && list.length === 0 ? (
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={`${locale.opps}! ${locale.noCouponsAvailable}`} retryText="Reload" onRetry={getCouponList} />
      ) : (
        list.map((c, i) => (
          <ApplyCouponCardComponent
            key={`${c.id ?? i}-${i}`}
            code={c.couponCode}
            value={plainNumber(c.isFixed ? c.discountAmount : c.discountPercentage)}
            isFixed={c.isFixed}
            endDate={c.endDateTime}
            onApply={(code) => void checkCouponData(code)}
          />
        ))
      )}
      {isBusy && (
        <div data-testid="coupon-sheet-busy" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoaderWidget size={120} />
        </div>
      )}
    </div>
  );
});
