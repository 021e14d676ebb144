/*
 * Runs payment methods through the app's payment lab, first paying and then declining, and checks
 * what the backoffice recorded. Prefs from a direct login open the app signed in, openLab brings
 * up the lab, and completeCheckout hides how the providers' screens differ, handing back the
 * amount to compare with the record. A paid run must leave exactly one payment, and the declined
 * run after it must add none. A last group of tests takes screenshots of the lab in three modes.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Belvyn Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * Logs in over HTTP from the test process and turns the reply into the prefs of a signed-in app,
 * which spares these tests the sign-in form.
 */
async function signedInPrefs(backoffice: Backoffice) {
  const res = await fetch(`${backoffice.origin}/belvyn/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
  });
  const user = (await res.json()).data;
  return { ...BRANCH, IS_LOGGED_IN: true, TOKEN: user.api_token, USER_ID: user.id, USER_EMAIL: user.email, FIRST_NAME: user.first_name, LAST_NAME: user.last_name, LOGIN_TYPE: 'user', CONTACT_NUMBER: '974-55123456' };
}

/** Opens the payment lab over the first screen with the configuration (and its secrets) loaded. */
async function openLab(page: Page) {
  // Opening the lab while the splash is still up would put it over a screen about to be replaced.
  await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'SplashScreen', { timeout: 20_000 });
  // Imports the module inside the page by its source path, so the app must be served by a dev
  // server that answers such paths. The void drops the returned value, so evaluate does not wait
  // for the lab to close.
  await page.evaluate((url) => import(url).then((m: { openPaymentLab: () => unknown }) => void m.openPaymentLab()), '/src/screens/dev/payment_lab.tsx');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'PaymentLabScreen');
  await page.getByTestId('lab-reload').click();
  await expect(page.getByTestId('lab-method-phonepe')).toBeVisible();
}

/**
 * The amount is text because it is typed into a field; Number turns it into the booking's total.
 * Without a currency the lab's preset stays.
 */
interface Case {
  method: string;
  amount: string;
  currency?: string;
}

/**
 * Amounts vary in their decimals on purpose. 10.999 has three, so a provider may show another
 * figure than the one typed; the record is compared with the figure shown.
 */
const CASES: Case[] = [
  { method: 'razorpay', amount: '19.99' },
  { method: 'stripe', amount: '99.99' },
  { method: 'paystack', amount: '0.5' },
  { method: 'paypal', amount: '121.2' },
  { method: 'flutterwave', amount: '10.999' },
  { method: 'midtrans', amount: '150', currency: 'IDR' },
  { method: 'phonepe', amount: '42.5' },
  { method: 'cinet', amount: '1500', currency: 'XOF' },
  { method: 'sadad', amount: '30.25', currency: 'QAR' },
  { method: 'airtel_money', amount: '25' },
];

/**
 * These methods end in the same sandbox sheet. The two left out of CASES, sadad and airtel_money,
 * have branches of their own in completeCheckout.
 */
const SHEET_METHODS = new Set(['razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave', 'midtrans', 'phonepe', 'cinet']);

/** Drives the provider's own screens to pay or decline; answers the amount the provider showed. */
async function completeCheckout(page: Page, backoffice: Backoffice, c: Case, pay: boolean): Promise<string> {
  if (c.method === 'phonepe') {
    // PhonePe asks for a way to pay before the sheet opens. UPI needs an app picked as well; the
    // card route used for declining does not.
    await page.getByTestId(pay ? 'phonepe-upi' : 'phonepe-card').click();
    if (pay) await page.getByTestId('upi-app-net.one97.paytm').click();
  }
  if (SHEET_METHODS.has(c.method)) {
    const sheet = page.getByTestId('sandbox-checkout');
    await expect(sheet).toBeVisible();
    // Read before the tap below, because the sheet closes once the payment is decided.
    const shown = (await page.getByTestId('sandbox-amount').textContent()) ?? '';
    await page.getByTestId(pay ? 'sandbox-pay' : 'sandbox-decline').click();
    // A declined PhonePe payment leaves the choice sheet open for another try; the payer leaves.
    if (c.method === 'phonepe' && !pay) {
      await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
      await page.keyboard.press('Escape');
    }
    return shown;
  }
  if (c.method === 'sadad') {
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'PaymentWebViewScreen');
    const frame = page.frameLocator('[data-testid=in-app-web-view]');
    const total = (await frame.locator('text=/Total:/').textContent()) ?? '';
    await frame.locator(pay ? '#pay' : '#decline').click();
    // Keeps just the figure, so "Total: 30.25" followed by a currency gives "30.25". Text without
    // a total throws here and fails the test.
    return /Total: ([\d.]+)/.exec(total)![1];
  }
  // Airtel Money: the payer's number decides the outcome.
  const msisdn = pay ? '770000010' : '0000000007';
  // The reply codes must be registered for this number before Pay is tapped. The declining number
  // gets no script.
  if (pay) await backoffice.control('airtel-script', { msisdn, codes: ['DP00800001006', 'DP00800001001'] });
  await page.getByTestId('airtel-msisdn').fill(msisdn);
  await page.getByTestId('airtel-pay').click();
  if (!pay) {
    await expect(page.getByTestId('airtel-title')).toHaveText('Not enough balance');
    await page.getByTestId('dialog-close').click();
  }
  // No provider screen shows an amount here, so the typed one is returned and the later comparison
  // is with the input itself.
  return c.amount;
}

test.describe('payment lab', () => {
  for (const c of CASES) {
    test(`${c.method}: paid and recorded with the amount shown, then declined`, async ({ page, backoffice, openApp }) => {
      await openApp({ prefs: await signedInPrefs(backoffice) });
      await openLab(page);
      await page.getByTestId('lab-amount').fill(c.amount);
      if (c.currency) await page.getByTestId('lab-currency').fill(c.currency);

      // The booking has to exist first: its id goes into the lab, and the recorded payment must
      // carry it.
      const { id } = await backoffice.control('payment-booking', { email: 'john@example.com', total: Number(c.amount) });
      await page.getByTestId('lab-booking').fill(String(id));
      await page.getByTestId(`lab-method-${c.method}`).click();
      const shown = await completeCheckout(page, backoffice, c, true);
      const result = page.getByTestId('lab-result');
      await expect(result).toHaveAttribute('data-status', 'paid', { timeout: 15_000 });
      await expect(result).toHaveAttribute('data-recorded', 'saved');
      const transactionId = await result.getAttribute('data-transaction');
      const { payments } = await backoffice.get('/__control/payments');
      expect(payments).toHaveLength(1);
      expect(payments[0]).toMatchObject({ booking_id: id, external_transaction_id: transactionId, transaction_type: c.method, payment_status: true });
      // An exact comparison: for sadad the shown "30.25" must be stored as the number 30.25.
      expect(payments[0].amount).toBe(Number(shown));

      // A fresh booking keeps the declined attempt apart from the one already paid.
      const second = await backoffice.control('payment-booking', { email: 'john@example.com', total: Number(c.amount) });
      await page.getByTestId('lab-booking').fill(String(second.id));
      await page.getByTestId(`lab-method-${c.method}`).click();
      await completeCheckout(page, backoffice, c, false);
      // The result still says paid from the first run, so this retries until it changes. Providers
      // differ in reporting a refusal as failed or cancelled, and either will do.
      await expect(result).toHaveAttribute('data-status', /^(failed|cancelled)$/, { timeout: 15_000 });
      await expect(result).toHaveAttribute('data-recorded', '');
      expect((await backoffice.get('/__control/payments')).payments).toHaveLength(1);
    });
  }

  for (const mode of ['light', 'dark', 'arabic'] as const) {
    test(`the lab and a sandbox checkout read well (${mode})`, async ({ page, backoffice, openApp }, testInfo) => {
      // Arabic is set through the prefs before the start, while dark is switched on with the lab's
      // own button once it is open.
      await openApp({ prefs: { ...(await signedInPrefs(backoffice)), ...(mode === 'arabic' ? { selected_language_code: 'ar' } : {}) } });
      await openLab(page);
      if (mode === 'dark') {
        await page.getByTestId('lab-theme').click();
        await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      }
      await page.getByTestId('lab-scroll').evaluate((e) => e.scrollTo(0, 0));
      await page.screenshot({ path: testInfo.outputPath(`${mode}-lab.png`), animations: 'disabled' });
      await page.getByTestId('lab-method-stripe').click();
      await expect(page.getByTestId('sandbox-checkout')).toBeVisible();
      // No amount was typed in this test, so 19.99 is the lab's preset.
      await expect(page.getByTestId('sandbox-amount')).toHaveText('19.99');
      await page.screenshot({ path: testInfo.outputPath(`${mode}-sheet.png`), animations: 'disabled' });
      await page.getByTestId('sandbox-cancel').click();
      await expect(page.getByTestId('lab-result')).toHaveAttribute('data-status', 'cancelled');
      await page.getByTestId('lab-method-airtel_money').click();
      await expect(page.getByTestId('airtel-money-dialog')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${mode}-airtel.png`), animations: 'disabled' });
    });
  }
});
