/*
 * Takes the booking wizard and the screens around it through light, dark and Arabic, saving
 * screenshots along the way and checking that chosen parts have nothing reaching past their sides.
 * Language and sign-in go in as preferences before the app opens, while dark mode is switched on
 * inside the running app. The helpers of booking_support then drive the steps, and the second loop
 * also opens screens directly through the app's own modules. Screenshots are written to the test's
 * output folder and compared with nothing, so only the assertions can fail a run.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { chooseExpert, chooseSlot, openWizard, prefsFor, tomorrow, twoServices } from './booking_support';

/** Nothing in the step sticks out sideways (clipped labels, wrong direction). */
async function noSidewaysOverflow(page: Page, testId: string) {
  // The measuring happens in the browser, and only a count comes back, because DOM elements cannot
  // be returned from evaluate.
  const over = await page.getByTestId(testId).evaluate((root) => {
    const box = root.getBoundingClientRect();
    // Descendants of a date strip or marquee may run past the edge, so they are left out, as are
    // boxes without width. One pixel of tolerance absorbs fractional layout: in a root from 0 to
    // 390, a right edge at 390.6 passes and one at 391.5 counts.
    return [...root.querySelectorAll('*')]
      .filter((e) => !e.closest('.date-strip, .marquee, [data-marquee]'))
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1)).length;
  });
  expect(over).toBe(0);
}

for (const mode of ['light', 'dark', 'arabic'] as const) {
  test(`every wizard step reads well (${mode})`, async ({ page, backoffice, openApp }, testInfo) => {
    // The language is spread last, so it wins over a language that the signed-in preferences might
    // carry.
    await openApp({ prefs: { ...(await prefsFor(backoffice)), ...(mode === 'arabic' ? { selected_language_code: 'ar' } : {}) } });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    if (mode === 'dark') {
      // The import runs in the browser, so it reaches the store of the page and not a copy in the
      // test process. The path travels as an argument because the callback cannot see variables of
      // the test.
      await page.evaluate((path) => import(/* @vite-ignore */ path).then((m: { appStore: { setDarkMode: (v: boolean) => void } }) => m.appStore.setDarkMode(true)), '/src/app_globals.ts');
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    }
    // This has to be set before the wizard opens, since step 1 asks for the experts at once.
    // Without the 1500 ms the shimmer could be gone before it is looked for.
    await backoffice.fault({ endpoint: 'employee-list', delayMs: 1500, times: 1 });
    await openWizard(page, { services: await twoServices(backoffice) });
    // Disabled animations are put into a fixed state for the picture, so a shimmer does not look
    // different from run to run.
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${mode}-${name}.png`), animations: 'disabled' });
    await expect(page.getByTestId('booking-step1-shimmer')).toBeVisible();
    await shot('step1-shimmer');
    await noSidewaysOverflow(page, 'booking-step1');
    await expect(page.getByTestId('expert-card').first()).toBeVisible();
    // chooseExpert presses this same first card again further down, so the test relies on a second
    // press leaving the expert chosen.
    await page.getByTestId('expert-card').first().click();
    await shot('step1');
    await noSidewaysOverflow(page, 'booking-step1');
    if (mode === 'arabic') {
      // A title too long for the bar slides to the right, where a right-to-left page cuts it.
      const run = page.getByTestId('booking-step1').locator('.price-bar .marquee-run').first();
      // An unset property gives NaN, which is not greater than 0, so the check also fails when the
      // title is not sliding. A shift of "48px" is read as 48.
      expect(await run.evaluate((e) => parseFloat((e as HTMLElement).style.getPropertyValue('--marquee-shift')))).toBeGreaterThan(0);
    }
    await backoffice.fault({ endpoint: 'branch-configuration', delayMs: 1500, times: 1 });
    await chooseExpert(page);
    await expect(page.getByTestId('booking-step2-shimmer')).toBeVisible();
    await shot('step2-shimmer');
    await noSidewaysOverflow(page, 'booking-step2');
    // Next is held back so that step 2 can be photographed with its slot chosen; the press follows
    // separately. The stepper counts from 0, so step 2 shows as '1'.
    await chooseSlot(page, tomorrow(), '10:00', { next: false });
    await expect(page.getByTestId('custom-stepper')).toHaveAttribute('data-current-step', '1');
    await shot('step2');
    await page.getByTestId('booking-step2').getByTestId('price-bar-button').click();
    await expect(page.getByTestId('booking-step3')).toBeVisible();
    await expect(page.getByTestId('custom-stepper')).toHaveAttribute('data-current-step', '2');
    await page.getByTestId('payment-stripe').click();
    await shot('step3');
    await noSidewaysOverflow(page, 'booking-step3');
    await noSidewaysOverflow(page, 'step-bar');
    await page.getByTestId('tip-field').fill('5');
    await page.getByTestId('note-field').click();
    // Measures what is left to scroll below the visible part: a height of 1200 with 700 visible
    // and 499 scrolled leaves 1, which passes. It is polled because scrolling after the focus on
    // the note may take a moment.
    await expect.poll(() => page.getByTestId('booking-step3').locator('.wizard-step-scroll').evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop)).toBeLessThan(2);
    await shot('step3-end');
    await page.getByTestId('select-coupon').click();
    await expect(page.getByTestId('apply-coupon-card').first()).toBeVisible();
    await shot('coupons');
    await page.getByTestId('coupon-sheet-close').click();
    // The walk ends at the open terms dialog. Nothing is confirmed, so no booking is saved here.
    await page.getByTestId('booking-step3').getByTestId('price-bar-button').click();
    await expect(page.getByTestId('terms-checkbox')).toBeVisible();
    await shot('confirm');
  });
}

for (const mode of ['light', 'dark', 'arabic'] as const) {
  test(`coupon list, pay later, moving a booking and a redeemed package read well (${mode})`, async ({ page, backoffice, openApp }, testInfo) => {
    const prefs = await prefsFor(backoffice);
    await openApp({ prefs: { ...prefs, ...(mode === 'arabic' ? { selected_language_code: 'ar' } : {}) } });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    if (mode === 'dark') {
      await page.evaluate((path) => import(/* @vite-ignore */ path).then((m: { appStore: { setDarkMode: (v: boolean) => void } }) => m.appStore.setDarkMode(true)), '/src/app_globals.ts');
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    }
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${mode}-${name}.png`), animations: 'disabled' });
    // The props are named by a word and built in the browser, because objects passed to evaluate
    // are serialised and would lose their class. Booking 1 is fetched on each call, even for the
    // coupon list, which then gets empty props.
    const open = (name: string, props: string) =>
      page.evaluate(
        async ([n, p, paths]) => {
          type M = Record<string, any>;
          const [repo, nav] = (await Promise.all(paths.map((x) => import(/* @vite-ignore */ x)))) as M[];
          const booking = (await repo.getBookingDetail(1)).data;
          const props = p === 'booking' ? { booking } : p === 'update' ? { isUpdate: true, bookingId: 1, employeeId: 1, bookingDate: '01/01/2020', services: booking.services } : {};
          // Not awaited, so evaluate returns without waiting for what openScreen gives back. The
          // caller waits for the screen's content instead.
          void nav.openScreen(n, props);
        },
        [name, props, ['/src/screens/booking/booking_repository.ts', '/src/navigation/open_screen.ts']] as const,
      );
    await open('CouponListScreen', '');
    await expect(topScreen(page).getByTestId('coupon-card').first()).toBeVisible();
    await shot('coupon-list');
    await noSidewaysOverflow(page, 'coupon-list');
    await page.goBack();
    await open('CompletePaymentScreen', 'booking');
    await expect(topScreen(page).getByTestId('payment-list')).toBeVisible();
    await shot('pay-later');
    await page.goBack();
    await open('BookingStep2Component', 'update');
    await expect(topScreen(page).getByTestId('slot-grid')).toBeVisible();
    await shot('update');
    await page.goBack();
    // openWizard starts from the dashboard, so the three screens opened above must have been left
    // by now.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    const r = await fetch(`${backoffice.origin}/belvyn/api/get-package?user_id=1`, { headers: { authorization: `Bearer ${prefs.TOKEN}` } });
    const pkg = ((await r.json()).data as { id: number; description: string }[]).find((p) => p.id === 1)!;
    pkg.description = Array.from({ length: 9 }, (_, i) => `Line ${i + 1} of the package terms.`).join('\n');
    await openWizard(page, { packages: [pkg], isPackagePurchase: true, isPackageReclaim: true });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '12:00');
    await expect(page.getByTestId('your-package')).toBeVisible();
    await expect(page.getByTestId('custom-stepper')).toHaveAttribute('data-current-step', '2');
    await shot('your-package');
    await noSidewaysOverflow(page, 'booking-step3');
    await noSidewaysOverflow(page, 'step-bar');
  });
}
