/*
 * Checks what the app stores, restores and requests while it starts, before the user does
 * anything. Preferences are seeded through `openApp`, and the results are read from the `__belvyn`
 * stores on `window`, from `readPrefs` and from the document's attributes. Routes, request waiters
 * and init scripts are put in place before `openApp`, since whatever they observe happens during
 * the load.
 */
import { test, expect, readPrefs } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start stores branch -1 with empty branch keys and asks for its configuration', async ({ page, openApp }) => {
    // Not awaited here: the promise must exist before the app loads, or the configuration request
    // could pass unseen.
    const configRequest = page.waitForRequest((r) => r.url().includes('branch-configuration?branch_id=-1'));
    await openApp();
    await configRequest;
    await expect.poll(async () => (await readPrefs(page)).BRANCH_ID).toBe(-1);
    const prefs = await readPrefs(page);
    expect(prefs).toMatchObject({ BRANCH_ADDRESS: '', BRANCH_NAME: '', BRANCH_CONTACT_NUMBER: '', selected_language_code: 'en' });
    // A signed-out start must leave the key out altogether, not store a placeholder user id.
    expect(prefs).not.toHaveProperty('USER_ID');
  });

  test('a stored sign-in is restored before the first screen, without rewriting its keys', async ({ page, openApp }) => {
    // The configuration reply writes the helpline and inquiry keys itself; keep it out of the count.
    await page.route('**/app-configuration*', (route) => route.abort());
    // An init script runs in each new document ahead of the page's own scripts, so the patched
    // `setItem` is in place before the app's first write.
    await page.addInitScript(() => {
      // Record every preference write the app makes.
      const writes: string[] = [];
      (window as any).__writes = writes;
      const orig = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // Writes made before the `__seeded` session flag is set are not recorded, which keeps
        // seeding out of the list. The prefix `CapacitorStorage.` is 17 characters long, so
        // `CapacitorStorage.USER_ID` is recorded as `USER_ID`.
        if (k.startsWith('CapacitorStorage.') && sessionStorage.getItem('__seeded')) writes.push(k.slice(17));
        return orig.call(this, k, v);
      };
    });
    await openApp({
      prefs: {
        IS_LOGGED_IN: true, USER_ID: 12, FIRST_NAME: 'Mia', LAST_NAME: 'Stone', USER_EMAIL: 'mia@example.com', TOKEN: 'tok',
        PROFILE_IMAGE: 'https://img.example/p.png', LOGIN_TYPE: 'user', CONTACT_NUMBER: '91-999', HELPLINE_NUMBER: '+1 555', INQUIRY_EMAIL: 'help@example.com',
      },
    });
    await page.waitForFunction(() => (window as any).__belvyn);
    const state = await page.evaluate(() => {
      const { appStore: a, userStore: u } = (window as any).__belvyn;
      // The order must match the expected array below, position by position; the first and last
      // name are checked joined, as `Mia Stone`.
      return [a.isLoggedIn, u.userId, u.userFullName, u.userEmail, u.token, u.userProfileImage, u.loginType, u.userContactNumber, a.helplineNumber, a.inquiryEmail];
    });
    expect(state).toEqual([true, 12, 'Mia Stone', 'mia@example.com', 'tok', 'https://img.example/p.png', 'user', '91-999', '+1 555', 'help@example.com']);
    const writes: string[] = await page.evaluate(() => (window as any).__writes);
    for (const key of ['IS_LOGGED_IN', 'USER_ID', 'FIRST_NAME', 'LAST_NAME', 'PROFILE_IMAGE', 'LOGIN_TYPE', 'CONTACT_NUMBER', 'HELPLINE_NUMBER', 'INQUIRY_EMAIL']) {
      expect(writes).not.toContain(key);
    }
    // A token in the plain preferences, as an earlier version kept it, moves to the secure store
    // once: the key is emptied, and the next start still has the token.
    // The move runs beside the start, not before it.
    await expect.poll(async () => ((await page.evaluate(() => (window as any).__writes)) as string[]).filter((k) => k === 'TOKEN')).toHaveLength(1);
    expect((await readPrefs(page)).TOKEN).toBe('');
    await page.reload();
    // Right after the reload `__belvyn` may not exist yet; the optional chaining yields undefined
    // then, and the poll tries again.
    await expect.poll(() => page.evaluate(() => (window as any).__belvyn?.userStore.userId)).toBe(12);
    expect(await page.evaluate(() => (window as any).__belvyn.userStore.token)).toBe('tok');
    // The reload ran the init script again and began a new `__writes` array, so this looks at the
    // second start alone.
    expect(await page.evaluate(() => (window as any).__writes)).not.toContain('TOKEN');
  });

  test('a stored Arabic choice gives a right-to-left first frame', async ({ page, openApp }) => {
    await openApp({ prefs: { selected_language_code: 'ar' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const kitText = await page.evaluate(() => document.documentElement.dir);
    expect(kitText).toBe('rtl');
  });

  test('a failing Firebase initialisation still reaches the first screen', async ({ page, openApp }) => {
    await page.route('**/health', (route) => route.abort());
    await openApp();
    await expect(page.locator('.stack-page [data-screen]').first()).toBeVisible();
  });
});
