/*
 * Runs the address book and the whole checkout against a controllable back end, from picking an
 * address to the order that gets recorded. A typical test signs in, walks through addresses,
 * summary and payment with the support helpers, places the order with placeWith, and answers the
 * sandbox sheet where the method has one. The result is then checked twice: on the screen, and in
 * the orders read back through placed. Faults and presets are set before the step that sends the
 * request they are meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, press, topScreen, type Backoffice } from './fixtures';
import { openProfileTab, tapBack } from './profile_support';
import { amountOf, signIn, toAddresses, toPayment, toSummary, top } from './checkout_support';

/**
 * Toasts can overlap, so the last one in the page is taken as the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/**
 * The fields of a recorded order that matter here. In these tests payment_details is empty for
 * cash, and holds a reference for the wallet and for the retried stripe charge.
 */
interface PlacedOrder {
  id: number;
  user_id: number;
  payment_method: string;
  payment_status: string;
  payment_details: string;
  total_paid: number;
  standard_delivery_charge?: number;
}
/**
 * Reads what the back end has recorded, not what the app believes. Balances are keyed by user id
 * as a string, as in balances['6'].
 */
const placed = async (backoffice: Backoffice) => (await backoffice.get('/__control/placed-orders')) as { orders: PlacedOrder[]; balances: Record<string, number> };

/**
 * Expects the payment screen on top and the method to be offered. It returns right after the terms
 * are accepted and confirmed, before the outcome is known, so the caller has to wait for the
 * sandbox sheet, the placed dialog or a toast.
 */
async function placeWith(page: Page, method: string) {
  const s = topScreen(page);
  const row = s.getByTestId(`order-payment-${method}`);
  await row.scrollIntoViewIfNeeded();
  await press(row);
  await press(s.getByTestId('payment-place-order'));
  const dialog = page.getByTestId('common-app-dialog');
  await dialog.getByTestId('terms-checkbox').check();
  await press(dialog.getByTestId('dialog-confirm'));
}

async function sandbox(page: Page, action: 'pay' | 'decline' | 'cancel') {
  const sheet = page.getByTestId('sandbox-checkout');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The amount is read before the button is pressed, since the sheet closes afterwards. Returning
  // it lets a test compare the charge with the summary's total.
  const shown = await amountOf(page.getByTestId('sandbox-amount'));
  await page.getByTestId(`sandbox-${action}`).click();
  return shown;
}

/** The dashboard alone on the stack (its orders tab shows the order list inside it). */
async function onlyDashboard(page: Page) {
  // Counts the pages of the stack as well, because a summary left underneath would not show but
  // could be reached again by back.
  await expect(page.locator('.stack-page')).toHaveCount(1);
  await expect(page.locator('.stack-page [data-screen="DashboardScreen"]')).toBeVisible();
}

async function expectPlacedDialog(page: Page) {
  // The longer wait covers the round trip that places the order, and for a provider the end of its
  // payment too.
  await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Order Successfully Placed!', { timeout: 15_000 });
}

test.describe('address book', () => {
  test('from the profile: no zones; add with the cascade, edit, delete a non-primary address', async ({ page, backoffice, openApp }) => {
    // Collected from before the sign-in until the end of the test, where the list must still be
    // empty: the address book opened from the profile has no use for delivery zones.
    const zoneCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('get-logisticzone-list')) zoneCalls.push(r.url());
    });
    await signIn(backoffice, openApp, 'john');
    await openProfileTab(page);
    await page.getByTestId('profile-addresses').click();
    await top(page, 'SelectAddressScreen');
    // A locator is resolved again at each use, so s finds the address list once more after the
    // form on top of it has closed.
    const s = topScreen(page);
    await expect(s.getByTestId('address-card')).toHaveCount(2);
    await expect(s.locator('[data-address-id="1"]').getByRole('radio')).toBeChecked();
    // The primary address offers no delete button, which is why the test adds one of its own to
    // remove.
    await expect(s.locator('[data-address-id="1"]').getByTestId('address-delete')).toHaveCount(0);
    await expect(s.getByTestId('zone-section')).toHaveCount(0);
    await s.locator('[data-address-id="2"]').click();
    await expect(s.locator('[data-address-id="2"]').getByRole('radio')).toBeChecked();
    // Choosing an address here changes the selection but leads nowhere: Deliver Here belongs to
    // the checkout.
    await expect(s.getByTestId('deliver-here')).toHaveCount(0);

    // Add: the state picker shows with the country's states, the city picker with the state's cities.
    await s.getByTestId('address-add').click();
    await top(page, 'AddAddressScreen');
    const f = topScreen(page);
    // Saving the empty form brings up the required-field errors together. No state picker exists
    // yet, as no country is chosen.
    await f.getByTestId('address-save').click();
    await expect(f.getByTestId('address-first-name-error')).toHaveText('This field is required');
    await expect(f.getByTestId('address-country-error')).toHaveText('Select Country is required');
    await expect(f.getByTestId('address-postal-code-error')).toHaveText('PinCode is required');
    await expect(f.getByTestId('address-line-1-error')).toHaveText('Address Line 1 is required');
    await expect(f.getByTestId('address-state')).toHaveCount(0);
    // The order matters: the state picker appears after the country is chosen, and the city picker
    // depends on the state in turn.
    await f.getByTestId('address-country').locator('select').selectOption({ label: 'India' });
    await f.getByTestId('address-state').locator('select').selectOption({ label: 'Karnataka' });
    await f.getByTestId('address-city').locator('select').selectOption({ label: 'Mysuru' });
    await f.getByTestId('address-first-name').locator('input').fill('Asha');
    await f.getByTestId('address-last-name').locator('input').fill('Rao');
    // Blanks alone are no postal code.
    await f.getByTestId('address-postal-code').locator('input').fill('   ');
    await f.getByTestId('address-line-1').locator('input').fill('  5 Palace Road ');
    await f.getByTestId('address-save').click();
    await expect(f.getByTestId('address-postal-code-error')).toBeVisible();
    await f.getByTestId('address-postal-code').locator('input').fill('570001');
    await f.getByTestId('address-save').click();
    await top(page, 'SelectAddressScreen');
    // The new address has no id known beforehand, so its card is found by the name typed above.
    const added = s.getByTestId('address-card').filter({ hasText: 'Asha Rao' });
    await expect(added).toContainText('5 Palace Road');
    await expect(added).toContainText('Mysuru - 570001');
    // Every reload selects the primary address again.
    await expect(s.locator('[data-address-id="1"]').getByRole('radio')).toBeChecked();

    // Edit keeps the cascade's choices and sends the change.
    await added.getByTestId('address-edit').click();
    await top(page, 'AddAddressScreen');
    // Compares the value of the chosen option, not its label. The form has to load the states and
    // cities of the saved address before it can show this.
    await expect(topScreen(page).getByTestId('address-city').locator('select')).toHaveValue('241');
    await topScreen(page).getByTestId('address-line-1').locator('input').fill('7 Palace Road');
    await topScreen(page).getByTestId('address-save').click();
    await top(page, 'SelectAddressScreen');
    await expect(s.getByTestId('address-card').filter({ hasText: 'Asha Rao' })).toContainText('7 Palace Road');

    // Delete, after Cancel once.
    await s.getByTestId('address-card').filter({ hasText: 'Asha Rao' }).getByTestId('address-delete').click();
    await page.getByTestId('delete-address-cancel').click();
    // Still three cards, the two at the start and the added one: Cancel must leave the address
    // alone.
    await expect(s.getByTestId('address-card')).toHaveCount(3);
    await s.getByTestId('address-card').filter({ hasText: 'Asha Rao' }).getByTestId('address-delete').click();
    await page.getByTestId('delete-address-confirm').click();
    await expect(toast(page)).toHaveText('Address delete successfully');
    await expect(s.getByTestId('address-card')).toHaveCount(2);
    expect(zoneCalls).toEqual([]);
  });
});

test.describe('checkout', () => {
  test('zones by address, a city without zones, buyer details, the summary, and a cash order that leaves no way back to it', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'john');
    const s = await toAddresses(page);
    // The primary address (Mumbai) offers a priced zone and a free one.
    await expect(s.locator('[data-address-id="1"]').getByTestId('zone-tile')).toHaveCount(2);
    await expect(s.getByTestId('deliver-here')).toHaveCount(0);
    // Bengaluru: 15.5, none and 0; the last two are free.
    await s.locator('[data-address-id="2"]').click();
    const zones = s.locator('[data-address-id="2"]').getByTestId('zone-tile');
    await expect(zones).toHaveCount(3);
    await expect(zones.nth(1).getByTestId('zone-free')).toHaveText('Free');
    await expect(zones.nth(2).getByTestId('zone-free')).toHaveText('Free');
    // Two ticks: the last one counts; unticking it hides Deliver Here.
    await zones.nth(0).locator('input').check();
    await zones.nth(1).locator('input').check();
    await expect(s.getByTestId('deliver-here')).toBeVisible();
    await zones.nth(1).locator('input').uncheck();
    await expect(s.getByTestId('deliver-here')).toHaveCount(0);
    await expect(zones.nth(0).locator('input')).toBeChecked();

    // A new address in a city without zones.
    await s.getByTestId('address-add').click();
    const f = topScreen(page);
    await top(page, 'AddAddressScreen');
    await f.getByTestId('address-country').locator('select').selectOption({ label: 'India' });
    await f.getByTestId('address-state').locator('select').selectOption({ label: 'Karnataka' });
    await f.getByTestId('address-city').locator('select').selectOption({ label: 'Hubballi' });
    await f.getByTestId('address-first-name').locator('input').fill('John');
    await f.getByTestId('address-last-name').locator('input').fill('Doe');
    await f.getByTestId('address-postal-code').locator('input').fill('580020');
    await f.getByTestId('address-line-1').locator('input').fill('1 Station Road');
    await f.getByTestId('address-save').click();
    await top(page, 'SelectAddressScreen');
    // Found by its city, as the id of a newly added address is not known here.
    const hubballi = s.getByTestId('address-card').filter({ hasText: 'Hubballi' });
    await hubballi.click();
    await expect(hubballi.getByTestId('zone-not-shipping')).toHaveText('*We are not shipping to your city now.');

    // Bengaluru with the 15.5 zone.
    await press(s.locator('[data-address-id="2"]'));
    // Picked by zone id, so the charge of 15.5 does not depend on the order of the tiles.
    await s.locator('[data-zone-id="3"] input').check();
    await press(s.getByTestId('deliver-here'));
    await top(page, 'AdditionalDetailScreen');
    const d = topScreen(page);
    await expect(d.getByTestId('buyer-name').locator('input')).toHaveValue('John Doe');
    await expect(d.getByTestId('buyer-contact').locator('input')).toHaveValue('9876543210');
    await expect(d.getByTestId('country-code-box')).toHaveText(/\+91/);
    // A domain without a dot is refused, and the app has to stay on the form. The name and contact
    // above were filled in by the app; the email is replaced here.
    await d.getByTestId('buyer-email').locator('input').fill('john@example');
    await press(d.getByTestId('buyer-confirm'));
    await expect(d.getByTestId('buyer-email-error')).toHaveText('Email is invalid');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AdditionalDetailScreen');
    await d.getByTestId('buyer-email').locator('input').fill('john.buyer@example.com');
    await d.getByTestId('buyer-alternate').locator('input').fill('9000000001');
    await press(d.getByTestId('buyer-confirm'));
    await top(page, 'OrderSummaryScreen');
    const sum = topScreen(page);
    await expect(sum.getByTestId('summary-address')).toContainText('221 MG Road Opposite Metro Station Bengaluru - 560001');
    await expect(sum.getByTestId('summary-alternate')).toHaveText('9000000001');
    await expect(sum.getByTestId('summary-line')).toHaveCount(2);
    await expect(sum.getByTestId('summary-delivery')).toBeVisible();
    // The goods come to 3623.54, the total the free zone gives in a later test, and 3623.54 + 15.5
    // = 3639.04. With 2 digits, toBeCloseTo allows a difference below 0.005, which absorbs
    // floating-point rounding.
    expect(await amountOf(sum.getByTestId('summary-total'))).toBeCloseTo(3639.04, 2);

    await toPayment(page);
    await placeWith(page, 'cash');
    await expectPlacedDialog(page);
    const [order] = (await placed(backoffice)).orders;
    // toMatchObject ignores the fields not listed. Cash is recorded as unpaid with no payment
    // reference, and the delivery charge is kept apart although total_paid already includes it.
    expect(order).toMatchObject({ payment_method: 'cash', payment_status: 'unpaid', payment_details: '', total_paid: 3639.04, standard_delivery_charge: 15.5 });
    // Closed by back once it is up, the dialog leaves the dashboard, not the summary.
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    // Back is pressed in place of the dialog's button, so this covers the other way out: the
    // checkout screens must already be gone from the stack underneath.
    await page.goBack();
    await expect(page.getByTestId('common-app-dialog')).toHaveCount(0);
    await onlyDashboard(page);
  });

  test('a failed zone load keeps the selection and offers only a retry; deleting the chosen address returns to the primary one with no zone', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'john');
    const s = await toAddresses(page);
    await expect(s.locator('[data-address-id="1"]').getByTestId('zone-tile')).toHaveCount(2);
    await s.locator('[data-address-id="1"]').getByTestId('zone-tile').first().locator('input').check();
    await expect(s.getByTestId('deliver-here')).toBeVisible();
    // Set once the zones of the primary address have loaded, so the one failure meets the load for
    // address 2.
    await backoffice.fault({ endpoint: 'get-logisticzone-list', status: 500, times: 1 });
    await s.locator('[data-address-id="2"]').click();
    await expect(toast(page)).toBeVisible();
    // The selection moves when the new zones have arrived, not at the click. Until then address 1
    // stays chosen, and its ticked zone no longer offers Deliver Here.
    await expect(s.locator('[data-address-id="1"]').getByRole('radio')).toBeChecked();
    // Only the retry shows: the earlier address's zones can be neither seen nor ticked.
    await expect(s.getByTestId('zone-retry')).toBeVisible();
    await expect(s.getByTestId('zone-tile')).toHaveCount(0);
    await expect(s.getByTestId('deliver-here')).toHaveCount(0);
    await expect(s.getByTestId('zone-not-shipping')).toHaveCount(0);
    // The retry repeats the load for address 2 without another click on its card, and the
    // selection moves there on success.
    await s.getByTestId('zone-retry-button').click();
    await expect(s.locator('[data-address-id="2"]').getByRole('radio')).toBeChecked();
    await expect(s.locator('[data-address-id="2"]').getByTestId('zone-tile')).toHaveCount(3);

    await s.locator('[data-zone-id="3"] input').check();
    await expect(s.getByTestId('deliver-here')).toBeVisible();
    // Address 2 is now both chosen and has a ticked zone, so deleting it has to reset the two
    // together.
    await s.locator('[data-address-id="2"]').getByTestId('address-delete').click();
    await page.getByTestId('delete-address-confirm').click();
    await expect(s.getByTestId('address-card')).toHaveCount(1);
    await expect(s.locator('[data-address-id="1"]').getByRole('radio')).toBeChecked();
    await expect(s.getByTestId('deliver-here')).toHaveCount(0);
    // Reads the store itself, because a hidden button alone does not show that the zone was
    // cleared. A zone left over from the deleted address could otherwise end up in an order for
    // the remaining one.
    const zone = await page.evaluate(() => (window as any).__belvyn.productStore.logisticZoneData.id);
    expect(zone).toBeUndefined();
  });

  test('the method list is fetched when the configuration failed at start; methods without an order flow are not offered', async ({ page, backoffice, openApp }) => {
    // Comes before the sign-in, as the configuration is requested when the app starts. The single
    // failure leaves the later request for it free to succeed, and that one fills the method list.
    await backoffice.fault({ endpoint: 'app-configuration', status: 500, times: 1 });
    await signIn(backoffice, openApp, 'jane');
    await toAddresses(page);
    await toSummary(page, 2);
    const pay = await toPayment(page);
    // Cash, the wallet and the five providers that have their own test below make seven.
    await expect(pay.getByTestId('order-payment-list').locator('[role="radio"]')).toHaveCount(7);
    // Methods without an order flow are not offered.
    await expect(pay.getByTestId('order-payment-sadad')).toHaveCount(0);
    await expect(pay.getByTestId('order-payment-cash')).toHaveAttribute('aria-checked', 'true');
  });

  test('without providers only cash and the wallet are offered', async ({ page, backoffice, openApp }) => {
    // The preset is chosen before the app starts, so the configuration it loads already lacks the
    // providers.
    await backoffice.control('configuration-preset', { name: 'no-providers' });
    await signIn(backoffice, openApp, 'jane');
    await toAddresses(page);
    await toSummary(page, 2);
    const pay = await toPayment(page);
    await expect(pay.getByTestId('order-payment-list').locator('[role="radio"]')).toHaveCount(2);
    await expect(pay.getByTestId('order-payment-wallet')).toBeVisible();
  });

  test('a zone without a charge ships free; a short wallet is disabled with its toast', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'john');
    const s = await toAddresses(page);
    // A zone without a charge: free shipping, no delivery row, the cart's total alone.
    await s.locator('[data-address-id="2"]').click();
    // toSummary returns the total it finds. It equals the goods alone, 15.5 less than with the
    // priced zone of the same address.
    expect(await toSummary(page, 5)).toBeCloseTo(3623.54, 2);
    const sum = topScreen(page);
    await expect(sum.getByTestId('summary-line').first()).toContainText('Free Shipping');
    await expect(sum.getByTestId('summary-delivery')).toHaveCount(0);
    const pay = await toPayment(page);
    const wallet = pay.getByTestId('order-payment-wallet');
    // The wallet holds 500, far short of 3623.54.
    await expect(wallet).toHaveAttribute('aria-disabled', 'true');
    await expect(wallet).toContainText('500');
    // A greyed row still takes the tap, to say why.
    await wallet.click({ force: true });
    await expect(toast(page)).toHaveText('Wallet Balance is not sufficient for this Payment.');
    // The refused tap must not move the selection away from cash.
    await expect(pay.getByTestId('order-payment-cash')).toHaveAttribute('aria-checked', 'true');
  });

  test('a wallet holding exactly the total pays; the dialog leads to the order list and back to the dashboard', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'lena');
    await toAddresses(page);
    const total = await toSummary(page, 2);
    // This total equals the balance of the account, which makes it the boundary case: 180 against
    // 180 has to count as enough, and the wallet row is therefore enabled.
    expect(total).toBe(180);
    await toPayment(page);
    await expect(topScreen(page).getByTestId('order-payment-wallet')).toHaveAttribute('aria-disabled', 'false');
    await placeWith(page, 'wallet');
    await expectPlacedDialog(page);
    const state = await placed(backoffice);
    expect(state.orders).toHaveLength(1);
    expect(state.orders[0]).toMatchObject({ payment_method: 'wallet', payment_status: 'paid', total_paid: 180 });
    // The reference is a w followed by 36 characters from the hexadecimal digits and the hyphen.
    expect(state.orders[0].payment_details).toMatch(/^w[0-9a-f-]{36}$/);
    // 180 - 180 leaves 0, so the amount was taken exactly once.
    expect(state.balances['6']).toBe(0);
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    // The dashboard with the order list on top: the checkout screens are not kept between them, so
    // one step back is enough to reach the dashboard.
    await expect(page.locator('.stack-page')).toHaveCount(2);
    await top(page, 'OrderListScreen');
    await tapBack(page);
    await onlyDashboard(page);
  });

  // The providers share one flow, so each gets the same test under its own name.
  for (const method of ['stripe', 'razorpay', 'paystack', 'paypal', 'flutterwave']) {
    test(`${method}: the summary's total is what the sandbox charges and what the order records; a decline places nothing`, async ({ page, backoffice, openApp }) => {
      await signIn(backoffice, openApp, 'jane');
      await toAddresses(page);
      const total = await toSummary(page, 2);
      await toPayment(page);
      await placeWith(page, method);
      // Declining first proves two things: no order is recorded, and the payment screen stays up
      // so that the same method can be tried again at once.
      await sandbox(page, 'decline');
      await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductPaymentScreen');
      expect((await placed(backoffice)).orders).toHaveLength(0);

      await placeWith(page, method);
      const charged = await sandbox(page, 'pay');
      await expectPlacedDialog(page);
      const [order] = (await placed(backoffice)).orders;
      // Three figures have to agree: the summary's total, the amount shown on the sandbox sheet,
      // and total_paid in the order. The same total is carried through from the summary, so no
      // price is written here.
      expect(charged).toBeCloseTo(total, 2);
      expect(order).toMatchObject({ payment_method: method, payment_status: 'paid', total_paid: total });
    });
  }

  test('a refused place-order after a paid charge offers the retry, which places the order once', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'jane');
    await toAddresses(page);
    await toSummary(page, 2);
    await toPayment(page);
    // Fails one place-order request. The charge succeeds before it, which leaves a payment without
    // an order; the retry's request then goes through.
    await backoffice.fault({ endpoint: 'place-order', status: 500, times: 1 });
    await placeWith(page, 'stripe');
    await sandbox(page, 'pay');
    const pending = topScreen(page).getByTestId('order-pending');
    await expect(pending).toContainText('Payment reference');
    await expect(pending.locator('code')).toHaveText(/^pi_/);
    // Taken before the retry, as the panel belongs to the pending state. The comparison at the end
    // shows that the order was placed with the original charge and not with a new one.
    const reference = await pending.locator('code').textContent();
    expect((await placed(backoffice)).orders).toHaveLength(0);
    await pending.getByTestId('order-retry').click();
    await expectPlacedDialog(page);
    const { orders } = await placed(backoffice);
    // Exactly one: the refused attempt left nothing behind and the retry did not place the order
    // twice.
    expect(orders).toHaveLength(1);
    expect(orders[0].payment_details).toBe(reference);
  });

  test('the app closed after a paid charge offers the kept order on return, places it once through the retry, with no second charge', async ({ page, backoffice, openApp }) => {
    await signIn(backoffice, openApp, 'jane');
    await toAddresses(page);
    await toSummary(page, 2);
    await toPayment(page);
    await backoffice.fault({ endpoint: 'place-order', status: 500, times: 1 });
    await placeWith(page, 'razorpay');
    await sandbox(page, 'pay');
    await expect(topScreen(page).getByTestId('order-pending')).toBeVisible();
    // A reload drops everything held in memory, so the paid order can come back only from what the
    // app has stored in the browser. The walk through the checkout starts again without a new
    // sign-in.
    await page.reload();
    await toAddresses(page);
    await toSummary(page, 2);
    const pay = await toPayment(page);
    await expect(pay.getByTestId('order-pending')).toBeVisible();
    // A new Place order, with another method, points to the kept payment and places nothing.
    await placeWith(page, 'cash');
    await expect(toast(page)).toHaveText(/A paid order is waiting/);
    expect((await placed(backoffice)).orders).toHaveLength(0);
    await pay.getByTestId('order-retry').click();
    await expectPlacedDialog(page);
    // The retry uses the payment already made; an open sandbox sheet would mean a second charge.
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    const { orders } = await placed(backoffice);
    expect(orders).toHaveLength(1);
    // The order carries the method of the kept payment, although cash was picked just before.
    expect(orders[0]).toMatchObject({ payment_method: 'razorpay', payment_status: 'paid' });
  });

  test('offline, Place order says so and starts no payment', async ({ page, backoffice, openApp, context }) => {
    await signIn(backoffice, openApp, 'jane');
    await toAddresses(page);
    await toSummary(page, 2);
    await toPayment(page);
    // The connection is cut after the payment screen has loaded, so the check under test is the
    // one made when the order is placed.
    await context.setOffline(true);
    await placeWith(page, 'stripe');
    await expect(toast(page)).toHaveText('Your internet is not working');
    // No sheet may open: a charge started now could not be followed by its order.
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    await context.setOffline(false);
    expect((await placed(backoffice)).orders).toHaveLength(0);
  });
});
