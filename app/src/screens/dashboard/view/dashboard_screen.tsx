/*
 * Renders the app's main shell: the selected tab's content, the voice panel while speech is
 * active, and the bottom tab bar. The selected index is local state, while login, speech and
 * profile image come from the shared stores, so the observer wrapper redraws the shell when they
 * change. On mounting, effects follow the system theme, schedule the update and branch checks, and
 * offer kept booking charges. Tab code is loaded on demand behind a Suspense boundary, with a
 * retry view for a failed load.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { Icon } from '../../../components/icon';
import { bag, bagOutline, calendar, calendarOutline, home, homeOutline, person, personOutline, receipt, receiptOutline } from 'ionicons/icons';
import { appStore, locale, userStore } from '../../../app_globals';
import { appSettings } from '../../../store/app_settings';
import { usePopScope } from '../../../platform/navigator';
import { lazyScreen, openScreenAsNewRoot, type LoadFailedView } from '../../../navigation/open_screen';
import { showForceUpdateDialog } from '../../../utils/force_update';
import { toast } from '../../../platform/overlays';
import { installAndroidBack } from '../../../platform/android_back';
import { afterNextPaint } from '../../../platform/after_paint';
import { debugLog } from '../../../network/api_log';
import { VoiceSearchComponent } from '../../../components/voice_search_component';
import { NoDataWidget } from '../../../components/no_data_widget';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { DashboardTabBar, dashboardTabId } from '../component/dashboard_tab_bar';
import './dashboard_screen.css';

/** A tab whose code could not be fetched: the no-internet text and a way to try again. */
const tabLoadFailed: LoadFailedView = (retry) => (
  <div className="dashboard-tab-failed" data-testid="tab-load-failed">
    <NoDataWidget imageWidget={<ErrorStateWidget />} title={locale.yourInternetIsNotWorking} retryText={locale.reload} onRetry={retry} />
  </div>
);

/**
 * These stay at module level so that each has one identity across renders; creating them inside
 * the component would make React remount the tab at every render.
 */
const SignInScreen = lazyScreen('SignInScreen', tabLoadFailed);
const ProfileFragment = lazyScreen('ProfileFragment', tabLoadFailed);
const HomeFragment = lazyScreen('HomeFragment', tabLoadFailed);
const ProductScreen = lazyScreen('ProductScreen', tabLoadFailed);
const OrderListScreen = lazyScreen('OrderListScreen', tabLoadFailed);
const BookingFragment = lazyScreen('BookingFragment', tabLoadFailed);

/**
 * The theme index that means the system decides; with any other index the effect below leaves the
 * theme alone.
 */
const THEME_FOLLOW_SYSTEM = 2;

/** False until the frame after the first paint: the tab bar's icons wait in boxes of their size. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // The value returned by afterNextPaint is the effect's cleanup, so a shell unmounted before that
  // frame cancels the callback.
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/** Shown while a tab's content loads. */
function TabLoading() {
  return <div className="dashboard-tab-loading" />;
}

/**
 * The children are only elements until they are rendered here, so a signed-out user does not start
 * the wrapped tab's loading or its requests. Being an observer, it swaps the sign-in view for the
 * tab as soon as isLoggedIn turns true.
 */
const SignedInOr = observer(function SignedInOr({ children }: { children: ReactNode }) {
  return appStore.isLoggedIn ? <>{children}</> : <SignInScreen isDashboardTab isResultExpected={false} />;
});

/** The main shell: five bottom tabs; only the selected tab's view is mounted. */
export const DashboardScreen = observer(function DashboardScreen({ initialTabIndex = 0 }: { initialTabIndex?: number }) {
  const [index, setIndex] = useState(initialTabIndex);
  // A ref, because a back press needs no redraw. Starting from 0 makes the first press count as
  // long after the last one, so it warns.
  const lastBack = useRef(0);
  const iconsShown = useAfterFirstPaint();

  useEffect(() => {
    if (appSettings.themeModeIndex() !== THEME_FOLLOW_SYSTEM) return;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    void appStore.setDarkMode(query.matches);
    const onChange = (e: MediaQueryListEvent) => {
      // The setting is read again at each system change, since a fixed theme may have been chosen
      // after this listener was added.
      if (appSettings.themeModeIndex() === THEME_FOLLOW_SYSTEM) void appStore.setDarkMode(e.matches);
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  useEffect(() => {
    // Both steps wait three seconds and are dropped if the shell unmounts earlier. The update
    // check is not awaited, so its failure or delay does not hold back the branch choice, and the
    // branch is tested when the timer fires, so one picked in the meantime counts.
    const timer = setTimeout(() => {
      void showForceUpdateDialog().catch((e) => debugLog(`Update check failed: ${String(e)}`));
      if (!appStore.isBranchSelected) void openScreenAsNewRoot('SelectBranchScreen', { isBackAllowed: false });
    }, 3000);
    return () => clearTimeout(timer);
  }, []);

  // A booking charge taken but not recorded (before a restart or a sign-out) is offered again on
  // opening and after each sign-in.
  const signedInUser = appStore.isLoggedIn ? userStore.userId : undefined;
  // Signing out sets the id to undefined, so the same user signing in again still changes the
  // dependency, as in 5, undefined, 5, and the offer runs again. The code for it is imported only
  // when someone is signed in.
  useEffect(() => {
    if (signedInUser === undefined) return;
    void import('../../booking/component/kept_charge_offer')
      .then((m) => m.offerKeptBookingCharges())
      .catch((e: unknown) => debugLog(`Kept charges not offered: ${String(e)}`));
  }, [signedInUser]);

  // The first back press warns; a second one at most 2 seconds later leaves the app.
  usePopScope(false, () => {
    const now = Date.now();
    // With a press at 10,000 ms, one at 12,000 ms exits, as the difference is exactly 2000. One at
    // 12,001 ms warns again and starts a new window.
    if (now - lastBack.current <= 2000) {
      installAndroidBack.exit();
      return;
    }
    lastBack.current = now;
    toast(locale.pressBackAgainToExitApp);
  });

  // The content is a function so that only the selected tab's is called. The order of this array
  // defines the meaning of the tab index, including initialTabIndex: 0 is home and 4 is profile.
  const tabs: { key: string; label: string; icon: string; selectedIcon: string; content: () => ReactNode }[] = [
    { key: 'home', label: locale.home, icon: homeOutline, selectedIcon: home, content: () => <HomeFragment /> },
    { key: 'booking', label: locale.booking, icon: calendarOutline, selectedIcon: calendar, content: () => <SignedInOr><BookingFragment /></SignedInOr> },
    { key: 'shop', label: locale.shop, icon: bagOutline, selectedIcon: bag, content: () => <ProductScreen /> },
    { key: 'orders', label: locale.orders, icon: receiptOutline, selectedIcon: receipt, content: () => <SignedInOr><OrderListScreen /></SignedInOr> },
    { key: 'profile', label: locale.profile, icon: personOutline, selectedIcon: person, content: () => <ProfileFragment /> },
  ];

  // The index as key makes React discard the old tab's tree on a switch, so local state in a tab
  // does not outlive it. An index outside the array renders an empty panel.
  return (
    <IonPage data-screen="DashboardScreen" data-tab-index={index}>
      <div className="dashboard-body">
        <Suspense fallback={<TabLoading />}>
          <div className="ion-page dashboard-tab" key={index} role="tabpanel" aria-labelledby={dashboardTabId(tabs[index]?.key ?? '')}>
            {tabs[index]?.content()}
          </div>
        </Suspense>
      </div>
      {appStore.isSpeechActivated && (
        <div className="dashboard-voice-panel">
          <VoiceSearchComponent />
        </div>
      )}
      <DashboardTabBar
        selected={index}
        onSelect={setIndex}
        tabs={tabs.map((t, i) => ({
          key: t.key,
          label: t.label,
          icon: !iconsShown ? (
            <span className="app-icon" aria-hidden="true" />
          ) : t.key === 'profile' && appStore.isLoggedIn && userStore.userProfileImage ? (
            <ProfileTabIcon image={userStore.userProfileImage} fallback={i === index ? t.selectedIcon : t.icon} />
          ) : (
            <Icon icon={i === index ? t.selectedIcon : t.icon} />
          ),
        }))}
      />
    </IonPage>
  );
});

function ProfileTabIcon({ image, fallback }: { image: string; fallback: string }) {
  const [failed, setFailed] = useState(false);
  // Once the picture has failed to load, the icon passed by the tab bar takes its place, already
  // in its filled or outlined form to match the selection.
  if (failed) return <Icon icon={fallback} />;
  return <img className="dashboard-profile-icon" src={image} alt="" onError={() => setFailed(true)} />;
}
