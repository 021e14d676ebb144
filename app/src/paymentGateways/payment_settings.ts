import { PAYMENTS_LIVE } from '../configs';
import { readPreference, type PreferenceKey, type SecureKey } from '../platform/preference_keys';
import { secureStore } from '../platform/secure_store';

/** A provider setting the configuration call stored in the preferences (never a secret). */
export function setting(pref: PreferenceKey<string>): string {
  return readPreference(pref).trim();
}

/** A provider secret: only ever read from the secure store. */
export async function secretSetting(key: SecureKey): Promise<string> {
  return ((await secureStore.read(key)) ?? '').trim();
}

/** "1" in a production flag of the configuration means production. */
export function isProductionFlag(pref: PreferenceKey<string>): boolean {
  return setting(pref) === '1';
}

/** Providers without a production flag run in test mode unless the build says otherwise. */
export function isLiveBuild(): boolean {
  return PAYMENTS_LIVE;
}
