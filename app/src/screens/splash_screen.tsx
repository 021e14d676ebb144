import { createElement, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { appStore } from '../app_globals';
import { APP_NAME } from '../configs';
import { appSettings } from '../store/app_settings';
import { navigator } from '../platform/navigator';
import { uiKit } from '../platform/ui_kit';
import { setNavigationBarStyle } from '../platform/system_bars';
import { NoBranchErrorWidget } from '../components/no_branch_error_widget';
import { getBranchList } from './branch/branch_repository';
import { setBranchAndRedirectToDashboard } from './branch/branch_navigation';
import { loadScreen, openScreenAsNewRoot } from '../navigation/open_screen';
import type { ScreenName } from './screen_registry';
import type { BranchData } from './branch/model/branch_response';
import { errorText } from '../utils/error_text';
import { PRIMARY_COLOR } from '../app_theme';

const PRIMARY = PRIMARY_COLOR;

const listed = (list: BranchData[]) => list.some((b) => String(b.id) === String(appStore.branchId));

/**
 * Loads the branch list and settles the chosen branch. Exactly one branch is chosen (its dashboard
 * opens later, over whatever the routing opens); with several, a stored branch is reset only when
 * the whole list is known and lacks it. Resolves false when the list could not be loaded.
 */
type LoadBranches = typeof getBranchList;

async function settleBranch(loadBranches: LoadBranches): Promise<boolean> {
  const list: BranchData[] = [];
  let isLastPage = false;
  const lastPageCallBack = (v: boolean) => (isLastPage = v);
  try {
    await loadBranches(list, { lastPageCallBack });
  } catch (e) {
    void navigator.newRoot(createElement(NoBranchErrorWidget, { errorMessage: errorText(e) }), { transition: 'fade' });
    return false;
  }
  if (list.length === 1) {
    void setBranchAndRedirectToDashboard(list[0]).catch(() => undefined);
  } else if (list.length > 1 && appStore.branchId !== -1) {
    let found = listed(list);
    // A full page may be followed by more: the stored branch may be on a later one.
    for (let page = 2; !found && !isLastPage; page++) {
      try {
        await loadBranches(list, { page, lastPageCallBack });
      } catch {
        return true; // The rest of the list is unknown: the choice stays.
      }
      found = listed(list);
    }
    if (!found) void appStore.setBranchId(-1).catch(() => undefined);
  }
  return true;
}

let firstScreenCode: Promise<unknown> | undefined;

/**
 * Starts loading the screen that the routing below will most likely open, judged from the stored
 * choices (the branch list may still change it): over a slow link, loading all three candidates
 * would share the bandwidth with the one that is needed. Start-up calls it as soon as the
 * preferences are read; later calls only return the same wait. Resolves when the loads have
 * settled, failed ones included.
 */
export function preloadFirstScreen(): Promise<unknown> {
  firstScreenCode ??= Promise.allSettled(likelyFirstScreens().map((name) => loadScreen(name)));
  return firstScreenCode;
}

function likelyFirstScreens(): ScreenName[] {
  if (appSettings.isFirstTime()) return ['WalkThroughScreen'];
  if (appSettings.storedBranchId() !== -1) return ['DashboardScreen', 'HomeFragment'];
  return ['SelectBranchScreen'];
}

let handedOver!: () => void;
/**
 * Resolves once the splash has handed over (to the first working screen, or to the no-branch
 * error) and the browser has had an idle moment after drawing it: work that the first screen does
 * not need waits for this, so that it does not hold up that screen's mount.
 */
export const firstScreenOpened = new Promise<void>((resolve) => (handedOver = resolve));

function afterHandOver() {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 50));
  requestAnimationFrame(() => idle(() => handedOver(), { timeout: 2000 }));
}

/** The splash's start sequence: branch, theme, configuration, then the first working screen. */
export async function runSplashSequence(options: { loadBranches?: LoadBranches } = {}): Promise<void> {
  try {
    await splashSequence(options);
  } finally {
    afterHandOver();
  }
}

async function splashSequence({ loadBranches = getBranchList }: { loadBranches?: LoadBranches }): Promise<void> {
  void preloadFirstScreen();
  const loaded = await settleBranch(loadBranches);

  const themeIndex = appSettings.themeModeIndex();
  if (themeIndex === 0) void appStore.setDarkMode(false);
  else if (themeIndex === 1) void appStore.setDarkMode(true);

  // The calls module (and its reply models) is not needed before the first screen.
  void import('../repositories/rest_apis').then((m) => m.getAppConfigurations()).catch(() => undefined);

  if (!loaded) return;
  if (appSettings.isFirstTime()) await openScreenAsNewRoot('WalkThroughScreen', {}, { transition: 'platform' });
  else if (appStore.isBranchSelected) await openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'platform' });
  else await openScreenAsNewRoot('SelectBranchScreen', { isBackAllowed: true }, { transition: 'platform' });
}

/** The first screen: the logo on the primary colour while the start sequence runs. */
export const SplashScreen = observer(function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      uiKit.set('navigationBarColor', PRIMARY);
      void setNavigationBarStyle({ color: PRIMARY, dividerColor: 'transparent' });
    });
    void runSplashSequence();
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <IonPage data-screen="SplashScreen">
      {/* A plain box: nothing here scrolls, and Ionic's content element would be start-up code. */}
      <div style={{ flex: 1, minHeight: 0, background: PRIMARY }}>
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <div
            style={{
              background: '#FFFFFF',
              borderRadius: '50%',
              padding: 16,
              boxShadow: `0 0 ${uiKit.blurRadiusGlobal}px ${uiKit.spreadRadiusGlobal}px ${uiKit.shadowColorGlobal}`,
              lineHeight: 0,
            }}
          >
            <SplashLogo />
          </div>
        </div>
      </div>
    </IonPage>
  );
});

/** The animated logo: a monogram whose ring draws itself. */
function SplashLogo() {
  return (
    <svg width={150} height={150} viewBox="0 0 150 150" role="img" aria-label={APP_NAME} data-testid="splash-logo">
      <style>{`
        @keyframes splash-ring { from { stroke-dashoffset: 408; } to { stroke-dashoffset: 0; } }
        @keyframes splash-pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.06); } }
        .splash-ring { stroke-dasharray: 408; animation: splash-ring 1.6s ease-in-out infinite alternate; }
        .splash-mark { transform-origin: 75px 75px; animation: splash-pulse 1.6s ease-in-out infinite; }
        @media (prefers-reduced-motion: reduce) { .splash-ring, .splash-mark { animation: none; } }
      `}</style>
      <circle className="splash-ring" cx="75" cy="75" r="65" fill="none" stroke={PRIMARY} strokeWidth="6" strokeLinecap="round" />
      <g className="splash-mark">
        <path d="M52 40h28c14 0 22 7 22 18 0 7-4 12-10 14 8 2 13 8 13 16 0 13-9 22-25 22H52z" fill={PRIMARY} />
        <path d="M64 51v17h14c6 0 9-3 9-8.5S84 51 78 51zM64 79v20h16c6.5 0 10-3.6 10-10s-3.5-10-10-10z" fill="#FFFFFF" />
      </g>
    </svg>
  );
}
