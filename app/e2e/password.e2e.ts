/*
 * Drives the forgotten-password dialog and the change-password screen against the test backoffice.
 * Small helpers bring the app to the right screen, then tests compare three views of the outcome:
 * what the user sees, which request bodies left the page, and what the store, prefs or server hold
 * afterwards. Whether the password was remembered at sign-in decides who judges the old one, the
 * device or the server, so signIn takes that as a parameter. Request listeners must be attached
 * before the tap that submits, or the body is missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen, press } from './fixtures';

/**
 * Holds a chosen branch but no login keys, so tests opened with it start as a guest.
 */
const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * The test id sits on a wrapper around the field; fill, press and value checks need the native
 * input inside it.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
/**
 * Takes the newest toast, as an earlier one may still be in the page. Tests read its message
 * attribute rather than its text.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Reads the token held in memory by the running app. The stored TOKEN pref is a separate value,
 * and the tests below expect it to be empty while this one is set.
 */
const token = (page: Page) => page.evaluate(() => (window as any).__belvyn.userStore.token as string);

/**
 * Works only for a guest: the bookings tab then shows the sign-in form, which is the last thing
 * awaited here.
 */
async function openBookingsTab(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
}

async function signIn(page: Page, { email, password, remember }: { email: string; password: string; remember: boolean }) {
  await openBookingsTab(page);
  // The click toggles the box, so this relies on it being ticked when the form opens.
  if (!remember) await page.getByTestId('remember-me').click();
  await input(page, 'sign-in-email').fill(email);
  await input(page, 'sign-in-password').fill(password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('sign-in-email')).toBeHidden();
  // A hidden form alone does not prove a session. Polling until the store has a user id lets
  // callers read the token straight afterwards.
  await expect.poll(() => page.evaluate(() => (window as any).__belvyn.userStore.userId)).toBeGreaterThan(0);
}

/**
 * Needs a signed-in user. For a guest the same three taps lead to SignInScreen, and the last check
 * would fail.
 */
async function openChangePassword(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-change-password').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ChangePasswordScreen');
}

/**
 * The repeat field gets the new password unless a test passes a different one. fill replaces the
 * old content, so a test can call this again on the same screen.
 */
async function fillChange(page: Page, oldPassword: string, newPassword: string, again = newPassword) {
  await input(page, 'old-password').fill(oldPassword);
  await input(page, 'new-password').fill(newPassword);
  await input(page, 're-enter-password').fill(again);
}

/**
 * Returns the live array, which keeps growing as requests go out. Call it before submitting; an
 * empty array later means the app sent nothing since this call.
 */
function changeRequests(page: Page) {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/belvyn/api/change-password')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Logs in from the test process, not the page, so the app's session stays out of it. The answer is
 * the status field of the JSON body, not the HTTP status.
 */
const loginWorks = async (origin: string, email: string, password: string) =>
  (await (await fetch(`${origin}/belvyn/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) })).json()).status;

test.describe('password reset', () => {
  test('the reset dialog checks the trimmed text, sends it as typed, closes and shows the server message', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    await page.getByTestId('forgot-password').click();
    const dialog = page.locator('[data-screen="ForgotPasswordScreen"]');
    await expect(dialog).toBeVisible();
    // The typing below goes to whatever has the focus, so the autofocus is a precondition as well
    // as a check.
    await expect(input(page, 'forgot-password-email')).toBeFocused();

    await page.keyboard.type('John@Example.com');
    await page.getByTestId('reset-password-button').click();
    await expect(dialog.locator('.account-field-error')).toHaveText('Email is invalid');

    const sent: unknown[] = [];
    page.on('request', (r) => r.url().endsWith('/belvyn/api/forgot-password') && sent.push(r.postDataJSON()));
    await input(page, 'forgot-password-email').fill(' john@example.com ');
    await page.getByTestId('reset-password-button').click();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveAttribute('message', 'If this email is registered, a reset password link has been sent to it.');
    // The padded address passes the field check yet leaves the page with both spaces; the
    // backoffice then records it without them.
    expect(sent).toEqual([{ email: ' john@example.com ' }]);
    expect((await backoffice.get('/__control/state')).passwordResets).toEqual([expect.objectContaining({ email: 'john@example.com' })]);
  });

  test('a failed reset keeps the dialog open with the failure in a toast', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openBookingsTab(page);
    await page.getByTestId('forgot-password').click();
    await backoffice.fault({ endpoint: 'forgot-password', status: 500, times: 1 });
    await input(page, 'forgot-password-email').fill('john@example.com');
    await page.getByTestId('reset-password-button').click();
    await expect(toast(page)).toHaveAttribute('message', /.+/);
    await expect(page.locator('[data-screen="ForgotPasswordScreen"]')).toBeVisible();
    await page.getByTestId('forgot-password-close').click();
    await expect(page.locator('[data-screen="ForgotPasswordScreen"]')).toBeHidden();
  });
});

test.describe('password change', () => {
  test('with a remembered password: a wrong old one is refused on the device, the right one changes it and the dashboard opens', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, { email: 'john@example.com', password: '12345678', remember: true });
    const before = await token(page);
    await openChangePassword(page);
    const sent = changeRequests(page);

    // The trailing space makes nine characters, long enough for the length check but unequal to
    // the remembered password. Trimming the field would turn this into a match and send a request.
    await fillChange(page, '12345678 ', 'new-pass-99');
    await page.getByTestId('change-password-confirm').click();
    await expect(toast(page)).toHaveAttribute('message', "Your old password doesn't correct!");
    expect(sent).toEqual([]);

    await fillChange(page, '12345678', 'new-pass-99');
    // Submits with Enter from the last field, so both ways of confirming are covered in one test.
    await input(page, 're-enter-password').press('Enter');
    await expect(page.getByTestId('password-changed-dialog')).toBeVisible();
    expect(sent).toEqual([{ old_password: '12345678', new_password: 'new-pass-99' }]);
    const after = await token(page);
    expect(after).not.toBe(before);
    // The new token lives in the store only; the pref stays empty even after a successful change.
    expect((await readPrefs(page)).TOKEN).toBe('');
    expect(await loginWorks(backoffice.origin, 'john@example.com', 'new-pass-99')).toBe(true);

    await page.getByTestId('password-changed-done').click();
    await expect(page.getByTestId('password-changed-dialog')).toBeHidden();
    await expect(page.locator('[data-screen="DashboardScreen"]').last()).toHaveAttribute('data-tab-index', '0');
    // A depth of one means the settings and change screens have left the stack, so back cannot
    // return to the finished form.
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);

    // The new password is the remembered one: the next sign-in form holds it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'false'));
    // Reloading makes the app start again from storage. With IS_LOGGED_IN set to false it comes up
    // signed out, which openBookingsTab requires.
    await page.reload();
    await openBookingsTab(page);
    await expect(input(page, 'sign-in-password')).toHaveValue('new-pass-99');
  });

  test('without a remembered password the server judges the old one', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, { email: 'jane@example.com', password: '12345678', remember: false });
    await openChangePassword(page);
    const sent = changeRequests(page);
    await fillChange(page, 'not-her-password', 'new-pass-99');
    await page.getByTestId('change-password-confirm').click();
    // The wording tells who refused: the device's own check says "doesn't correct!", while this
    // message comes with the one request counted below.
    await expect(toast(page)).toHaveAttribute('message', "Your old password doesn't match.");
    expect(sent).toHaveLength(1);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ChangePasswordScreen');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('a reply without a token keeps the current one', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, { email: 'john@example.com', password: '12345678', remember: true });
    const before = await token(page);
    await openChangePassword(page);
    // Replaces one reply with a success whose api_token is empty. Storing that blindly would wipe
    // the session, so the token read before must still be there.
    await backoffice.fault({ endpoint: 'change-password', body: { status: true, message: 'Password changed successfully', data: { id: 1, email: 'john@example.com', api_token: '' } }, times: 1 });
    await fillChange(page, '12345678', 'new-pass-99');
    await page.getByTestId('change-password-confirm').click();
    await expect(page.getByTestId('password-changed-dialog')).toBeVisible();
    expect(await token(page)).toBe(before);
    expect((await readPrefs(page)).TOKEN).toBe('');
  });

  test('field checks: 8 to 14 new characters, different from the old one, repeated exactly', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, { email: 'john@example.com', password: '12345678', remember: true });
    await openChangePassword(page);
    const sent = changeRequests(page);
    const errors = page.locator('[data-screen="ChangePasswordScreen"] .account-field-error');

    // Breaks one rule per field: 7 characters for the old password, 15 for the new one, and a
    // repeat that differs.
    await fillChange(page, '1234567', '123456789012345', 'x');
    await page.getByTestId('change-password-confirm').click();
    await expect(errors).toHaveText(['Minimum password length should be 8', 'Password must be between 8 to 14 characters', 'The password does not match']);
    // No second tap on confirm: after the first refused attempt the errors follow the typing.
    // Eight characters satisfy the length rules, leaving only the sameness error.
    await fillChange(page, '12345678', '12345678');
    await expect(errors).toHaveText(['New password should not be the same as the old password']);
    // Fourteen characters is the longest length allowed, so the upper bound itself must pass.
    await fillChange(page, '12345678', '12345678901234');
    await expect(errors).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('a guest is asked to sign in first and then reaches the change screen', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('setting-change-password').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    await expect(page.locator('[data-screen="SignInScreen"] [data-testid="back-widget"]')).toBeVisible();
    await input(page, 'sign-in-email').fill('john@example.com');
    await input(page, 'sign-in-password').fill('12345678');
    await page.getByTestId('sign-in-button').click();
    // After signing in, the app carries on to the screen first asked for, without a second tap on
    // the setting.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ChangePasswordScreen');
  });
});
