import { PAYMENTS_LIVE } from '../configs';
import { getStringAsync } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

/** A provider setting the configuration call stored in the preferences (never a secret). */
export function setting(key: string): string {
  return getStringAsync(key).trim();
}

/** A provider secret: only ever read from the secure store. */
export async function secretSetting(key: string): Promise<string> {
  return ((await secureStore.read(key)) ?? '').trim();
}

/** "1" in a production flag of the configuration means production. */
export function isProductionFlag(key: string): boolean {
  return setting(key) === '1';
}

/** Providers without a production flag run in test mode unless the build says otherwise. */
export function isLiveBuild(): boolean {
  return PAYMENTS_LIVE;
}
