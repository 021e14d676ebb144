/*
 * Drives the sign-in form in a browser and checks the screen, the login requests, the stored
 * preferences and the app's own state. Each test opens the app with a stored branch, goes through
 * the dashboard's bookings tab to reach the form, and then acts on it. Request recording has to
 * begin before the press under test, since earlier requests are not collected. State is read
 * through the page's `__belvyn` object and `readPrefs`; those are single reads, so where the app
 * may still be working the tests poll or first wait for a visible change.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, readPrefs, topScreen, press } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * The test id sits on a wrapping element, while `fill` and `toHaveValue` need the native input
 * inside it.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
const stackSize = (page: Page) => page.evaluate(() => (window as any).__belvyn.stack());
const signedIn = (page: Page) => page.evaluate(() => (window as any).__belvyn.appStore.isLoggedIn);

/** The bookings tab of the dashboard, which shows the sign-in screen while signed out. */
async function openBookingsTab(page: Page) {
  // Pressing the tab only makes sense once start-up has settled on the dashboard, so this wait
  // comes first.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
}

/** Signs out on the device only, as after a sign-out that kept the remembered values, and starts again. */
async function restartSignedOut(page: Page) {
  // Capacitor's web preferences live in localStorage under this prefix and hold strings, hence
  // 'false' in quotes. The write does not touch the running app; the reload makes it start again
  // from the stored value.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'false'));
  await page.reload();
}

/**
 * Returns a live array that keeps growing as requests go out. Call it before the action to be
 * observed, and read the array only after a visible result shows that the request has been made.
 */
function bodiesOf(page: Page, endpoint: string) {
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/belvyn/api/${endpoint}`) && r.method() === 'POST') bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('sign-in', () => {
  test('first sign-in from the bookings tab with remember-me: the tab shows its list and the form is filled next time', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    // `checked` is a property of the component, not an attribute, so an attribute check would not
    // see it.
    await expect(page.getByTestId('remember-me')).toHaveJSProperty('checked', true);
    await expect(field(page, 'sign-in-email')).toHaveValue('');
    await expect(field(page, 'sign-in-password')).toHaveValue('');

    const logins = bodiesOf(page, 'login');
    // The check trims; the request carries the text as typed.
    await field(page, 'sign-in-email').fill('john@example.com ');
    await field(page, 'sign-in-password').fill('12345678');
    // Submits with Enter; the other tests use the button, so both ways in are covered.
    await field(page, 'sign-in-password').press('Enter');

    await expect(page.getByTestId('sign-in-email')).toBeHidden();
    expect(logins).toEqual([{ email: 'john@example.com ', password: '12345678' }]);
    // The dashboard stays the only screen; its tab now shows the bookings.
    await expect(page.locator('[data-screen="DashboardScreen"]')).toHaveAttribute('data-tab-index', '1');
    expect(await stackSize(page)).toBe(1);
    // The poll waits until the user id is stored, because the snapshot taken next is read once and
    // not retried.
    await expect.poll(async () => (await readPrefs(page)).USER_ID).toBe(1);
    const prefs = await readPrefs(page);
    expect(prefs).toMatchObject({ IS_LOGGED_IN: true, LOGIN_TYPE: 'user', USER_EMAIL: 'john@example.com' });
    // Leaving the box at its ticked default stores nothing. A click does store a value, as the
    // test without remember-me shows.
    expect(prefs).not.toHaveProperty('IS_REMEMBERED');
    // The token lives in the secure store, never in the plain preferences.
    const token = await page.evaluate(() => (window as any).__belvyn.userStore.token as string);
    expect(token).not.toBe('');
    expect(prefs.TOKEN).toBe('');
    // Spreading localStorage turns it into a plain object that can be passed out of the page, so
    // the search covers every key and value.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(token);
    // The password is never kept in the plain preferences.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('12345678');

    await restartSignedOut(page);
    await openBookingsTab(page);
    // The address comes back without the blank that was typed after it, whereas the password has
    // survived the reload although localStorage never held it.
    await expect(field(page, 'sign-in-email')).toHaveValue('john@example.com');
    await expect(field(page, 'sign-in-password')).toHaveValue('12345678');
  });

  test('without remember-me the box stays unticked and the next opening leaves both fields empty', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    await page.getByTestId('remember-me').click();
    // The choice must be stored before going on, as the restart later reads it back.
    await expect.poll(async () => (await readPrefs(page)).IS_REMEMBERED).toBe(false);
    await field(page, 'sign-in-email').fill('jane@example.com');
    await field(page, 'sign-in-password').fill('12345678');
    await page.getByTestId('sign-in-button').click();
    // Reloading before the sign-in has finished could cut it short, so the test waits for the
    // signed-in state first.
    await expect.poll(() => signedIn(page)).toBe(true);

    await restartSignedOut(page);
    await openBookingsTab(page);
    await expect(page.getByTestId('remember-me')).toHaveJSProperty('checked', false);
    await expect(field(page, 'sign-in-email')).toHaveValue('');
    await expect(field(page, 'sign-in-password')).toHaveValue('');
  });

  test('field checks show under the fields and nothing is sent', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    const logins = bodiesOf(page, 'login');
    // Given an array, `toHaveText` checks the number and order of the messages too: e-mail first,
    // then password.
    const errors = page.locator('[data-screen="SignInScreen"] .account-field-error');

    await page.getByTestId('sign-in-button').click();
    await expect(errors).toHaveText(['This field is required', 'This field is required']);

    await field(page, 'sign-in-email').fill('john@example');
    // Nine characters are typed, but only seven remain after trimming, so the minimum of eight is
    // missed. The address fails for its missing top-level domain.
    await field(page, 'sign-in-password').fill(' 1234567 ');
    await page.getByTestId('sign-in-button').click();
    await expect(errors).toHaveText(['Email is invalid', 'Minimum password length should be 8']);
    expect(logins).toEqual([]);
  });

  test('a refused sign-in keeps the form and shows the server text; a second press while waiting sends nothing', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    const logins = bodiesOf(page, 'login');
    // Holds back one login answer for 800 ms so that the second press falls inside the wait. With
    // a quick answer the two presses could become two separate attempts.
    await backoffice.fault({ endpoint: 'login', delayMs: 800, times: 1 });
    await field(page, 'sign-in-email').fill('john@example.com');
    await field(page, 'sign-in-password').fill('wrong-password');
    await page.getByTestId('sign-in-button').click();
    await page.getByTestId('sign-in-button').click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'These credentials do not match our records.');
    // Counted after the toast, when the answer has arrived and a second request would already have
    // been recorded.
    expect(logins).toHaveLength(1);
    await expect(field(page, 'sign-in-password')).toHaveValue('wrong-password');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect(await signedIn(page)).toBe(false);
  });

  test('Google sign-in through the stand-in account chooser', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    const socials = bodiesOf(page, 'social-login');

    // Closing the chooser without an account.
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-account-chooser').getByText('Cancel').click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'User not created');
    expect(socials).toEqual([]);

    await page.getByTestId('google-sign-in').click();
    await page.locator('[data-email="sofia.rossi@example.com"]').click();
    await expect(page.getByTestId('sign-in-email')).toBeHidden();
    // `objectContaining` tolerates further fields in the body, but the array still demands exactly
    // one request, so the cancelled attempt must have added none. The first name takes one word
    // and the last name the remaining two.
    expect(socials).toEqual([
      expect.objectContaining({ email: 'sofia.rossi@example.com', first_name: 'Sofia', last_name: 'Maria Rossi', login_type: 'google', user_type: 'user', username: 'sofiarossi' }),
    ]);
    await expect.poll(async () => (await readPrefs(page)).LOGIN_TYPE).toBe('google');
    expect((await readPrefs(page)).USER_EMAIL).toBe('sofia.rossi@example.com');

    // After a Google sign-in the form is not filled from the remembered values.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'false'));
    // Changes the running app without a reload, unlike `restartSignedOut`, so the form returns
    // within the same session.
    await page.evaluate(() => (window as any).__belvyn.appStore.setLoggedIn(false));
    await expect(field(page, 'sign-in-email')).toHaveValue('');
  });

  test('after a lost session the sign-in screen is the only screen and a sign-in opens the dashboard', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    await page.getByTestId('remember-me').click();
    await field(page, 'sign-in-email').fill('john@example.com');
    await field(page, 'sign-in-password').fill('12345678');
    await page.getByTestId('sign-in-button').click();
    await expect.poll(() => signedIn(page)).toBe(true);

    // The app still believes it is signed in after this; opening the profile tab is what brings
    // the loss to light.
    await backoffice.control('expire-tokens', { email: 'john@example.com' });
    await page.getByTestId('tab-profile').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    // One screen means the sign-in replaced the dashboard instead of being laid over it, which is
    // why no back control may appear.
    expect(await stackSize(page)).toBe(1);
    await expect(page.locator('[data-screen="SignInScreen"] [data-testid="back-widget"]')).toHaveCount(0);

    await field(page, 'sign-in-email').fill('john@example.com');
    await field(page, 'sign-in-password').fill('12345678');
    await page.getByTestId('sign-in-button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The dashboard starts afresh on its first tab, not on the bookings tab, which has index 1.
    await expect(page.locator('[data-screen="DashboardScreen"]')).toHaveAttribute('data-tab-index', '0');
    expect(await stackSize(page)).toBe(1);
  });

  test('in Arabic: fields of one height, a one-line profile tab label, and a server message toasted above the tab bar in its own direction', async ({ page, openApp }) => {
    await openApp({ prefs: { ...BRANCH, selected_language_code: 'ar' } });
    await openBookingsTab(page);
    // Both heights are measured in one call, so they belong to the same layout and can be compared
    // exactly.
    const heights = await page.evaluate(() => ['sign-in-email', 'sign-in-password'].map((id) => document.querySelector(`[data-testid="${id}"] ion-input`)!.getBoundingClientRect().height));
    expect(heights[0]).toBe(heights[1]);
    const label = page.getByTestId('tab-profile').locator('.dashboard-tab-label');
    // The first value shows that the text is not wider than its box; the second counts line boxes,
    // and an inline label broken over two lines would give two.
    expect(await label.evaluate((l) => [l.scrollWidth <= l.clientWidth, l.getClientRects().length])).toEqual([true, 1]);

    await field(page, 'sign-in-email').fill('john@example.com');
    await field(page, 'sign-in-password').fill('wrong-password');
    await page.getByTestId('sign-in-password-toggle').click();
    await expect(field(page, 'sign-in-password')).toHaveAttribute('type', 'text');
    await page.getByTestId('sign-in-password-toggle').click();
    await expect(field(page, 'sign-in-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('sign-in-button').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveAttribute('message', 'These credentials do not match our records.');
    // Polled because the toast may still be moving into place. Both numbers are measured from the
    // top of the viewport, so a bottom edge at or below the bar's top value means no overlap.
    await expect
      .poll(async () => {
        const barTop = (await page.getByRole('tablist').boundingBox())!.y;
        const bottom = await toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
        return bottom <= barTop;
      })
      .toBe(true);
    // With `plaintext` the browser takes the direction from the text itself, so this English
    // message runs left to right on a right-to-left page.
    expect(await toast.evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('[part~="message"]')!).unicodeBidi)).toBe('plaintext');
  });
});

