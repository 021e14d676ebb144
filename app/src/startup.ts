import { setupIonicReact } from '@ionic/react';
import { appStore, userStore } from './app_globals';
import { uiKit } from './platform/ui_kit';
import { getBoolAsync, getIntAsync, getStringAsync, initPreferences } from './platform/preferences';
import { firebaseMessaging, initializeFirebaseApp, routeErrorsToCrashlytics } from './platform/firebase';
import { languageList } from './utils/common_base';
import { AppLocalizations } from './locale/AppLocalizations';
import { setLocale } from './locale/locale';
import { PushNotificationService, firebaseMessagingBackgroundHandler } from './utils/push_notification_service';
import './screens/auth/auth_hooks';

/** Each step of start-up, in order; the trace lets tests check the order. */
export async function startUp(trace: (step: string) => void = () => undefined): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  trace('bindings');

  firebaseMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  trace('backgroundHandler');

  // The stand-in's initialisation asks the push service over the network (the real one is local):
  // start-up goes on beside it; push set-up and crash reports start once it has succeeded.
  void initializeFirebaseApp().then(
    () => {
      void new PushNotificationService().setupFirebaseMessaging().catch(() => undefined);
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
  trace('uiDefaults');

  await initPreferences();
  uiKit.set('languageList', languageList());
  trace('preferences');

  await appStore.setLanguage(getStringAsync('selected_language_code', 'en'));
  setLocale(await AppLocalizations.load(appStore.selectedLanguageCode));
  trace('language');

  void appStore.setLoggedIn(getBoolAsync('IS_LOGGED_IN', false), { isInitializing: true });
  trace('loggedIn');

  await appStore.setBranchId(getIntAsync('BRANCH_ID', -1));
  trace('branchId');

  await appStore.setBranchAddress(getStringAsync('BRANCH_ADDRESS'));
  await appStore.setBranchName(getStringAsync('BRANCH_NAME'));
  await appStore.setBranchContactNumber(getStringAsync('BRANCH_CONTACT_NUMBER'));
  trace('branchFields');

  if (appStore.isLoggedIn) {
    const init = { isInitializing: true };
    await userStore.setUserId(getIntAsync('USER_ID', 0), init);
    await userStore.setFirstName(getStringAsync('FIRST_NAME'), init);
    await userStore.setLastName(getStringAsync('LAST_NAME'), init);
    await userStore.setUserEmail(getStringAsync('USER_EMAIL'), init);
    await userStore.setToken(getStringAsync('TOKEN'), init);
    await userStore.setUserProfile(getStringAsync('PROFILE_IMAGE'), init);
    await userStore.setLoginType(getStringAsync('LOGIN_TYPE'), init);
    await userStore.setContactNumber(getStringAsync('CONTACT_NUMBER'), init);
    await appStore.setHelplineNumber(getStringAsync('HELPLINE_NUMBER'), init);
    await appStore.setInquiryEmail(getStringAsync('INQUIRY_EMAIL'), init);
    trace('user');
  }
}
