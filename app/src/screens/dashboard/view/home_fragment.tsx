import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { REFRESH_INDICATOR_MS } from '../../../components/pull_to_refresh';
import { openScreen } from '../../../navigation/open_screen';
import { afterNextPaint } from '../../../platform/after_paint';
import { getAppConfigurations, coreCaches } from '../../../repositories/rest_apis';
import { errorText } from '../../../utils/error_text';
import { CommonAppComponent } from '../component/common_app_component';
import { DashboardAppBarComponent, HOME_APP_BAR_HEIGHT } from '../component/dashboard_app_bar_component';
import type { HomeSectionsView } from '../component/home_sections_view';
import { userDashboard, dashboardCaches } from '../dashboard_repository';
import type { DashboardResponse } from '../model/dashboard_model';
import { DashboardShimmer } from '../shimmer/dashboard_shimmer';
import '../component/home.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

export const HOME_PAGE_SIZE = 15;

type Sections = typeof HomeSectionsView;
let sectionsLoaded: Sections | undefined;
/**
 * The sections' code (and what only they use: dates, packages, the quick booking) loads once the
 * tab has mounted, beside the dashboard request: the first frame of the tab needs only its frame
 * and the shimmer, and over a slow link the two downloads would share the bandwidth.
 */
const loadSections = () => import('../component/home_sections_view').then((m) => (sectionsLoaded = m.HomeSectionsView));

type Shown = { state: 'reply'; reply: DashboardResponse } | { state: 'failed'; message: string } | { state: 'pending' };

/** The home tab: the chosen branch's dashboard, from the cache at once and then from the server. */
export const HomeFragment = observer(function HomeFragment() {
  const [shown, setShown] = useState<Shown>(() => (dashboardCaches.dashboardResponseCached ? { state: 'reply', reply: dashboardCaches.dashboardResponseCached } : { state: 'pending' }));
  const [nearKey, setNearKey] = useState(0);
  const latest = useRef(0);
  const [sections, setSections] = useState<{ view?: Sections; failed?: boolean }>(() => ({ view: sectionsLoaded }));

  const fetchSections = useCallback(() => {
    if (sectionsLoaded) return () => undefined;
    let alive = true;
    // After the tab's first frame: evaluating the arriving code would hold that frame back.
    const cancel = afterNextPaint(() => {
      loadSections().then(
        (view) => alive && setSections({ view }),
        () => alive && setSections({ failed: true }),
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);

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
    return fetchSections();
  }, [init, fetchSections]);

  // The overlay stays until the dashboard has answered.
  const reload = () => {
    if (sections.failed) {
      setSections({});
      fetchSections();
    }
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

  const Sections = sections.view;
  const failed = shown.state === 'failed' ? shown.message : sections.failed ? locale.yourInternetIsNotWorking : undefined;
  if (failed === undefined && (shown.state === 'pending' || !Sections)) return <AppScaffold showAppBar={false} body={<DashboardShimmer />} />;

  const body =
    failed !== undefined || shown.state !== 'reply' || !Sections ? (
      <div className="home-error" data-testid="home-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={failed ?? ''} retryText={locale.reload} onRetry={reload} />
      </div>
    ) : (
      <Sections reply={shown.reply} nearKey={nearKey} onBooked={init} />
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
