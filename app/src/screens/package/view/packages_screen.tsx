/*
 * Shows the packages the customer has bought, without filtering by branch, and opens the booking
 * screen for the one whose button is pressed. The chosen package and the purchase and reclaim
 * flags travel through the shared booking request store, so they must be set before the screen
 * opens. Once that screen closes the list is loaded again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { bookingRequestStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { openScreen } from '../../../navigation/open_screen';
import { navigator } from '../../../platform/navigator';
import { errorText } from '../../../utils/error_text';
import { PackageCard } from '../component/package_card';
import type { PackageListData } from '../model/package_list_data';
import { getUserPackages } from '../package_repository';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

type Phase = { state: 'pending' } | { state: 'done'; list: PackageListData[] } | { state: 'failed'; message: string };

/** The customer's bought packages at every branch, each redeemable through the booking wizard. */
export const PackagesScreen = observer(function PackagesScreen() {
  const [phase, setPhase] = useState<Phase>({ state: 'pending' });
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Loads can overlap, for instance a retry pressed twice. Only the one with the highest number
    // sets the phase, so a late answer cannot replace a newer one.
    const seq = ++latest.current;
    try {
      const list = (await withBusy(getUserPackages)).data ?? [];
      if (seq === latest.current) setPhase({ state: 'done', list });
    } catch (e) {
      toastError(e);
      if (seq === latest.current) setPhase({ state: 'failed', message: errorText(e) });
    }
  }, []);

  useEffect(() => {
    // The callback load has no dependencies and keeps its identity, so this effect belongs to
    // mounting. The selection is cleared here and not in load, which means the reload after a
    // booking leaves it alone.
    bookingRequestStore.setSelectedPackageListInRequest([]);
    void load();
  }, [load]);

  const use = async (p: PackageListData) => {
    const store = bookingRequestStore;
    store.setSelectedPackageListInRequest([p]);
    store.setPackagePurchase(true);
    store.setPackageReclaim();
    // Both flags are read back from the store, so the screen receives what the setters above left
    // there.
    await openScreen('BookingScreen', { serviceList: [], packageList: [...store.selectedPackageList], isPackagePurchase: store.isPackagePurchase, isPackageReclaim: store.isPackageReclaim, isRebook: false });
    // The cards show the remaining quantity, which a booking may have changed. The phase does not
    // go back to pending, so the old list stays visible until the new one arrives.
    await load();
  };

  let body;
  if (phase.state === 'pending') body = null;
  else if (phase.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => void load()} />;
  else if (!phase.list.length) body = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noPackagesFound} retryText={locale.reload} onRetry={() => void load()} />;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto', padding: '8px 0 60px' }} data-testid="my-package-list">
        {phase.list.map((p, i) => (
          <PackageCard key={`${p.id}-${i}`} packageData={p} showPurchaseButton showReclaimButton showRemainingQuantity onButtonTap={() => void use(p)} />
        ))}
      </div>
    );

  return <AppScaffold screenName="PackagesScreen" showAppBar appBar={commonAppBarWidget(navigator.canPop(), locale.myPackages, 70)} body={body} />;
});
