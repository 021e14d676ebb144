import { setupIonicReact } from '@ionic/react';
import { appStore, userStore } from './app_globals';
import { readStoredToken, startTokenRead } from './store/user_store';
import { uiKit } from './platform/ui_kit';
import { applyStatusBar } from './platform/system_bars';
import { initPreferences } from './platform/preferences';
import { PREF, readPreference, writePreference } from './platform/preference_keys';
import { firebaseMessaging, initializeFirebaseApp, routeErrorsToCrashlytics } from './platform/firebase';
import { languageList } from './utils/language_list';
import { firstScreenOpened, preloadFirstScreen } from './screens/splash_screen';
import { AppLocalizations } from './locale/AppLocalizations';
import { setLocale } from './locale/locale';
import './screens/auth/auth_hooks';
// Connects the branch-configuration fetch to the app store.
import './screens/branch/branch_repository';

/** Each step of start-up, in order; the trace lets tests check the order. */
export async function startUp(trace: (step: string) => void = () => undefined): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  trace('bindings');

  // The push code (local notifications, the in-app banner) is not needed for the first screen:
  // it loads once that screen is open, so that it shares neither the bandwidth of a slow link nor
  // the processor with that screen's code and mount.
  const pushCode = () => import('./utils/push_notification_service');
  firebaseMessaging.onBackgroundMessage((message) => pushCode().then((m) => m.firebaseMessagingBackgroundHandler(message)));
  trace('backgroundHandler');

  // The stand-in's initialisation asks the push service over the network (the real one is local):
  // start-up goes on beside it; push set-up and crash reports start once it has succeeded.
  void initializeFirebaseApp().then(
    () => {
      void firstScreenOpened
        .then(pushCode)
        .then((m) => new m.PushNotificationService().setupFirebaseMessaging())
        .catch(() => undefined);
      routeErrorsToCrashlytics();
    },
    // Without Firebase the app runs without push messages and crash reports.
    () => trace('firebaseFailed'),
  );
  trace('firebase');

  uiKit.set('textBoldSizeGlobal', 14);
  uiKit.set('textPrimarySizeGlobal', 14);
  uiKit.set('textSecondarySizeGlobal', 12);
  uiKit.set('blurRadiusGlobal', 0);
  uiKit.set('spreadRadiusGlobal', 0);
  uiKit.set('passwordLengthGlobal', 8);
  // The app bars of both themes: light status-bar icons over the primary colour.
  void applyStatusBar({ color: '#A82D86', lightIcons: true });
  trace('uiDefaults');

  // The secure store (IndexedDB and decryption) is read beside the preferences and the language.
  const secureToken = startTokenRead();
  await initPreferences();
  uiKit.set('languageList', languageList());
  // The first screen's code downloads while the rest of start-up and the splash run.
  void preloadFirstScreen();
  trace('preferences');

  const storedLanguage = readPreference(PREF.SELECTED_LANGUAGE_CODE);
  // A table that cannot load (offline in a browser): English this time, the choice kept for the next start.
  await appStore.setLanguage(storedLanguage).catch(() => writePreference(PREF.SELECTED_LANGUAGE_CODE, storedLanguage));
  setLocale(await AppLocalizations.load(appStore.selectedLanguageCode));
  trace('language');

  void appStore.setLoggedIn(readPreference(PREF.IS_LOGGED_IN), { isInitializing: true });
  // The token comes from the secure store before the first request (the branch configuration
  // below) can need it; a token of an earlier version is moved there even when signed out.
  const token = await readStoredToken(secureToken);
  if (appStore.isLoggedIn) await userStore.setToken(token, { isInitializing: true });
  trace('loggedIn');

  await appStore.setBranchId(readPreference(PREF.BRANCH_ID));
  trace('branchId');

  await appStore.setBranchAddress(readPreference(PREF.BRANCH_ADDRESS));
  await appStore.setBranchName(readPreference(PREF.BRANCH_NAME));
  await appStore.setBranchContactNumber(readPreference(PREF.BRANCH_CONTACT_NUMBER));
  trace('branchFields');

  if (appStore.isLoggedIn) {
    const init = { isInitializing: true };
    await userStore.setUserId(readPreference(PREF.USER_ID), init);
    await userStore.setFirstName(readPreference(PREF.FIRST_NAME), init);
    await userStore.setLastName(readPreference(PREF.LAST_NAME), init);
    await userStore.setUserEmail(readPreference(PREF.USER_EMAIL), init);
    await userStore.setUserProfile(readPreference(PREF.PROFILE_IMAGE), init);
    await userStore.setLoginType(readPreference(PREF.LOGIN_TYPE), init);
    await userStore.setContactNumber(readPreference(PREF.CONTACT_NUMBER), init);
    await appStore.setHelplineNumber(readPreference(PREF.HELPLINE_NUMBER), init);
    await appStore.setInquiryEmail(readPreference(PREF.INQUIRY_EMAIL), init);
    trace('user');
  }
}
