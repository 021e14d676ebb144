/*
 * Checks the stores together with the preference layer beneath them: a setter changes its field,
 * then writes its key unless the call is marked as initializing. Storage starts empty for each
 * test, so comparing the complete stored map also shows that no other key was written. The token
 * tests add the secure store, which has its own clearing hook.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { AppStore } from './app_store';
import { readStoredToken, UserStore } from './user_store';
import { secureStore } from '../platform/secure_store';
import { allPreferences, initPreferences, getInt, getString, getJson, setValue } from '../platform/preferences';

async function stored(): Promise<Record<string, unknown>> {
  return allPreferences();
}

beforeEach(async () => {
  localStorage.clear();
  // Must follow the clear, so that the preferences open on the emptied storage.
  await initPreferences();
});

describe('store rule', () => {
  it('sets the field, then writes its key; isInitializing writes nothing', async () => {
    const app = new AppStore();
    const user = new UserStore();
    await app.setLoggedIn(true, { isInitializing: true });
    await user.setUserId(7, { isInitializing: true });
    await app.setHelplineNumber('123', { isInitializing: true });
    expect([app.isLoggedIn, user.userId, app.helplineNumber]).toEqual([true, 7, '123']);
    expect(await stored()).toEqual({});
    await app.setLoggedIn(true);
    await user.setUserId(7);
    expect(await stored()).toEqual({ IS_LOGGED_IN: true, USER_ID: 7 });
    // Read through the plugin itself, which holds strings only: the number 7 is kept as '7', while
    // the map above gives it back as a number.
    const { value } = await Preferences.get({ key: 'USER_ID' });
    expect(value).toBe('7');
  });

  it('writes nothing for dark mode, loading and speech; always writes gender and user name', async () => {
    const app = new AppStore();
    const user = new UserStore();
    await app.setDarkMode(true);
    app.setLoading(true);
    app.setSpeechStatus(true);
    expect(await stored()).toEqual({});
    await user.setGenderValue('female');
    await user.setUserName('jo');
    // Takes no value and writes an empty string, hence the empty UID below.
    await user.setUId();
    expect(await stored()).toEqual({ GENDER: 'female', USERNAME: 'jo', UID: '' });
  });

  it('derives isBranchSelected and userFullName', async () => {
    const app = new AppStore();
    expect(app.isBranchSelected).toBe(false);
    // Assigned inside an action because the test set-up makes MobX enforce actions for every
    // write.
    runInAction(() => (app.branchId = 3));
    expect(app.isBranchSelected).toBe(true);
    const user = new UserStore();
    // Only the ends of the joined name are trimmed. In the last row ' Ann ' and ' Lee ' join with
    // one more space, so three spaces remain in the middle.
    for (const [first, last, full] of [
      ['Ann', 'Lee', 'Ann Lee'],
      ['Ann', '', 'Ann'],
      ['', '', ''],
      [' Ann ', ' Lee ', 'Ann   Lee'],
    ]) {
      await user.setFirstName(first);
      await user.setLastName(last);
      expect(user.userFullName).toBe(full);
    }
  });

  it('takes a token snapshot when created and keeps defaults', async () => {
    await setValue('TOKEN', 'abc');
    const app = new AppStore();
    expect(app.token).toBe('abc');
    expect([app.currencyCode, app.currencySymbol, app.selectedLanguageCode, app.branchId, app.userWalletAmount]).toEqual(['INR', '', 'en', -1, 0]);
    const user = new UserStore();
    expect(user.userId).toBe(-1);
  });

  it('reads a stored value of the wrong type as the default', async () => {
    // Written past the preference layer, under the plugin's key prefix, so the values take effect
    // only at the next initPreferences. The first is valid JSON but no number and gives the
    // fallback -1; the second cannot be parsed and gives an empty object; the third is no JSON
    // either, yet getString returns it unchanged.
    localStorage.setItem('CapacitorStorage.BRANCH_ID', '"three"');
    localStorage.setItem('CapacitorStorage.MAP', '{not json');
    localStorage.setItem('CapacitorStorage.NAME', 'plain text');
    await initPreferences();
    expect(getInt('BRANCH_ID', -1)).toBe(-1);
    expect(getJson('MAP')).toEqual({});
    expect(getString('NAME')).toBe('plain text');
  });

  it('does not store null', async () => {
    await setValue('X', null);
    expect(await stored()).toEqual({});
  });
});

describe('bearer token', () => {
  beforeEach(() => secureStore.delete('TOKEN'));

  it('lives in the secure store; the plain "TOKEN" stays empty', async () => {
    const user = new UserStore();
    await user.setToken('tok-1');
    expect(user.token).toBe('tok-1');
    expect(await stored()).toEqual({ TOKEN: '' });
    expect(JSON.stringify(localStorage)).not.toContain('tok-1');
    expect(await secureStore.read('TOKEN')).toBe('tok-1');
    expect(await readStoredToken()).toBe('tok-1');
    // Changes the field alone, so the secure store must still hold the earlier token.
    await user.setToken('tok-2', { isInitializing: true });
    expect(await secureStore.read('TOKEN')).toBe('tok-1');
  });

  it('keeps the last of quick changes: a sign-out right after a sign-in leaves no token', async () => {
    const user = new UserStore();
    // Deliberately not awaited: the delete is requested while this write may still be running. The
    // result holds because the secure store runs its operations in the order asked. The second
    // half repeats the race with delete first and write last.
    void user.setToken('tok-1');
    await user.setToken('');
    expect(await readStoredToken()).toBe('');
    void user.setToken('');
    await user.setToken('tok-3');
    expect(await readStoredToken()).toBe('tok-3');
  });

  it('moves a token of an earlier version out of the plain preferences once', async () => {
    await setValue('TOKEN', 'legacy-tok');
    expect(await readStoredToken()).toBe('legacy-tok');
    // Moved in the background: start-up does not wait for the encryption.
    await expect.poll(stored).toEqual({ TOKEN: '' });
    expect(JSON.stringify(localStorage)).not.toContain('legacy-tok');
    // The plain key is empty by now, so after reopening the preferences this second read can get
    // the token only from the secure store.
    await initPreferences();
    expect(await readStoredToken()).toBe('legacy-tok');
  });
});
