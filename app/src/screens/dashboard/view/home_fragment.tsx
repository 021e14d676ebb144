import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { REFRESH_INDICATOR_MS } from '../../../components/pull_to_refresh';
import { useIdleStages } from '../../../components/use_idle_stages';
import { openScreen } from '../../../navigation/open_screen';
import { getAppConfigurations, coreCaches } from '../../../repositories/rest_apis';
import { errorText } from '../../../utils/error_text';
import { CommonAppComponent } from '../component/common_app_component';
import { DashboardAppBarComponent, HOME_APP_BAR_HEIGHT } from '../component/dashboard_app_bar_component';
import { HorizontalSliderComponent } from '../component/horizontal_slider_component';
import { CategoryComponent, NearYouComponent, TopExpertsComponent } from '../component/home_sections';
import { ExpiringSoonComponent, PackageListComponent } from '../component/package_strips';
import { QuickBookingComponent } from '../../booking/quick/quick_booking_component';
import { userDashboard, dashboardCaches } from '../dashboard_repository';
import type { DashboardResponse } from '../model/dashboard_model';
import { DashboardShimmer } from '../shimmer/dashboard_shimmer';
import '../component/home.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

export const HOME_PAGE_SIZE = 15;
const LATER_SECTIONS = 4;

type Shown = { state: 'reply'; reply: DashboardResponse } | { state: 'failed'; message: string } | { state: 'pending' };

/** The home tab: the chosen branch's dashboard, from the cache at once and then from the server. */
export const HomeFragment = observer(function HomeFragment() {
  const [shown, setShown] = useState<Shown>(() => (dashboardCaches.dashboardResponseCached ? { state: 'reply', reply: dashboardCaches.dashboardResponseCached } : { state: 'pending' }));
  const [nearKey, setNearKey] = useState(0);
  const latest = useRef(0);
  // The sections below the first screenful (packages, categories, experts, nearby) mount one idle slice each.
  const later = useIdleStages(shown.state === 'reply' ? LATER_SECTIONS : 0);

  // Only the newest request is shown; earlier ones still complete and update the cache.
  const init = useCallback(() => {
    const seq = ++latest.current;
    if (!coreCaches.appConfigurationCached) void getAppConfigurations().catch(() => undefined);
    return userDashboard(appStore.branchId, HOME_PAGE_SIZE, toastError).then(
      (reply) => seq === latest.current && setShown({ state: 'reply', reply }),
      (e: unknown) => seq === latest.current && setShown({ state: 'failed', message: errorText(e) }),
    );
  }, []);

  useEffect(() => {
    void init();
  }, [init]);

  // The overlay stays until the dashboard has answered.
  const reload = () => {
    void withBusy(init);
    reloadSlots.resetQuickBooking.call();
    setNearKey((k) => k + 1);
  };

  const refresh = () => {
    void init();
    reloadSlots.resetQuickBooking.call();
    setNearKey((k) => k + 1);
    return new Promise<void>((resolve) => setTimeout(resolve, REFRESH_INDICATOR_MS));
  };

  if (shown.state === 'pending') return <AppScaffold showAppBar={false} body={<DashboardShimmer />} />;

  const reply = shown.state === 'reply' ? shown.reply : undefined;
  const data = reply?.data;
  const body =
    shown.state === 'failed' ? (
      <div className="home-error" data-testid="home-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={shown.message} retryText={locale.reload} onRetry={reload} />
      </div>
    ) : (
      <div data-testid="home-sections">
        {reply && data && (
          <>
            <HorizontalSliderComponent sliderList={data.slider ?? []} />
            {reply.expiringPackageList.length > 0 && <ExpiringSoonComponent expiringPackageList={reply.expiringPackageList} />}
            <QuickBookingComponent serviceList={data.service ?? []} onBooked={init} />
            {later >= 1 && !!reply.packageList?.length && <PackageListComponent packageList={reply.packageList} />}
            {later >= 2 && <CategoryComponent categoryList={data.category} />}
            {later >= 3 && <TopExpertsComponent expertList={data.topExperts ?? []} />}
          </>
        )}
        {later >= 4 && <NearYouComponent key={nearKey} title={locale.nearbyBranches} />}
      </div>
    );

  return (
    <AppScaffold
     
      showAppBar={false}
      body={
        <CommonAppComponent
          bandHeight={HOME_APP_BAR_HEIGHT}
          bandGrows
          bandContent={
            <DashboardAppBarComponent
              searchHint={locale.searchForServices}
              onSearchTap={() => {
                (document.activeElement as HTMLElement | null)?.blur();
                void openScreen('ViewAllServiceScreen', { title: locale.searchServices, initialSearch: '' });
              }}
            />
          }
          following={<div className="home-following" />}
          body={body}
          onRefresh={refresh}
        />
      }
    />
  );
});
