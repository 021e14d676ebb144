/*
 * Takes packages through the booking wizard in two ways: buying one, which is paid for like
 * services, and redeeming one already bought, which offers no coupon, tip or method. The package
 * is fetched directly from the back office and handed to the wizard together with flags that say
 * which case it is. The tests then follow expert, slot and payment step and read the saved booking
 * or payment. The calendar limits are checked against the package's own end date.
 */
import { test, expect } from './fixtures';
import { bookings, chooseExpert, chooseSlot, confirmBooking, openWizard, payments, prefsFor, tomorrow } from './booking_support';

/**
 * Without a user id this asks for the packages on offer; with a token and an id it asks on behalf
 * of that user. The price may come as a number or as text, so a caller that calculates with it
 * must convert it first.
 */
async function packagesOf(origin: string, token?: string, userId?: number) {
  const r = await fetch(`${origin}/belvyn/api/get-package${userId ? `?user_id=${userId}` : ''}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return (await r.json()).data as { id: number; name: string; end_date: string; package_price: number | string }[];
}

test.describe('packages in the wizard', () => {
  test('buying a package: the strip runs to its end date, the package shows with coupon and methods, cash saves the package', async ({ page, backoffice, openApp }) => {
    const prefs = await prefsFor(backoffice);
    const pkg = (await packagesOf(backoffice.origin)).find((p) => p.id === 2)!;
    await openApp({ prefs });
    // Listening starts before the wizard opens, because the expert list may be requested as soon
    // as it does.
    const experts = page.waitForRequest((r) => r.url().includes('employee-list'));
    await openWizard(page, { packages: [pkg], isPackagePurchase: true });
    await chooseExpert(page);
    // A package purchase asks for experts without naming services, unlike a filter by service
    // would.
    expect((await experts).url()).not.toContain('service_ids');
    const step2 = page.getByTestId('booking-step2');
    // The month arrows run to the package's last month.
    const forward = step2.getByTestId('month-forward');
    // Presses until the arrow is disabled, at most four times. The limit ends the loop even if the
    // arrow stays enabled, and the checks below then fail with a clear message.
    for (let i = 0; i < 4 && (await forward.getAttribute('aria-disabled')) === 'false'; i++) await forward.click();
    // The added time makes the date local midnight. A bare date is read as UTC, and west of it the
    // first of a month would turn into the month before.
    const end = new Date(`${pkg.end_date}T00:00:00`);
    await expect(step2.getByTestId('month-title')).toHaveText(`${end.toLocaleString('en', { month: 'long' })} ${end.getFullYear()}`);
    await expect(forward).toHaveAttribute('aria-disabled', 'true');
    // Back in the current month the strip lands on today.
    const back = step2.getByTestId('month-back');
    for (let i = 0; i < 4 && (await back.getAttribute('aria-disabled')) === 'false'; i++) await back.click();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts with leading zeros, to match the year-month-day form of the
    // attribute. An ISO string would be in UTC and could name another day near midnight.
    await expect(step2).toHaveAttribute('data-selected-date', `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    await chooseSlot(page, tomorrow(), '11:00');
    const step3 = page.getByTestId('booking-step3');
    await expect(step3.getByTestId('selected-package')).toContainText(pkg.name);
    await expect(step3.getByTestId('apply-coupon-box')).toBeVisible();
    await expect(step3.getByTestId('payment-cash')).toBeVisible();
    await confirmBooking(page);
    const dialog = page.getByTestId('common-app-dialog');
    await expect(dialog.getByTestId('dialog-subtitle')).toHaveText(`Your booking for ${pkg.name} has been successfully booked`);
    // The shared booking type does not carry packages, so the record is cast to the shape read
    // here.
    const saved = (await bookings(backoffice)).at(-1)! as unknown as { packages: { package_id: number; is_reclaim: number }[]; total_amount: number };
    // The zero marks a purchase. It must not be saved as a redemption of a package already owned.
    expect(saved.packages).toEqual([{ package_id: 2, is_reclaim: 0 }]);
    // The package costs 250, so 250 * 1.18 + 20 = 315.
    expect(saved.total_amount).toBeCloseTo(250 * 1.18 + 20, 2);
  });

  test('removing the only package ends the purchase and hides Confirm', async ({ page, backoffice, openApp }) => {
    const pkg = (await packagesOf(backoffice.origin)).find((p) => p.id === 2)!;
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { packages: [pkg], isPackagePurchase: true });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '11:00');
    const step3 = page.getByTestId('booking-step3');
    await step3.getByTestId('remove-package').click();
    // Removal asks first, and the package goes once the dialog is confirmed.
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    await expect(step3.getByTestId('selected-package')).toHaveCount(0);
    // With the package gone there is nothing left to pay for, so the whole bar goes, and the
    // Confirm button with it.
    await expect(step3.getByTestId('price-bar')).toHaveCount(0);
  });

  test('redeeming a bought package: no coupon, no methods; recorded as paid cash', async ({ page, backoffice, openApp }) => {
    const prefs = await prefsFor(backoffice);
    // Asks with the token from the prefs and user id 1, since a bought package belongs to a user.
    // The same prefs then start the app, so both act for one account.
    const pkg = (await packagesOf(backoffice.origin, prefs.TOKEN as string, 1)).find((p) => p.id === 1)!;
    await openApp({ prefs });
    // Both flags are set: redeeming runs through the package flow, and the second flag turns off
    // what belongs to paying.
    await openWizard(page, { packages: [pkg], isPackagePurchase: true, isPackageReclaim: true });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '12:00');
    const step3 = page.getByTestId('booking-step3');
    await expect(step3.getByTestId('your-package')).toContainText(pkg.name);
    await expect(step3.getByTestId('your-package').getByTestId('package-quantity').first()).toContainText('Remaining Quantity');
    await expect(step3.getByTestId('package-button')).toHaveCount(0);
    await expect(step3.getByTestId('apply-coupon-box')).toHaveCount(0);
    await expect(step3.getByTestId('payment-list')).toHaveCount(0);
    await expect(step3.getByTestId('tip-field')).toHaveCount(0);
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    const saved = (await bookings(backoffice)).at(-1)!;
    // Matching against a list also fixes its length, so exactly one payment may exist. It is
    // marked as paid cash although no method was offered.
    expect(await payments(backoffice)).toMatchObject([{ booking_id: saved.id, transaction_type: 'cash', payment_status: true }]);
  });
});
