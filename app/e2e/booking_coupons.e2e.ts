/*
 * Checks coupons at the payment step of the booking wizard and on the coupon list screen. Most
 * tests walk to the payment step through one helper, apply a code through another, and then
 * compare the amount on the price bar with the records kept by the back office. The expected
 * amounts are worked out by hand in the assertions from the seeded prices. Empty lists are
 * produced by a fault that replaces a single answer, so a later request gets the real list again.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { barAmount, bookings, chooseExpert, chooseSlot, confirmBooking, openWizard, payments, prefsFor, requestValue, tomorrow, twoServices } from './booking_support';

/**
 * Signs in through prefs, opens the wizard with the services, takes an expert and tomorrow at
 * 10:00, and returns a locator for the payment step. The ids choose other services than the
 * default pair; one id gives a booking with one service. The returned locator is looked up anew at
 * each use, so it still works after the wizard has been left and opened again.
 */
async function toPaymentStep(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>, ids?: number[]) {
  await openApp({ prefs: await prefsFor(backoffice) });
  await openWizard(page, { services: await twoServices(backoffice, ids) });
  await chooseExpert(page);
  await chooseSlot(page, tomorrow(), '10:00');
  return page.getByTestId('booking-step3');
}

/**
 * Opens the sheet and presses Apply on the card with exactly this code. It does not wait for the
 * outcome, because that differs: an accepted coupon closes the sheet, a refused one leaves it open
 * for the caller to close.
 */
async function applyCoupon(page: Page, code: string) {
  await page.getByTestId('select-coupon').click();
  const sheet = page.getByTestId('coupon-sheet');
  await expect(sheet.getByTestId('apply-coupon-card').first()).toBeVisible();
  await sheet.locator(`[data-testid=apply-coupon-card][data-code="${code}"]`).getByTestId('apply-coupon').click();
}

test.describe('coupons', () => {
  test('a percentage coupon: the bar, the booking and the payment agree', async ({ page, backoffice, openApp }) => {
    const step = await toPaymentStep(page, backoffice, openApp);
    await applyCoupon(page, 'WELCOME10');
    await expect(page.getByText('Coupon Applied Successfully')).toBeVisible();
    await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
    // The box goes once a coupon is applied.
    await expect(step.getByTestId('apply-coupon-box')).toHaveCount(0);
    const bar = await barAmount(page, 'booking-step3');
    // Ten per cent of 160 is 16, so (160 - 16) * 1.18 + 20 = 189.92. The coupon comes off before
    // the factor is applied, and the 20 is added after it.
    expect(bar).toBeCloseTo((160 - 16) * 1.18 + 20, 2);
    await step.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    await page.getByTestId('sandbox-pay').click();
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!', { timeout: 15_000 });
    // Takes the last booking in the list as the one just made, so the check relies on new bookings
    // being appended.
    const saved = (await bookings(backoffice)).at(-1)!;
    expect(saved.coupon_code).toBe('WELCOME10');
    // The bar is the reference for both records. Two decimals are compared because the sums are
    // floating point.
    expect(saved.total_amount).toBeCloseTo(bar, 2);
    expect((await payments(backoffice))[0].amount).toBeCloseTo(bar, 2);
  });

  test('the coupon sheet opens at 40 % of the screen and drags up to 80 %', async ({ page, backoffice, openApp }) => {
    await toPaymentStep(page, backoffice, openApp);
    const icon = page.getByTestId('apply-coupon-box').getByTestId('cached-image');
    await expect(icon.locator('img')).toHaveAttribute('src', /ic_gift_coupon\.png$/);
    // A right address alone would also hold for a picture that fails to load, so the loaded state
    // is checked as well.
    await expect(icon).toHaveAttribute('data-status', 'loaded');
    await page.getByTestId('select-coupon').click();
    await expect(page.getByTestId('coupon-sheet').getByTestId('apply-coupon-card').first()).toBeVisible();
    // The share of the window that the sheet covers, from its top edge to the bottom. In a window
    // 800 px high with the sheet's top at 480 px, (800 - 480) / 800 gives 0.4.
    const shown = () => page.locator('ion-modal.app-draggable-sheet .modal-wrapper').evaluate((e) => (innerHeight - e.getBoundingClientRect().top) / innerHeight);
    // Polled, because the sheet slides in and a single reading could catch it halfway.
    await expect.poll(shown).toBeCloseTo(0.4, 2);
    const handle = page.locator('ion-modal.app-draggable-sheet .modal-handle');
    await expect(handle).toBeInViewport();
    const drag = async (toY: number) => {
      // Measured afresh on each call, as the handle moves with the sheet. The drag starts at the
      // centre of the handle.
      const box = (await handle.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      // Short steps, as a finger moves, so that the sheet follows and snaps by position.
      const from = box.y + box.height / 2;
      // Straight line in twenty equal steps: from 480 to 8 each step is 23.6 px up, and the last
      // one lands exactly on the target.
      for (let i = 1; i <= 20; i++) await page.mouse.move(x, from + ((toY - from) * i) / 20);
      // Held still before letting go, so the sheet snaps by where it is, not by a flick.
      for (let i = 0; i < 10; i++) await page.mouse.move(x, toY);
      await page.mouse.up();
    };
    // Dragged to the top it stops at 80 %; below 40 % it rests at 30 % or, dragged off, closes.
    await drag(8);
    await expect.poll(shown).toBeCloseTo(0.8, 2);
    // Reads the stops from the modal element itself, which covers the closed and 30 % stops that
    // no drag here reaches.
    expect(await page.locator('ion-modal.app-draggable-sheet').evaluate((m) => (m as HTMLElement & { breakpoints: number[] }).breakpoints)).toEqual([0, 0.3, 0.4, 0.8]);
    await page.getByTestId('coupon-sheet-close').click();
    await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
  });

  test('a fixed coupon is taken off; one above the services is refused and Confirm stays usable without it', async ({ page, backoffice, openApp }) => {
    // A single service with a price of 5, less than the 15 the coupon takes off, so the refusal is
    // certain.
    const step = await toPaymentStep(page, backoffice, openApp, [121]);
    await applyCoupon(page, 'FLAT15');
    await expect(page.getByText('The coupon amount exceeds the service price')).toBeVisible();
    // The message alone does not prove that the request was left alone, so the stored flag is read
    // too.
    expect(await requestValue(page, 'isCouponApplied')).toBe(false);
    await page.getByTestId('coupon-sheet-close').click();
    await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
    // The full price without a discount: 5 * 1.18 + 20 = 25.90.
    expect(await barAmount(page, 'booking-step3')).toBeCloseTo(5 * 1.18 + 20, 2);

    // The same coupon on services worth more is applied.
    await page.getByTestId('custom-stepper').getByRole('button', { name: 'Back' }).click();
    // The first press goes from payment to the date step, this one to the expert step. The third,
    // further down, leaves the wizard for the dashboard.
    await page.getByTestId('custom-stepper').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('booking-step1')).toBeVisible();
    await page.getByTestId('custom-stepper').getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // Opened again with the default pair, worth 160, so that the same code now fits.
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '10:00');
    await applyCoupon(page, 'FLAT15');
    await expect(step.getByTestId('apply-coupon-box')).toHaveCount(0);
    // 160 - 15 = 145, and 145 * 1.18 + 20 = 191.10.
    expect(await barAmount(page, 'booking-step3')).toBeCloseTo((160 - 15) * 1.18 + 20, 2);
    // No method is tapped before this. The booking goes through without a checkout sheet.
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    expect((await bookings(backoffice)).at(-1)!.coupon_code).toBe('FLAT15');
  });

  test('the coupon list copies a code to the clipboard', async ({ page, backoffice, openApp, context }) => {
    // Reading the clipboard from the page needs this grant, without which the last assertion could
    // not get the text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ prefs: await prefsFor(backoffice) });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    await page.evaluate((path) => import(/* @vite-ignore */ path).then((m: { openCouponListScreen: () => unknown }) => void m.openCouponListScreen()), '/src/screens/coupons/view/coupon_list_screen.tsx');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'CouponListScreen');
    // A code with a space and an ampersand, chosen to differ once encoded. The value is quoted in
    // the selector because of the space.
    const card = page.locator('[data-testid=coupon-card][data-code="SPRING 10&MORE"]');
    await expect(card).toContainText('10% Off on Spring deal');
    await card.getByTestId('copy-coupon').click();
    await expect(page.getByText('Coupon code copied')).toBeVisible();
    // Compared as a whole, so a code that was trimmed or escaped on its way to the clipboard would
    // fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SPRING 10&MORE');
  });

  test('no coupons: the list and the sheet show their empty panels, whose Reload asks again', async ({ page, backoffice, openApp }) => {
    // Set before the app starts and used up by the first promotion request. The test therefore
    // counts on nothing asking for promotions before the coupon list does.
    await backoffice.fault({ endpoint: 'get-promotion-list', body: { status: true, message: '', data: [] }, times: 1 });
    await openApp({ prefs: await prefsFor(backoffice) });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    await page.evaluate((path) => import(/* @vite-ignore */ path).then((m: { openCouponListScreen: () => unknown }) => void m.openCouponListScreen()), '/src/screens/coupons/view/coupon_list_screen.tsx');
    await expect(topScreen(page).getByTestId('no-data-widget')).toContainText('Opps! No Coupon left in your account.');
    // The fault has been spent, so this second request gets the seeded coupons.
    await topScreen(page).getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('coupon-card').first()).toBeVisible();
    // Returns from the coupon list to the dashboard before the wizard is opened.
    await page.goBack();
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '10:00');
    // Armed again just before the sheet opens, because the first fault served one request and is
    // gone.
    await backoffice.fault({ endpoint: 'get-promotion-list', body: { status: true, message: '', data: [] }, times: 1 });
    await page.getByTestId('select-coupon').click();
    await expect(page.getByTestId('coupon-sheet').getByTestId('no-data-widget')).toContainText('Opps! No coupons available.');
    await page.getByTestId('coupon-sheet').getByTestId('no-data-retry').click();
    await expect(page.getByTestId('apply-coupon-card').first()).toBeVisible();
  });
});
