/*
 * Goes through the app at 200 % text in English and Arabic: first run, a booking paid in cash,
 * then a shop order paid in cash. At each stop the local helper `screen` checks that the button
 * leading on is fully in view and gathers the text faults found there. A missing button stops the
 * walk at once, while text faults are held until the last line, so one run reports them for all
 * screens. Controls are mostly found by role and translated name, which also ties the walk to the
 * names a screen reader gets.
 */
import type { Locator } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { textAt200, textFaults } from './large_text_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';

/**
 * `t` must be the language that `prefs` selects, since it supplies the names the walk searches
 * for. English stores no code and relies on the app's default.
 */
const LOOKS = [
  { look: 'english', prefs: {}, t: new LanguageEn() },
  { look: 'arabic', prefs: { selected_language_code: 'ar' }, t: new LanguageAr() },
] as const;

test.use({ viewport: { width: 360, height: 740 } });

/** Pictures only when asked: LOOK_SHOTS=<dir>. */
const shotsDir = process.env.LOOK_SHOTS;

/**
 * The main road at 200 % text on a 360×740 phone, without motion: on every screen no text is cut
 * off or drawn over another, nothing is wider than the phone, and the button that goes on is on screen.
 */
for (const { look, prefs: lookPrefs, t } of LOOKS) {
  test(`the main road at 200 % text (${look}): every screen shows its text whole and its way on in reach`, async ({ page, backoffice, openApp }) => {
    // One test passes through some twenty screens and dialogs, far more than a usual time limit
    // allows for.
    test.setTimeout(180_000);
    // Reduced motion and the text size are both set before openApp, so that the app's first
    // drawing already has them.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await textAt200(page);
    const signedIn = await prefsFor(backoffice);
    // With a branch or a first-run flag stored, the walkthrough and the branch picker would not be
    // a true first run, so those keys are left out of the signed-in preferences.
    const { IS_FIRST_TIME: _f, BRANCH_ID: _b, BRANCH_NAME: _n, BRANCH_ADDRESS: _a, BRANCH_CONTACT_NUMBER: _c, ...prefs } = signedIn as Record<string, unknown>;
    await openApp({ firstRun: true, prefs: { ...prefs, ...lookPrefs } });
    const faults: string[] = [];
    // Call it once the screen has settled: the text is measured a single time, without a retry.
    // `goOn` is left out where no single button leads on, as on home. Each fault gets the screen's
    // name in front, so the final list tells where it was found.
    const screen = async (where: string, goOn?: Locator) => {
      if (goOn) await expect(goOn, `the way on from ${where}`).toBeInViewport({ ratio: 1 });
      faults.push(...(await textFaults(page)).map((f) => `${where}: ${f}`));
      // Spaces in the screen's name become hyphens: "date and time" in English is saved as
      // 200-english-date-and-time.png.
      if (shotsDir) await page.screenshot({ animations: 'disabled', path: `${shotsDir}/200-${look}-${where.replace(/\s+/g, '-')}.png` });
    };

    await page.getByRole('button', { name: t.skip }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.chooseBranch })).toBeVisible();
    await page.getByRole('button', { name: 'Belvyn Downtown' }).click();
    await expect(page.getByRole('button', { name: 'Belvyn Downtown' })).toHaveAttribute('aria-pressed', 'true');
    await screen('branch picker', page.getByTestId('branch-continue'));
    await page.getByTestId('branch-continue').click();
    // The pattern fixes only the start of the dialog's name, so more text may follow the question.
    await expect(page.getByRole('dialog', { name: new RegExp(`^${t.doYouWantExplore}`) })).toBeVisible();
    await screen('explore dialog', page.getByRole('button', { name: t.yes }));
    await page.getByRole('button', { name: t.yes }).click();
    const greeting = page.getByRole('heading', { level: 1, name: `${t.hey}, John Doe` });
    await expect(greeting).toBeVisible();
    // Proves that the enlargement reached the page, with a computed size of at least 36 px.
    // Without this the text checks could pass on text of normal size.
    expect(await greeting.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(36);
    // Without motion the banners stand still.
    await expect(page.getByTestId('home-slider')).toHaveAttribute('data-page', '0');
    await screen('home');
    await page.getByRole('button', { name: 'Hair', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hair', exact: true })).toBeVisible();
    // The checkbox's name may go on after the service's title, so only its beginning is matched.
    await page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ }).click();
    await expect(page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ })).toBeChecked();
    await screen('services', page.getByRole('button', { name: t.bookNow }));
    await page.getByRole('button', { name: t.bookNow }).click();
    await page.getByRole('button', { name: /^Meera Kapoor/ }).click();
    await expect(page.getByRole('button', { name: /^Meera Kapoor/ })).toHaveAttribute('aria-pressed', 'true');
    await screen('experts', page.getByRole('button', { name: t.next, exact: true }));
    await page.getByRole('button', { name: t.next, exact: true }).click();
    // Tomorrow is chosen so that 11:00 is still ahead at whatever hour the walk runs. On 31 March
    // the cell looked for ends in "-04-01".
    const day = page.locator(`.date-cell[data-date="${format(addDays(new Date(), 1), 'yyyy-MM-dd')}"] [role=button]`);
    await day.click();
    // The day has to be taken before a time is picked, since the time slots belong to the chosen
    // day.
    await expect(day).toHaveAttribute('aria-pressed', 'true');
    const slot = page.locator('[data-testid=slot-chip][data-time="11:00"]');
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await screen('date and time', page.getByRole('button', { name: t.next, exact: true }));
    await page.getByRole('button', { name: t.next, exact: true }).click();
    await page.getByRole('radio', { name: t.cash }).check();
    await screen('payment', page.getByRole('button', { name: t.confirm, exact: true }));
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.confirmBooking })).toBeVisible();
    await page.getByTestId('terms-checkbox').check();
    await screen('confirm booking', page.getByRole('button', { name: t.confirm, exact: true }));
    // The payment page and the dialog each have a button of this name, and a click fails when two
    // match. The page's own button must therefore be out of reach for role lookups while the
    // dialog is open.
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.bookingSuccessful })).toBeVisible();
    await screen('booked', page.getByRole('button', { name: t.goToBookings }));
    await page.getByRole('button', { name: t.goToBookings }).click();
    await expect(page.getByRole('tab', { name: t.booking, selected: true })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Meera Kapoor' }).first()).toBeVisible();
    await screen('bookings tab', page.getByRole('button', { name: t.filter }));

    await page.getByRole('tab', { name: t.shop }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.shop })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first()).toBeVisible();
    // The shop's list has no single button that leads on, so the tab itself stands in for one,
    // which also checks that the tab bar stays in view.
    await screen('shop tab', page.getByRole('tab', { name: t.shop }));
    await page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Keratin Smooth Shampoo' })).toBeVisible();
    await screen('product detail', page.getByRole('button', { name: t.addToCart }));
    await page.getByRole('button', { name: t.addToCart }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.cart })).toBeVisible();
    await screen('cart', page.getByRole('button', { name: t.next, exact: true }));
    await page.getByRole('button', { name: t.next, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.selectAddress })).toBeVisible();
    await page.getByRole('checkbox', { name: /^Mumbai Metro/ }).check();
    await screen('address', page.getByRole('button', { name: t.deliverHere }));
    await page.getByRole('button', { name: t.deliverHere }).click();
    await screen('buyer details', page.getByRole('button', { name: t.confirm, exact: true }));
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.orderSummary })).toBeVisible();
    await screen('summary', page.getByRole('button', { name: t.placeOrder }));
    await page.getByRole('button', { name: t.placeOrder }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.payment })).toBeVisible();
    // The summary and the payment screen both have a button named by `placeOrder`. Waiting until
    // the summary is hidden keeps the lookups below from matching two buttons or pressing the old
    // one.
    await expect(page.getByRole('heading', { level: 1, name: t.orderSummary })).toBeHidden();
    await page.getByRole('radio', { name: t.cash }).check();
    await screen('order payment', page.getByRole('button', { name: t.placeOrder }));
    await page.getByRole('button', { name: t.placeOrder }).click();
    // Placing the order opens a confirmation first, and its terms are accepted before Confirm is
    // pressed, as in the booking.
    await page.getByTestId('terms-checkbox').check();
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.orderSuccessfullyPlaced })).toBeVisible();
    await screen('order placed', page.getByRole('button', { name: t.goToOrderList }));
    await page.getByRole('button', { name: t.goToOrderList }).click();
    // With the success dialog gone, the list items read next are those of the orders screen. The
    // new order is expected at the top.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('listitem').first()).toContainText('Keratin Smooth Shampoo');
    // The order's lines speak the user's language.
    await expect(page.getByRole('listitem').first()).toContainText(`${t.qty}: 1`);
    await screen('orders', page.getByRole('button', { name: t.filter }));
    // An empty list means that no stop had a text fault. Otherwise the comparison prints each one
    // with its screen.
    expect(faults).toEqual([]);
  });
}
