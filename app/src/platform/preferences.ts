import { Preferences } from './capacitor_plugins';

/**
 * The device's key-value preferences. Values are kept as JSON text in Capacitor Preferences so that
 * texts, integers, truth values and maps keep their type; reads are synchronous from a mirror that
 * `initPreferences` loads at start, writes go through to the device.
 */
type Stored = string | number | boolean | Record<string, unknown> | unknown[];

const mirror = new Map<string, unknown>();

export async function initPreferences(): Promise<void> {
  mirror.clear();
  const { keys } = await Preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value === null) return;
      try {
        mirror.set(key, JSON.parse(value));
      } catch {
        // Written by something else or corrupt: keep the raw text; typed reads fall back to defaults.
        mirror.set(key, value);
      }
    }),
  );
}

export function getString(key: string, defaultValue = ''): string {
  const v = mirror.get(key);
  return typeof v === 'string' ? v : defaultValue;
}

export function getInt(key: string, defaultValue = 0): number {
  const v = mirror.get(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : defaultValue;
}

export function getDouble(key: string, defaultValue = 0): number {
  const v = mirror.get(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : defaultValue;
}

export function getBool(key: string, defaultValue = false): boolean {
  const v = mirror.get(key);
  return typeof v === 'boolean' ? v : defaultValue;
}

/** A map stored under the key; the empty map when absent or not a map. */
export function getJson(key: string): Record<string, unknown> {
  let v = mirror.get(key);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return {};
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function hasPreference(key: string): boolean {
  return mirror.has(key);
}

/** Writes a value; null and undefined are not stored and leave the key as it was. */
export async function setValue(key: string, value: Stored | null | undefined): Promise<void> {
  if (value === null || value === undefined) return;
  mirror.set(key, value);
  try {
    await Preferences.set({ key, value: JSON.stringify(value) });
  } catch {
    // A refused write leaves the mirror set; nothing is reported.
  }
}

/** Every stored key with its value (debug and tests). */
export function allPreferences(): Record<string, unknown> {
  return Object.fromEntries(mirror);
}
