/*
 * Runs the real start-up against seeded storage and checks what ends up in the stores, the
 * preferences and the secure store. The trace callback serves both as a record of the step order
 * and as a hook for looking at state in the middle of start-up. Work that start-up leaves in the
 * background is awaited by polling. The last group checks what signing out clears and what it
 * keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { startUp } from './startup';
import { appStore, userStore } from './app_globals';
import { allPreferences, initPreferences } from './platform/preferences';
import { uiKit } from './platform/ui_kit';
import { currentLocaleTable } from './locale/locale';
import { LanguageDe } from './locale/LanguageDe';
import { backoffice } from './test/backoffice';
import { secureStore } from './platform/secure_store';
import { installScreens } from './navigation/open_screen';
import { screenLoaders } from './screens/screen_registry';
import { branchCaches } from './screens/branch/branch_repository';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

/**
 * Replaces all of localStorage with the given preferences, under the prefix they are stored with.
 * Values are JSON-encoded, so a string is kept with its quotes.
 */
function seed(values: Record<string, unknown>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}

beforeEach(async () => {
  await backoffice.reset();
  // Clearing localStorage does not reach the secure store, so a token from an earlier test has to
  // be removed separately.
  await secureStore.delete('TOKEN');
});

describe('start-up', () => {
  it('runs its steps in order and stores the first-run defaults', async () => {
    seed({});
    const steps: string[] = [];
    await startUp((s) => steps.push(s));
    // Signed out, so the list ends at 'branchFields' and has no 'user' step.
    expect(steps).toEqual(['bindings', 'backgroundHandler', 'firebase', 'uiDefaults', 'preferences', 'language', 'loggedIn', 'branchId', 'branchFields']);
    // An exact match: besides showing the defaults, it proves that a first run stores no other
    // keys.
    expect(allPreferences()).toEqual({ selected_language_code: 'en', BRANCH_ID: -1, BRANCH_ADDRESS: '', BRANCH_NAME: '', BRANCH_CONTACT_NUMBER: '' });
    expect(uiKit.passwordLengthGlobal).toBe(8);
    expect([uiKit.blurRadiusGlobal, uiKit.spreadRadiusGlobal]).toEqual([0, 0]);
  });

  it('restores a signed-in user and the stored language without writing them back', async () => {
    seed({ IS_LOGGED_IN: true, FIRST_NAME: 'Ana', selected_language_code: 'de', BRANCH_ID: 2 });
    await secureStore.write('TOKEN', 't1');
    let tokenBeforeBranch = '';
    await startUp((step) => {
      // The trace is called synchronously, so this captures the token just before the branch id is
      // set.
      if (step === 'loggedIn') tokenBeforeBranch = userStore.token;
    });
    expect(appStore.isLoggedIn).toBe(true);
    expect(userStore.userId).toBe(0); // no USER_ID stored
    expect(userStore.userFirstName).toBe('Ana');
    // Read from the secure store before the branch configuration request starts.
    expect(tokenBeforeBranch).toBe('t1');
    expect(allPreferences()).not.toHaveProperty('TOKEN');
    expect(currentLocaleTable()).toBeInstanceOf(LanguageDe);
    expect(uiKit.errorThisFieldRequired).toBe('Dieses Feld ist erforderlich');
    // The missing id was read as 0 in memory, but that default must not be written to storage.
    expect(allPreferences()).not.toHaveProperty('USER_ID');
    // The branch configuration request runs in the background and fills the cache.
    await expect.poll(() => branchCaches.branchConfigurationCached?.slotDuration !== undefined).toBe(true);
  });

  it.each([true, false])('moves a token that an earlier version stored in the plain preferences (signed in: %s)', async (signedIn) => {
    seed({ IS_LOGGED_IN: signedIn, TOKEN: 'old-plain' });
    // The store is shared by the tests in this file, so a token restored earlier would otherwise
    // hide the signed-out result.
    runInAction(() => (userStore.token = ''));
    await startUp();
    // Signed out, the token is still moved to the secure store, as the last check shows, but it is
    // not loaded into memory.
    expect(userStore.token).toBe(signedIn ? 'old-plain' : '');
    // Polled, because emptying the plain copy may finish after startUp has returned.
    await expect.poll(() => allPreferences().TOKEN).toBe('');
    // The key stays, holding an empty string in JSON form, hence the two quote characters.
    expect(localStorage.getItem('CapacitorStorage.TOKEN')).toBe('""');
    expect(await secureStore.read('TOKEN')).toBe('old-plain');
  });

  it('does not wait for the push service; when it is unreachable, push and crash reports stay off', async () => {
    seed({});
    const realFetch = globalThis.fetch;
    // Replaced by the promise's own reject once the health request is made, which lets the test
    // choose the moment of failure.
    let fail: (e: Error) => void = () => undefined;
    // Only the health request is held open; all others go to the real fetch, so the rest of
    // start-up works normally.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/health') ? new Promise((_, reject) => (fail = reject)) : realFetch(input, init),
    );
    const listen = vi.spyOn(window, 'addEventListener');
    try {
      const steps: string[] = [];
      await startUp((s) => steps.push(s));
      // Start-up has reached its last step while the health request is still pending.
      expect(steps.at(-1)).toBe('branchFields');
      fail(new TypeError('Failed to fetch'));
      await expect.poll(() => steps.at(-1)).toBe('firebaseFailed');
      // Crash reporting is set up only on success, so no listener for unhandled rejections may
      // have been added.
      expect(listen.mock.calls.map((c) => c[0])).not.toContain('unhandledrejection');
    } finally {
      // In `finally`, so a failed assertion cannot leave the held fetch in place for later tests.
      fetchSpy.mockRestore();
      listen.mockRestore();
    }
  });

  it('keeps going with defaults when stored values have the wrong type', async () => {
    localStorage.clear();
    // This value is valid JSON of the wrong type, while the next cannot be parsed at all; both
    // must fall back to the default.
    localStorage.setItem('CapacitorStorage.BRANCH_ID', '"two"');
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', '{broken');
    await startUp();
    expect(appStore.branchId).toBe(-1);
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe('sign-out reset', () => {
  it('empties the user, keeps the e-mail and the login type', async () => {
    localStorage.clear();
    await initPreferences();
    const { clearPreferences } = await import('./repositories/rest_apis');
    await appStore.setLoggedIn(true);
    await userStore.setUserEmail('a@b.c');
    await userStore.setLoginType('user');
    await userStore.setToken('tok');
    await userStore.setUserId(5);
    await clearPreferences();
    // The e-mail and login type outlast the reset, while the id returns to 0 and the token is
    // emptied.
    expect([appStore.isLoggedIn, userStore.userId, userStore.token, userStore.userEmail, userStore.loginType]).toEqual([false, 0, '', 'a@b.c', 'user']);
    expect(allPreferences()).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, USER_EMAIL: 'a@b.c', UID: '' });
  });
});
