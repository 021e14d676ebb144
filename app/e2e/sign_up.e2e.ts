/*
 * Fills in the registration form in a browser and checks what is sent, what is stored and which
 * screen follows. The form is reached from the dashboard's bookings tab by way of the sign-in
 * form's link. A successful registration is followed at once by a login request, so the tests
 * record both endpoints in one ordered list, started before the button is pressed. The two
 * requests treat blanks differently, and several expectations depend on that. The server's own
 * state is consulted to confirm that an account exists.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen, press } from './fixtures';

/**
 * This lets the app open on the dashboard. A stored branch does not spare a new customer the
 * branch picker, which still follows registration.
 */
const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * `name` is the ending of the test id, so 'contact' finds the input inside `sign-up-contact`.
 */
const field = (page: Page, name: string) => page.getByTestId(`sign-up-${name}`).locator('input');

async function openSignUp(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-up-link')).toBeVisible();
  await page.getByTestId('sign-up-link').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignUpScreen');
}

/**
 * Enters the values exactly as given, blanks included, and leaves country and gender alone. Choose
 * those separately when a test needs something other than the defaults.
 */
async function fillForm(page: Page, v: { first: string; last: string; email: string; password: string; contact: string }) {
  await field(page, 'firstName').fill(v.first);
  await field(page, 'lastName').fill(v.last);
  await field(page, 'email').fill(v.email);
  await field(page, 'password').fill(v.password);
  await field(page, 'contact').fill(v.contact);
}

/** Bodies of the account requests, in the order sent (key order kept). */
function accountRequests(page: Page) {
  // Bodies are kept as raw text because parsing and comparing objects would lose sight of the key
  // order.
  const sent: { endpoint: string; raw: string }[] = [];
  page.on('request', (r) => {
    // The end anchor limits the match to these two endpoints, and the captured group becomes the
    // recorded name.
    const m = /\/belvyn\/api\/(register|login)$/.exec(r.url());
    if (m) sent.push({ endpoint: m[1], raw: r.postData() ?? '' });
  });
  return sent;
}

test.describe('sign-up', () => {
  test('a new customer signs up, is signed in and lands on the branch picker as the only screen', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    const sent = accountRequests(page);
    // The blanks test the trimming: ' 98765 43210 ' loses its outer blanks, keeps the inner one
    // and gets the default country code in front, giving '91-98765 43210'.
    await fillForm(page, { first: ' Ada ', last: ' Lovelace', email: 'ada.lovelace@example.com ', password: 'secret-pass1', contact: ' 98765 43210 ' });
    await page.getByTestId('sign-up-button').click();

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    // The picker is the first screen: it offers no way back.
    await expect(topScreen(page).getByTestId('branch-item').first()).toBeVisible();
    await expect(topScreen(page).getByTestId('back-widget')).toHaveCount(0);
    // Trimmed texts for the registration, in the model's key order; the gender defaults to male.
    expect(sent.map((s) => s.endpoint)).toEqual(['register', 'login']);
    // Comparing strings makes the key order count; `toEqual` on parsed objects would ignore it.
    expect(sent[0].raw).toBe(
      JSON.stringify({ mobile: '91-98765 43210', gender: 'male', email: 'ada.lovelace@example.com', first_name: 'Ada', last_name: 'Lovelace', password: 'secret-pass1' }),
    );
    // The sign-in that follows takes the texts as typed.
    expect(JSON.parse(sent[1].raw)).toEqual({ email: 'ada.lovelace@example.com ', password: 'secret-pass1' });
    await expect.poll(async () => (await readPrefs(page)).FIRST_NAME).toBe('Ada');
    // The stored address has no trailing blank, although the login request carried one.
    expect(await readPrefs(page)).toMatchObject({ IS_LOGGED_IN: true, USER_EMAIL: 'ada.lovelace@example.com', CONTACT_NUMBER: '91-98765 43210', GENDER: 'male', LOGIN_TYPE: 'user' });
    // Asks the server itself, so a duplicate account would show up here even if the app looked
    // right.
    const state = await backoffice.get('/__control/state');
    expect(state.customers.filter((c: { email: string }) => c.email === 'ada.lovelace@example.com')).toHaveLength(1);
  });

  test('field checks: required texts, 8 to 13 password characters, at most 15 number characters; nothing is sent', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    const sent = accountRequests(page);
    const errors = page.locator('[data-screen="SignUpScreen"] .account-field-error');

    await page.getByTestId('sign-up-button').click();
    // Messages follow the order of the fields. An empty password gets the length message instead
    // of the required one.
    await expect(errors).toHaveText([
      'This field is required',
      'This field is required',
      'This field is required',
      'Password must be more than 8 and less than 14 characters',
      'This field is required',
    ]);

    // The password has 14 characters, one over the limit. The number has 16 digits, of which the
    // field keeps 15, so it raises no error.
    await fillForm(page, { first: 'Ada', last: 'L', email: 'ada@example', password: '12345678901234', contact: '1234567890123456' });
    await expect(field(page, 'contact')).toHaveValue('123456789012345');
    // The button is not pressed again: after the first failed attempt the messages follow the
    // typing.
    await expect(errors).toHaveText(['Email is invalid', 'Password must be more than 8 and less than 14 characters']);
    // Thirteen characters is the longest password accepted, so this sits right on the upper limit.
    await field(page, 'password').fill('1234567890123');
    await field(page, 'email').fill('ada@example.com');
    await expect(errors).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('the country list mounts only the rows in view; the last country is reached by scrolling', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    await page.getByTestId('country-code-box').click();
    const rows = page.locator('[data-testid="country-picker"] [data-country]');
    await expect(rows.first()).toBeVisible();
    // Counts rows present in the page, not just visible ones, so mounting the whole list would
    // fail here.
    expect(await rows.count()).toBeLessThan(60);
    const list = page.locator('[data-testid="country-picker"] .country-picker-list');
    // One scroll may stop short, as the list's height can change while rows mount. The block
    // therefore scrolls again on each try, and the short timeout inside keeps a failed try from
    // using up the time.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.locator('[data-country="ZW"]')).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.locator('[data-country="ZW"]').click();
    await expect(page.getByTestId('country-code-box')).toContainText('+263');
  });

  test('the chosen country and gender are sent; a second press while registering does nothing', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    const sent = accountRequests(page);
    await page.getByTestId('country-code-box').click();
    await page.getByTestId('country-search').fill('germ');
    await page.locator('[data-country="DE"]').click();
    await expect(page.getByTestId('country-code-box')).toContainText('+49');
    await page.locator('[data-testid="gender-selection"] [data-value="female"]').click();
    await fillForm(page, { first: 'Greta', last: 'Vogel', email: 'greta.vogel@example.com', password: 'secret-pass1', contact: '1512345678' });

    // Keeps the first registration waiting for 800 ms so that the second press arrives while it is
    // still running.
    await backoffice.fault({ endpoint: 'register', delayMs: 800, times: 1 });
    await page.getByTestId('sign-up-button').click();
    await page.getByTestId('sign-up-button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    // A second press that got through would add another 'register' entry to this list.
    expect(sent.map((s) => s.endpoint)).toEqual(['register', 'login']);
    // The dialling code is sent without its plus sign and joined to the number by a hyphen: +49
    // and 1512345678 give '49-1512345678'.
    expect(JSON.parse(sent[0].raw)).toMatchObject({ mobile: '49-1512345678', gender: 'female' });
  });

  test('a password ending in a blank registers trimmed and signs in as typed: the refused sign-in leaves the account and the screen', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    const sent = accountRequests(page);
    // Twelve characters are typed and eleven remain after trimming; both lengths lie within 8 to
    // 13, so the field check lets the password pass.
    await fillForm(page, { first: 'Tom', last: 'Blank', email: 'tom.blank@example.com', password: 'secret-pass ', contact: '9876500000' });
    await page.getByTestId('sign-up-button').click();

    // This refusal comes from the login that follows, not from the registration. Once it shows,
    // both requests have been recorded and can be read below.
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'These credentials do not match our records.');
    expect(JSON.parse(sent[0].raw).password).toBe('secret-pass');
    expect(JSON.parse(sent[1].raw).password).toBe('secret-pass ');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignUpScreen');
    await expect(field(page, 'firstName')).toHaveValue('Tom');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // The account stays on the server although the sign-in failed, so the customer exists while
    // the form is still open.
    const state = await backoffice.get('/__control/state');
    expect(state.customers.some((c: { email: string }) => c.email === 'tom.blank@example.com')).toBe(true);
  });

  test('a taken e-mail shows the server text and keeps the form; "Sign In" goes back', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSignUp(page);
    // Every field passes the local checks, so the refusal can only come from the server.
    await fillForm(page, { first: 'John', last: 'Again', email: 'john@example.com', password: 'secret-pass1', contact: '9876500001' });
    await page.getByTestId('sign-up-button').click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'The email has already been taken.');
    await expect(field(page, 'email')).toHaveValue('john@example.com');
    await page.getByTestId('sign-in-link').click();
    // Back on the dashboard's tab, which shows the sign-in screen.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    // Polled because the sign-up screen may still be leaving the stack when the sign-in form is
    // already on top.
    await expect.poll(() => page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
  });
});
