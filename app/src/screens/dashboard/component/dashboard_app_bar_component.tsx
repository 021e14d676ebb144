/*
 * Builds the top of the home tab and runs its voice search. The header shows the greeting and the
 * branch from the shared stores, and as an observer it redraws when they change. The microphone
 * button calls `startListening`, which sets up the recogniser, raises the speech flag in
 * `appStore` and opens the services screen with the recognised words. Unmounting lowers the flag
 * and stops the recogniser. A parent may replace the header part or the search part with its own
 * content.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../components/icon';
import { chevronDown, mic, notificationsOutline, search } from 'ionicons/icons';
import { appStore, locale, userStore } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DottedLine } from '../../../components/dotted_line';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { openScreen } from '../../../navigation/open_screen';
import { toast } from '../../../platform/overlays';
import { speechToText } from '../../../platform/speech_recognition';
import { doIfLoggedIn, isRTL } from '../../../utils/access_guards';
import './home.css';

/**
 * In pixels. The header part takes at least 190 - 25 = 165 of it, leaving the rest to the upper
 * half of the search box.
 */
export const HOME_APP_BAR_HEIGHT = 190;
/** The search box straddles the band's lower edge by half its least height. */
const SEARCH_BOX_HALF = 25;

/**
 * The `_MS` values are milliseconds: listening is limited to 30 seconds, and the allowed pause to
 * 10 seconds.
 */
const LISTEN_FOR_MS = 30_000;
const PAUSE_FOR_MS = 10_000;

/**
 * Voice search: the listening flag is the only state the speech handlers touch, so they stay right
 * whichever header registered them; the final words open the services browser.
 */
export async function startListening() {
  // Has to come before `listen`: it registers the handlers and tells whether speech recognition
  // can be used at all.
  const available = await speechToText.initialize({
    onError: () => appStore.setSpeechStatus(false),
    // Reacts to "done" and ignores other status values, so an intermediate status does not lower
    // the flag.
    onStatus: (status) => status === 'done' && appStore.setSpeechStatus(false),
  });
  // The flag is lowered here as well, so the app does not appear to be listening when recognition
  // is unavailable.
  if (!available) {
    appStore.setSpeechStatus(false);
    toast(locale.theUserHasDeniedSpeechRecognition);
    return;
  }
  // Raised before `listen` is called, so a result or an error that follows finds the flag up and
  // can lower it.
  appStore.setSpeechStatus(true);
  // Not awaited: the outcome arrives through the callbacks, and `startListening` returns while the
  // user is still speaking.
  void speechToText.listen({
    listenFor: LISTEN_FOR_MS,
    pauseFor: PAUSE_FOR_MS,
    onResult: (result) => {
      // Comes before the check for a final result, so an interim result lowers the flag too.
      appStore.setSpeechStatus(false);
      // Interim results stop here; otherwise the services screen could open several times for one
      // spoken phrase.
      if (!result.finalResult) return;
      // Takes the first alternative. If there is none, the screen opens with an empty search text.
      void openScreen('ViewAllServiceScreen', { title: locale.searchServices, initialSearch: result.alternates[0]?.recognizedWords ?? '' });
    },
  });
}

/** The home header: greeting, bell, the chosen branch (tap to change it) and the search box. */
export const DashboardAppBarComponent = observer(function DashboardAppBarComponent({
  headerWidget,
  searchHint,
  searchWidget,
  onSearchTap,
}: {
  /**
   * Replaces the whole header part: greeting, bell and branch line. The search box below stays.
   */
  headerWidget?: ReactNode;
  searchHint: string;
  /**
   * Replaces both the search field and the microphone, so a parent that passes it has to offer
   * voice search itself if it wants it.
   */
  searchWidget?: ReactNode;
  /**
   * Optional: without it, a tap on the search field does nothing.
   */
  onSearchTap?: () => void;
}) {
  // The listening panel never outlives the header.
  useEffect(
    () => () => {
      // Sits in the cleanup function of an effect with no dependencies, so it runs on unmount and
      // not on each redraw, which would cut off a running voice search. The flag is lowered first,
      // without waiting for the recogniser to stop.
      appStore.setSpeechStatus(false);
      void speechToText.stop();
    },
    [],
  );
  // Read from the stores during render, so logging in or out, or a changed name, updates the
  // greeting by itself.
  const greeting = appStore.isLoggedIn ? `${locale.hey}, ${userStore.userFullName}` : locale.helloGuest;
  return (
    <div className="dashboard-app-bar" data-testid="dashboard-app-bar">
      {headerWidget ?? (
        <div className="dashboard-app-bar-header" style={{ minHeight: HOME_APP_BAR_HEIGHT - SEARCH_BOX_HALF }}>
          <div className="dashboard-app-bar-row">
            <h1 className="dashboard-greeting" data-testid="home-greeting" dir="auto">
              {greeting}
            </h1>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              className="dashboard-bell"
              aria-label={locale.notifications}
              data-testid="home-bell"
              onClick={() => void doIfLoggedIn(() => openScreen('NotificationFragment', {}))}
            >
              <Icon icon={notificationsOutline} />
            </button>
          </div>
          <button type="button" className="dashboard-branch-line" data-testid="home-branch-line" onClick={() => void openScreen('SelectBranchScreen', { isBackAllowed: true })}>
            <CachedImageWidget url="assets/icons/ic_location.png" height={16} width={16} color="#fff" />
            <MarqueeWidget className="dashboard-branch-text">
              <span data-testid="home-branch-name">{`${appStore.branchName}, ${appStore.branchAddress}`}</span>
            </MarqueeWidget>
            <Icon icon={chevronDown} />
          </button>
          <DottedLine dashColor="rgba(255,255,255,0.6)" style={{ margin: '10px 0' }} />
        </div>
      )}
      <div className="dashboard-search-box">
        {searchWidget ?? (
          <>
            <button type="button" className="dashboard-search-field" data-testid="home-search" onClick={() => onSearchTap?.()}>
              <Icon icon={search} />
              <span>{searchHint}</span>
            </button>
            <button
              type="button"
              className="dashboard-mic"
              aria-label={locale.voiceSearch}
              data-testid="home-mic"
              style={isRTL() ? { left: 6 } : { right: 6 }}
              onClick={() => void startListening()}
            >
              <Icon icon={mic} />
            </button>
          </>
        )}
      </div>
    </div>
  );
});
