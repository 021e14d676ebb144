/*
 * Loads the packages to sell, or takes the list passed in, merges the customer's bought ones into
 * it and draws a card for each package of the current branch. A load starts from the pending phase
 * and ends in a list or an error message, and both the empty and the failed view offer a reload.
 * The selection lives in the shared booking request store: a load empties it, and a card's button
 * puts just that package there before the booking screen opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { openScreen } from '../../../navigation/open_screen';
import { navigator } from '../../../platform/navigator';
import { errorText } from '../../../utils/error_text';
import { getUserPackagesList } from '../../dashboard/dashboard_repository';
import type { ServiceListData } from '../../services/model/service_list_data';
import { PackageCard } from '../component/package_card';
import type { PackageListData } from '../model/package_list_data';
import { mergedPackageList } from '../package_list_merge';
import { getPackages } from '../package_repository';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

type Phase = { state: 'pending' } | { state: 'done'; list: PackageListData[] } | { state: 'failed'; message: string };

/** The packages on offer at the chosen branch with the customer's bought ones merged in. */
export const PackageListScreen = observer(function PackageListScreen({ packageList, serviceList }: { packageList?: PackageListData[]; serviceList?: ServiceListData[] }) {
  const [phase, setPhase] = useState<Phase>({ state: 'pending' });
  // The count itself is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number, and only the holder of the newest may set the phase. If
    // load 1 answers after load 2 has begun, 1 no longer equals 2 and its result is dropped.
    const seq = ++latest.current;
    bookingRequestStore.setSelectedPackageListInRequest([]);
    try {
      let base: PackageListData[];
      // A list passed in replaces the request, even an empty one, since an empty array is truthy.
      if (packageList) base = packageList;
      else base = (await withBusy(getPackages)).data ?? [];
      const list = await mergedPackageList(base, () => getUserPackagesList());
      if (seq === latest.current) setPhase({ state: 'done', list });
    } catch (e) {
      // The toast is not tied to the number, so an overtaken load still reports its error.
      toastError(e);
      if (seq === latest.current) setPhase({ state: 'failed', message: errorText(e) });
    }
  }, [packageList]);

  useEffect(() => {
    void load();
  }, [load]);

  // A retry is busy for the whole load, the merge included, while the first load wraps only the
  // getPackages request.
  const reload = () => void withBusy(load);

  const use = async (p: PackageListData) => {
    const store = bookingRequestStore;
    store.setSelectedPackageListInRequest([p]);
    store.setPackagePurchase(true);
    // The spread hands over a new array, so the opened screen does not share the store's own list.
    await openScreen('BookingScreen', { serviceList: serviceList ?? [], packageList: [...store.selectedPackageList], isPackagePurchase: true, isPackageReclaim: false, isRebook: false });
    // Coming back changes no state of this component, so the highlight is refreshed by hand.
    redraw((n) => n + 1);
  };

  let body;
  if (phase.state === 'pending') body = null;
  else if (phase.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />;
  else if (!phase.list.length) body = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noPackagesFound} retryText={locale.reload} onRetry={reload} />;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto', padding: '8px 0 170px' }} data-testid="package-list">
        {phase.list
          .filter((p) => p.branchId === appStore.branchId)
          .map((p, i) => {
            // A package with at least one userPackage entry offers reclaim, and one without any
            // offers purchase.
            const bought = p.userPackage.length > 0;
            return (
              <PackageCard
                key={`${p.id}-${i}`}
                packageData={p}
                isHighlighted={bookingRequestStore.selectedPackageList.includes(p)}
                isPurchased={bought}
                showReclaimButton={bought}
                showPurchaseButton={!bought}
                showRemainingQuantity={false}
                onButtonTap={() => void use(p)}
              />
            );
          })}
      </div>
    );

  return (
    <AppScaffold
      screenName="PackageListScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.packages, 70)}
      body={
        <div style={{ height: '100%' }} data-service-ids={JSON.stringify((serviceList ?? []).map((s) => s.id))}>
          {body}
        </div>
      }
    />
  );
});
