/*
 * Fetches the coupons on offer once the screen mounts and shows them as cards to copy from. The
 * request runs inside `withBusy`, so this screen keeps no busy flag of its own, just the list and
 * whether a first attempt has ended. Those two decide between a blank body, the empty state and
 * the cards. Reload in the empty state runs the same fetch again.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { EmptyStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { openScreen } from '../../../navigation/open_screen';
import { getCouponListData } from '../coupon_repository';
import type { CouponListData } from '../model/coupon_list_model';
import { CouponCardComponent, plainNumber } from '../component/coupon_cards';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/** The coupons on offer, each with its code to copy. */
export const CouponListScreen = observer(function CouponListScreen() {
  const [list, setList] = useState<CouponListData[]>([]);
  // Until this turns true an empty list draws nothing, so "no coupons" cannot appear while the
  // first request is still running.
  const [loaded, setLoaded] = useState(false);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below, which depends on it, would fetch again after every render.
  const getCouponList = useCallback(async () => {
    try {
      const res = await withBusy(getCouponListData);
      // A reply without data leaves the current list in place.
      if (res.data) setList(res.data);
    } catch (e) {
      toastError(e);
    }
    // Placed after the catch, so it runs on failure as well and the user gets the reload button
    // along with the error toast.
    setLoaded(true);
  }, []);

  useEffect(() => {
    void getCouponList();
  }, [getCouponList]);

  // Row keys join id and position: two rows that both have id 7, at positions 0 and 2, become
  // "7-0" and "7-2" and stay unique.
  return (
    <AppScaffold
      screenName="CouponListScreen"
      showAppBar
      appBarTitle={locale.coupons}
      body={
        <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }} data-testid="coupon-list">
          {loaded && list.length === 0 ? (
            <NoDataWidget imageWidget={<EmptyStateWidget />} title={`${locale.opps}! ${locale.noCouponLeftIn}`} retryText="Reload" onRetry={getCouponList} />
          ) : (
            list.map((c, i) => (
              <CouponCardComponent
                key={`${c.id ?? i}-${i}`}
                image={c.couponImage}
                name={c.name}
                code={c.couponCode}
                endDate={c.endDateTime}
                percentage={plainNumber(c.discountPercentage)}
                isFixed={c.isFixed}
                amount={plainNumber(c.discountAmount)}
              />
            ))
          )}
        </div>
      }
    />
  );
});

/** Opens the coupon list (the profile tab's row; walks). */
export function openCouponListScreen(): Promise<unknown> {
  // The screen takes no arguments, hence the empty object; the returned promise is the one from
  // `openScreen`.
  return openScreen('CouponListScreen', {}, { transition: 'fade' });
}
