/*
 * Checks where the configuration sent by the server at start ends up: in the preferences, in the
 * app store's currency and, for a signed-in user, in the secure store. Both tests listen for the
 * reply before they open the app and then poll one stored preference, as storing goes on after the
 * reply has arrived. The first sets its own configuration and starts signed out; the second signs
 * in over the API and compares the stores with a reply it fetched itself.
 */
import { test, expect, readPrefs } from './fixtures';

/** The app's stores, as the development build exposes them. */
async function currency(page: import('@playwright/test').Page) {
  // The callback runs in the browser and its result is serialised on the way back, hence two plain
  // strings and not the store itself.
  return page.evaluate(() => {
    const { appStore } = (window as unknown as { __belvyn: { appStore: { currencyCode: string; currencySymbol: string } } }).__belvyn;
    return [appStore.currencyCode, appStore.currencySymbol];
  });
}

test.describe('app configuration at start', () => {
  test("the server's configuration reaches the preference keys and the app store's currency", async ({ page, backoffice, openApp }) => {
    await backoffice.control('configuration', {
      currency: { currency_code: 'EUR', currency_symbol: '€', currency_position: 'right_with_space', no_of_decimal: 3, thousand_separator: '.' },
      helpline_number: 'null',
      site_description: 'Salons near you',
      isForceUpdate: 1,
      version_code: 42,
    });
    // Registered before the app opens and awaited afterwards; a listener added later could miss a
    // quick reply.
    const reply = page.waitForResponse((r) => r.url().includes('app-configuration?is_authenticated=1') && r.request().method() === 'POST');
    await openApp();
    await reply;
    // The other keys are read once straight after this poll, so the test relies on their being
    // stored no later than this one.
    await expect.poll(async () => (await readPrefs(page)).THOUSAND_SEPARATOR).toBe('.');
    const prefs = await readPrefs(page);
    expect(prefs).toMatchObject({
      SITE_DESCRIPTION: 'Salons near you',
      IS_FORCE_UPDATE: 1,
      VERSION_CODE: 42,
      CURRENCY_POSITION: 'right_with_space',
      NO_OF_DECIMAL: 3,
      INQUIRY_EMAIL: 'care@belvyn.example',
      STRIPE_PUBLIC_KEY: expect.stringMatching(/^pk_test_/),
      RAZORPAY_PUBLIC_KEY: expect.any(String),
      PHONE_PAY_SALT_ID: '1',
      MIDTRANS_IS_IN_PRODUCTION: '0',
      SADAD_DOMAIN: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/providers\/sadad$/),
    });
    // "null" as helpline number stores the build's default helpline number.
    expect(prefs.HELPLINE_NUMBER).not.toBe('null');
    // Needed beside the check above, which would also pass if the key were missing altogether.
    expect(typeof prefs.HELPLINE_NUMBER).toBe('string');
    await expect.poll(() => currency(page)).toEqual(['EUR', '€']);
    // Signed out, the server sends no provider secrets, and none are stored anywhere.
    for (const key of ['STRIPE_SECRET_KEY', 'FLUTTER_WAVE_SECRET_KEY', 'PHONE_PAY_SALT_KEY']) expect(prefs).not.toHaveProperty(key);
  });

  test('signed in, provider secrets go to the secure store and never to the preferences', async ({ page, backoffice, openApp }) => {
    // Sent from the test process and not from the page, so the response listener below cannot
    // mistake these requests for the app's own.
    const login = await fetch(`${backoffice.origin}/belvyn/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
    }).then((r) => r.json() as Promise<{ data: { api_token: string; id: number } }>);
    const token = login.data.api_token;
    const config = await fetch(`${backoffice.origin}/belvyn/api/app-configuration?is_authenticated=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: 'null',
    }).then((r) => r.json() as Promise<{ stripe_pay: { stripe_secretkey: string }; phonepay_pay: { phonepay_saltkey: string } }>);
    const stripeSecret = config.stripe_pay.stripe_secretkey;

    const reply = page.waitForResponse((r) => r.url().includes('app-configuration?is_authenticated=1') && r.request().method() === 'POST');
    // These preferences make the app start as the signed-in user, with the same token that fetched
    // the expected secrets.
    await openApp({ prefs: { IS_LOGGED_IN: true, TOKEN: token, USER_ID: login.data.id, USER_EMAIL: 'john@example.com', LOGIN_TYPE: 'user' } });
    await reply;
    await expect.poll(async () => (await readPrefs(page)).THOUSAND_SEPARATOR).toBe(',');
    await expect.poll(() => currency(page)).toEqual(['INR', '₹']);

    const secure = await page.evaluate(async () => {
      // Imports the module inside the page by its served path. The cast to string keeps TypeScript
      // from trying to resolve that path itself.
      const { secureStore } = await import('/src/platform/secure_store.ts' as string);
      return [await secureStore.read('STRIPE_SECRET_KEY'), await secureStore.read('PHONE_PAY_SALT_KEY')];
    });
    expect(secure).toEqual([stripeSecret, config.phonepay_pay.phonepay_saltkey]);
    // The whole storage is turned into one text, so a secret is found under whatever key it might
    // be kept.
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    expect(plain).not.toContain(stripeSecret);
    expect(plain).not.toContain(config.phonepay_pay.phonepay_saltkey);
  });
});
