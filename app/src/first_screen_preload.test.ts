import { beforeEach, describe, expect, it } from 'vitest';
import { likelyFirstScreen } from '../first_screen_preload';
import { initPreferences } from './platform/preferences';
import { PREF, writePreference } from './platform/preference_keys';
import { appSettings } from './store/app_settings';

// The inline script in index.html guesses the first screen from storage before any app code runs;
// written through the app's own preferences, storage must lead it where the splash goes.
describe('the first screen preloaded from index.html', () => {
  beforeEach(async () => {
    localStorage.clear();
    await initPreferences();
  });

  const read = (k: string) => localStorage.getItem(k);

  it.each([
    ['nothing stored', async () => undefined, 'walkthrough'],
    ['first run over, a branch stored', async () => (await writePreference(PREF.IS_FIRST_TIME, false), writePreference(PREF.BRANCH_ID, 3)), 'home'],
    ['first run over, no branch', async () => writePreference(PREF.IS_FIRST_TIME, false), null],
    ['first run over, branch -1', async () => (await writePreference(PREF.IS_FIRST_TIME, false), writePreference(PREF.BRANCH_ID, -1)), null],
  ])('%s', async (_, seed, expected) => {
    await seed();
    await initPreferences();
    expect(likelyFirstScreen(read)).toBe(expected);
    // The splash's own reading of the same storage.
    const splash = appSettings.isFirstTime() ? 'walkthrough' : appSettings.storedBranchId() !== -1 ? 'home' : null;
    expect(splash).toBe(expected);
  });

  it('corrupt values fall back as the typed reads do: first run, then no branch', () => {
    localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', '{oops');
    expect(likelyFirstScreen(read)).toBe('walkthrough');
    localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', 'false');
    localStorage.setItem('CapacitorStorage.BRANCH_ID', '"7"');
    expect(likelyFirstScreen(read)).toBeNull();
  });
});
