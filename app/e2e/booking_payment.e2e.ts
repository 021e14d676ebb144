/*
 * Pays for new bookings with providers, cash and a wallet, and checks that the price bar, the
 * checkout and the stored records agree. The harder cases break the flow between the charge and
 * its record, by an error, a reload or a lost session, and require that the charge is recorded
 * once and not taken twice. Faults in the back office cause these breaks, and each is armed before
 * Confirm. Both payment records and captured charges are read from there, because a repeated
 * charge would not show in the records alone. Different accounts supply the wallet balances.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen, type Backoffice } from './fixtures';
import { barAmount, bookings, chooseExpert, chooseSlot, confirmBooking, openWizard, payments, prefsFor, tomorrow, twoServices, SEEDED_BOOKINGS } from './booking_support';

/** Opens the wizard for two services and walks to the payment step. */
async function toPaymentStep(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>, email = 'john@example.com') {
  // The account decides the wallet balance met at the payment step, which is why the wallet tests
  // pass another address.
  await openApp({ prefs: await prefsFor(backoffice, email) });
  await openWizard(page, { services: await twoServices(backoffice) });
  await chooseExpert(page);
  await chooseSlot(page, tomorrow(), '10:00');
  // Waits for the step, so the locator returned next can be used at once.
  await expect(page.getByTestId('booking-step3')).toBeVisible();
  return page.getByTestId('booking-step3');
}

/**
 * Answers the checkout with Pay or Decline and returns the amount it showed. It does not wait for
 * the sheet to close or for the result, so callers check that themselves.
 */
async function sandbox(page: Page, pay: boolean) {
  const sheet = page.getByTestId('sandbox-checkout');
  await expect(sheet).toBeVisible();
  // Read before the press, because the sheet goes away with the answer. Only digits and dots are
  // kept, so a currency sign or comma does not break the number.
  const shown = Number(((await page.getByTestId('sandbox-amount').textContent()) ?? '').replace(/[^\d.]/g, ''));
  await page.getByTestId(pay ? 'sandbox-pay' : 'sandbox-decline').click();
  return shown;
}

test.describe('booking payment', () => {
  // One test per provider, so a failure names the method. The same word serves as part of the test
  // id and as the transaction type in the record.
  for (const method of ['stripe', 'razorpay'] as const) {
    test(`${method}: the bar, the checkout and the record show one amount, tip included`, async ({ page, backoffice, openApp }) => {
      const step = await toPaymentStep(page, backoffice, openApp);
      await step.getByTestId(`payment-${method}`).click();
      await step.getByTestId('tip-field').fill('5');
      // Read after the tip is filled in, so the bar already includes the 5.
      const bar = await barAmount(page, 'booking-step3');
      await confirmBooking(page);
      const shown = await sandbox(page, true);
      await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!', { timeout: 15_000 });
      const [p] = await payments(backoffice);
      expect(p).toMatchObject({ transaction_type: method, payment_status: true, tip: 5 });
      expect(shown).toBeCloseTo(bar, 2);
      expect(p.amount).toBeCloseTo(bar, 2);
      // The booking's total leaves the tip out while the payment includes it. Adding the 5 back
      // must give the amount on the bar.
      expect((await bookings(backoffice)).at(-1)!.total_amount + 5).toBeCloseTo(bar, 2);
    });
  }

  test('a provider cancelled, then cash: exactly one save-booking and the cash record for it', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    let saves = 0;
    // Counts the requests that save a booking. It is attached before the first Confirm, so both
    // presses are covered.
    page.on('request', (r) => r.url().includes('/save-booking') && saves++);
    await step.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    await sandbox(page, false);
    // The declined sheet must be gone before another method can be tapped.
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    await step.getByTestId('payment-cash').click();
    // The tip field goes away when cash is chosen.
    await expect(step.getByTestId('tip-field')).toHaveCount(0);
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    // Confirm was pressed twice, once for the provider and once for cash, yet a single save may
    // have been sent. A second one would leave a double booking.
    expect(saves).toBe(1);
    const all = await bookings(backoffice);
    expect(all).toHaveLength(SEEDED_BOOKINGS + 1);
    // Bookings count from zero, so the index equal to the seeded number is the first new one. The
    // cash record must point to it, and the list may hold no other payment.
    expect(await payments(backoffice)).toMatchObject([{ booking_id: all[SEEDED_BOOKINGS].id, transaction_type: 'cash' }]);
  });

  test('paid but the record refused: the retry records that charge once, and nothing is charged again', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    // Fails the first attempt to record the payment and lets the next through, which leaves a
    // charge without a record.
    await backoffice.fault({ endpoint: 'save-payment', status: 500, times: 1 });
    await step.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    await sandbox(page, true);
    await expect(page.getByTestId('booking-step3')).toBeVisible();
    // The charge went through but its record did not, and this confirms that state before the
    // retry.
    expect(await payments(backoffice)).toHaveLength(0);
    // Going back would lose the charge: refused.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // Tried after the busy overlay has gone, so that the refusal comes from the kept charge and
    // not from a screen that is still working.
    await page.goBack();
    await expect(page.getByText('Your payment has been received. Press Confirm to finish the booking.')).toBeVisible();
    // This Confirm finishes the booking without a new checkout, as the charge is already there.
    // The sheet must not come back, which is checked below.
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    // Records say what the app reported and captures what was charged. Both are needed, since one
    // record could hide two charges.
    const { payments: recorded, captures } = await backoffice.get('/__control/payments');
    expect(recorded).toHaveLength(1);
    // Searches the whole entry as text, because the provider's name may stand in either of two
    // fields.
    expect(captures.filter((c: { provider?: string; method?: string }) => JSON.stringify(c).includes('stripe'))).toHaveLength(1);
    expect(await bookings(backoffice)).toHaveLength(SEEDED_BOOKINGS + 1);
  });

  test('paid, the record refused, the app reloaded: the charge is offered and recorded once, and the booking shows Paid', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    await backoffice.fault({ endpoint: 'save-payment', status: 500, times: 1 });
    await step.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    await sandbox(page, true);
    // The refused record leaves the charge kept on the device.
    await expect.poll(async () => String((await readPrefs(page)).PENDING_BOOKING_PAYMENTS ?? '')).toContain('"method":"stripe"');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect(await payments(backoffice)).toHaveLength(0);
    // The booking was saved although its payment record was refused. Its id is read now to check
    // that the offer after the reload names this booking.
    const bookingId = (await bookings(backoffice)).at(-1)!.id;

    // Clears everything held in memory, so the offer can come only from what was stored on the
    // device.
    await page.reload();
    const offer = page.getByTestId('kept-charge-dialog');
    await expect(offer).toContainText(`#${bookingId}`, { timeout: 20_000 });
    await offer.getByTestId('kept-charge-record').click();
    await expect(page.getByText('The payment has been recorded.')).toBeVisible();
    const { payments: recorded, captures } = await backoffice.get('/__control/payments');
    expect(recorded).toMatchObject([{ booking_id: bookingId, transaction_type: 'stripe', payment_status: true }]);
    expect(captures.filter((c: unknown) => JSON.stringify(c).includes('stripe'))).toHaveLength(1);
    // A cleared entry may be missing or empty, and both count as nothing left to offer.
    expect([undefined, '']).toContain((await readPrefs(page)).PENDING_BOOKING_PAYMENTS);

    await page.evaluate(
      async ([id, path]) => {
        // Opens the detail through the app's own navigation. The promise is dropped, and the
        // assertions below wait for the screen.
        void (await import(/* @vite-ignore */ path)).openScreen('BookingDetailScreen', { bookingId: id });
      },
      [bookingId, '/src/navigation/open_screen.ts'] as const,
    );
    const detail = topScreen(page);
    await expect(detail.getByTestId('booking-payment-status')).toHaveText('Paid');
    // With the charge recorded, the detail must no longer offer it. A banner left over here would
    // invite a second record.
    await expect(detail.getByTestId('kept-charge-banner')).toHaveCount(0);
  });

  test('paid, then a 401 with no remembered password: after the next sign-in the charge is offered and recorded once', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    // A 401 on the record ends the session instead of just failing the call. The app holds no
    // password to sign in again by itself, so it goes to the sign-in screen.
    await backoffice.fault({ endpoint: 'save-payment', status: 401, times: 1 });
    await step.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    await sandbox(page, true);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    expect(await payments(backoffice)).toHaveLength(0);
    // Read from the back office while signed out. The booking exists already, and its number is
    // what the offer must show.
    const bookingId = (await bookings(backoffice)).at(-1)!.id;

    // Signs in with the same account that was charged, whose kept charge is then offered.
    await page.getByTestId('sign-in-email').locator('input').fill('john@example.com');
    await page.getByTestId('sign-in-password').locator('input').fill('12345678');
    await page.getByTestId('sign-in-button').click();
    const offer = page.getByTestId('kept-charge-dialog');
    await expect(offer).toContainText(`#${bookingId}`, { timeout: 20_000 });
    await offer.getByTestId('kept-charge-record').click();
    await expect(page.getByText('The payment has been recorded.')).toBeVisible();
    expect(await payments(backoffice)).toMatchObject([{ booking_id: bookingId, transaction_type: 'stripe', payment_status: true }]);
    const { captures } = await backoffice.get('/__control/payments');
    // One capture shows that signing in again and recording did not run the provider a second
    // time.
    expect(captures.filter((c: unknown) => JSON.stringify(c).includes('stripe'))).toHaveLength(1);
  });

  test('a wallet with enough pays and closes without a dialog', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp, 'priya@example.com');
    const wallet = step.getByTestId('payment-wallet');
    // Shows the account's balance of 500, enough for this booking, so the method is not marked as
    // short.
    await expect(wallet).toContainText('500');
    await expect(wallet).toHaveAttribute('data-short', 'false');
    await wallet.click();
    const bar = await barAmount(page, 'booking-step3');
    await confirmBooking(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The wallet leads straight to the dashboard. The dashboard is awaited first, so the dialog is
    // looked for after the flow has ended.
    await expect(page.getByTestId('common-app-dialog')).toHaveCount(0);
    const [p] = await payments(backoffice);
    // The transaction id must start with w and go on without spaces. Its exact value differs
    // between runs, so only the shape is compared.
    expect(p).toMatchObject({ transaction_type: 'wallet', payment_status: true, external_transaction_id: expect.stringMatching(/^w\S+$/) });
    expect(p.amount).toBeCloseTo(bar, 2);

  });

  test('a wallet short of the amount is greyed and tells so', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp, 'omar@example.com');
    await expect(step.getByTestId('payment-wallet')).toHaveAttribute('data-short', 'true');
    // The greyed method can still be pressed, and the press answers with the message instead of
    // selecting it.
    await step.getByTestId('payment-wallet').click();
    await expect(page.getByText('Wallet Balance is not sufficient for this Payment.')).toBeVisible();
    // Cash was not tapped in this test, so it is the method chosen at the start, and the refused
    // press leaves it in place.
    await expect(step.getByTestId('payment-cash')).toHaveAttribute('aria-checked', 'true');
  });

  test('CinetPay in rupees only tells that the currency is not supported', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    await step.getByTestId('payment-cinet').click();
    // The method can be selected, and the currency is judged at Confirm. The refusal comes before
    // any checkout opens, so no charge and no record may follow.
    await confirmBooking(page);
    await expect(page.getByText("CinetPay isn't supported by your Currencies")).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    expect(await payments(backoffice)).toHaveLength(0);
  });
});
