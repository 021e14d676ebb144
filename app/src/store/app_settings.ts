/**
 * The stored settings that views show or change. Views read and write them here, never from the
 * preference store itself; none of these is observable (views read them when they need them).
 */
import { PREF, hasStoredPreference, readPreference, writePreference } from '../platform/preference_keys';

export const appSettings = {
  isForceUpdate: () => readPreference(PREF.IS_FORCE_UPDATE) === 1,
  siteDescription: () => readPreference(PREF.SITE_DESCRIPTION),

  /** 0 light, 1 dark, 2 the device's; `whenUnset` when no choice is stored. */
  themeModeIndex: (whenUnset = PREF.THEME_MODE_INDEX.defaultValue) => readPreference(PREF.THEME_MODE_INDEX, whenUnset),
  setThemeModeIndex: (mode: number) => writePreference(PREF.THEME_MODE_INDEX, mode),

  /** The stored language code; "" when none is stored. */
  storedLanguageCode: () => readPreference(PREF.SELECTED_LANGUAGE_CODE, ''),
  setStoredLanguageCode: (code: string) => writePreference(PREF.SELECTED_LANGUAGE_CODE, code),

  isFirstTime: () => readPreference(PREF.IS_FIRST_TIME),
  /** The stored branch choice (-1 when none), before start-up has restored it into the app store. */
  storedBranchId: () => readPreference(PREF.BRANCH_ID),
  /** Whether the image sliders advance by themselves (true when unset). */
  isAutoSliderOn: () => readPreference(PREF.AUTO_SLIDER_STATUS),
  setFirstTimeDone: () => writePreference(PREF.IS_FIRST_TIME, false),

  /** Remember-me of the sign-in form. */
  isRemembered: () => readPreference(PREF.IS_REMEMBERED),
  setRemembered: (val: boolean) => writePreference(PREF.IS_REMEMBERED, val),
  /** The remembered e-mail; undefined when none was ever stored. */
  rememberedEmail: (): string | undefined => (hasStoredPreference(PREF.USER_EMAIL) ? readPreference(PREF.USER_EMAIL) : undefined),
  setRememberedEmail: (email: string) => writePreference(PREF.USER_EMAIL, email),
};
