import { appStore, locale, userStore } from '../app_globals';
import { DEMO_USER_EMAIL } from '../configs';
import { toast } from '../platform/overlays';
import { openScreen } from '../navigation/open_screen';

// ---------------------------------------------------------------------------------------------
// Access guards

/** Runs `action` for a signed-in user; otherwise asks for a sign-in first and runs it only after one. */
export async function doIfLoggedIn(action: () => unknown): Promise<void> {
  if (appStore.isLoggedIn) {
    void action();
    return;
  }
  const result = await openScreen<'SignInScreen', boolean>('SignInScreen', { isResultExpected: true });
  if (result === true) void action();
}

/**
 * `doIfLoggedIn` that settles only when the action has finished (or was not run), so that a
 * button holding on to it ignores presses meanwhile.
 */
export async function doIfLoggedInAndWait(action: () => Promise<unknown>): Promise<void> {
  let run: Promise<unknown> | undefined;
  await doIfLoggedIn(() => (run = action()));
  await run;
}

/** Refuses account-changing actions for the demo account of the demo build. */
export function ifNotTester(action: () => unknown): void {
  if (DEMO_USER_EMAIL !== '' && userStore.userEmail === DEMO_USER_EMAIL) {
    toast(locale.demoUserCannotBeGrantedForThis);
    return;
  }
  void action();
}

// ---------------------------------------------------------------------------------------------
// Sign-in and display state

export const isLoginTypeApple = () => userStore.loginType === 'apple';
export const isLoginTypeGoogle = () => userStore.loginType === 'google';
export const isSocialLoginType = () => isLoginTypeApple() || isLoginTypeGoogle();

/** The display language is written right to left. */
export const isRTL = () => appStore.selectedLanguageCode === 'ar' || appStore.selectedLanguageCode === 'ur';

/** Follows the app's own dark-mode switch, never the device's. */
export const appThemeMode = (): 'dark' | 'light' => (appStore.isDarkMode ? 'dark' : 'light');

