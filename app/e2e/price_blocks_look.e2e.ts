/*
 * Takes pictures of the blocks that list prices, once per entry of LOOKS: the quick booking card,
 * the wizard's bar, a booking, the order summary and an order. For the quick card and the order
 * summary it also checks the figures, so a block that looks right but adds up wrongly fails too.
 * Tests begin with open, which merges the look into the signed-in prefs and waits for the
 * dashboard, and take their shots through shooter.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { LOOKS } from './catalog_support';
import { chooseExpert, chooseSlot, openWizard, prefsFor, tomorrow, twoServices } from './booking_support';
import { amountOf, toAddresses, toSummary } from './checkout_support';

type OpenApp = (o: { prefs: Record<string, unknown> }) => Promise<void>;
import { openProfileTab } from './profile_support';
import { lookChecker } from './look_support';

// The price blocks on the smallest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });

/** The amounts a block shows, in order: a minus sign makes an amount negative. */
async function amounts(block: ReturnType<typeof topScreen>) {
  // Strips everything but digits, dots and minus signs, then drops what still stands before the
  // first digit except a leading minus. "-$1,234.50" gives -1234.5, and "Rs. 12" becomes ".12" and
  // then 12 rather than 0.12. A widget without text counts as 0.
  return block.getByTestId('price-widget').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.-]/g, '').replace(/^(-?)[^\d]*/, '$1'))));
}

for (const [look, prefs] of Object.entries(LOOKS)) {
  test.describe(`price blocks look ${look}`, () => {
    const open = async (page: Page, backoffice: Backoffice, openApp: OpenApp) => {
      await openApp({ prefs: { ...(await prefsFor(backoffice)), ...prefs } });
      // Starting up may take a while, and the tests go on to tap dashboard elements, so the wait
      // is longer than usual.
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    };
    const shooter = (page: Page) => lookChecker(page, 'price-blocks', look);

    test('the quick card and the wizard bar with a coupon', async ({ page, backoffice, openApp }) => {
      const shot = shooter(page);
      /** Opens the sheet to its full 80 % by its handle and applies WELCOME10. */
      const applyWelcome = async () => {
        const sheet = page.getByTestId('coupon-sheet');
        await expect(sheet.getByTestId('apply-coupon-card').first()).toBeVisible();
        await page.locator('ion-modal.app-draggable-sheet .modal-handle').click();
        const apply = sheet.locator('[data-testid=apply-coupon-card][data-code="WELCOME10"]').getByTestId('apply-coupon');
        // Waits until the whole button is in view, since the sheet is still growing after the tap
        // on its handle.
        await expect(apply).toBeInViewport({ ratio: 1 });
        await apply.click();
        // The sheet must be gone before the caller goes on, or it would cover the price block and
        // spoil the next shot.
        await expect(sheet).toHaveCount(0);
      };
      await open(page, backoffice, openApp);
      // The quick booking card: price, coupon, subtotal, tax, total.
      const quick = page.getByTestId('quick-booking');
      await quick.scrollIntoViewIfNeeded();
      await quick.getByTestId('quick-services-toggle').click();
      await quick.getByTestId('quick-service-row').first().locator('input').check();
      await quick.getByTestId('select-coupon').click();
      await expect(page.getByTestId('coupon-sheet').getByTestId('apply-coupon-card').first()).toBeVisible();
      await shot('coupon-sheet');
      await applyWelcome();
      const quickPrice = quick.getByTestId('quick-price');
      await quickPrice.scrollIntoViewIfNeeded();
      await shot('quick', { of: quick });
      // Unpacked by position, so the card must show its rows in this order. The coupon has to read
      // as a positive figure, because it is subtracted below: 50 less 5 must give a subtotal of
      // 45.
      const [price, coupon, subtotal, tax, total] = await amounts(quickPrice);
      expect(price - coupon).toBeCloseTo(subtotal, 2);
      expect(subtotal + tax).toBeCloseTo(total, 2);

      // The wizard's bar, unfolded, after a coupon.
      await openWizard(page, { services: await twoServices(backoffice) });
      // The expert and the slot come before the third step, where the coupon and the price bar
      // are.
      await chooseExpert(page);
      await chooseSlot(page, tomorrow(), '10:00');
      const step = page.getByTestId('booking-step3');
      await step.getByTestId('select-coupon').click();
      await applyWelcome();
      await step.getByTestId('price-bar-toggle').click();
      // The tax line shows only in the unfolded breakdown, so seeing it proves the bar has opened
      // before the shot.
      await expect(step.getByTestId('price-bar-breakdown').getByTestId('line-tax')).toBeVisible();
      await shot('wizard-bar');
    });

    test("the booking detail's price details", async ({ page, backoffice, openApp }) => {
      await open(page, backoffice, openApp);
      await page.getByTestId('tab-booking').click();
      // Picks the booking by its id, not its place in the list, so the picture keeps showing the
      // same prices if the order of cards changes.
      await topScreen(page).locator('[data-testid=booking-card][data-booking-id="13"]').getByTestId('booking-card-id').click();
      const info = topScreen(page).getByTestId('booking-payment-info');
      await info.scrollIntoViewIfNeeded();
      await shooter(page)('booking-detail', { of: info });
    });

    test('the order summary', async ({ page, backoffice, openApp }) => {
      await open(page, backoffice, openApp);
      await toAddresses(page);
      // Keeps the amount toSummary returns, to compare it at the end with the total on the screen.
      const charged = await toSummary(page, 2);
      const summary = topScreen(page).getByTestId('summary-price');
      // Clear of the Place Order bar below it.
      await summary.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect(summary.getByTestId('summary-total')).toBeInViewport();
      await expect(summary.getByTestId('summary-tax')).toBeVisible();
      await shooter(page)('order-summary', { of: summary });
      // Two digits of precision allow a difference below half a cent, enough to absorb
      // floating-point noise.
      expect(await amountOf(topScreen(page).getByTestId('summary-total'))).toBeCloseTo(charged, 2);
    });

    test("an order's detail", async ({ page, backoffice, openApp }) => {
      await open(page, backoffice, openApp);
      await openProfileTab(page);
      await page.getByTestId('profile-orders').click();
      await topScreen(page).locator('[data-order-id="3029"]').getByTestId('order-amount').click();
      const prices = topScreen(page).getByTestId('order-prices');
      // Brings the price block into view first, as it may lie below the fold on this small screen.
      await prices.scrollIntoViewIfNeeded();
      await shooter(page)('order-detail', { of: prices });
    });
  });
}
