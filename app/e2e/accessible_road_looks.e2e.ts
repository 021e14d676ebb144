/*
 * Walks one booking from the home screen to the cart twice, once in dark and once in Arabic, and
 * runs the look checker on the screens and dialogs it passes. Each step ends in a state the next
 * one needs: a ticked service, a pressed expert, a picked time, an accepted set of terms, a booked
 * visit. Control names come from the language table of the look, while service, expert and product
 * names are seeded data and stay in English under both looks.
 */
import { test, expect } from './fixtures';
import { chooseSlot, prefsFor, tomorrow } from './booking_support';
import { LOOKS } from './catalog_support';
import { SMALL_PHONE, lookChecker } from './look_support';
import { LanguageAr } from '../src/locale/LanguageAr';
import { LanguageEn } from '../src/locale/LanguageEn';

test.use({ viewport: SMALL_PHONE });

/**
 * Dark changes colours alone, so it keeps the English table. The keys must match the look names in
 * the loop below, as both the table and the prefs are picked by them.
 */
const TABLES = { dark: new LanguageEn(), arabic: new LanguageAr() };

/** The main road's screens in dark and in Arabic (right to left), checked by axe; the road itself, in light English, is the screen-reader walk's. */
for (const look of ['dark', 'arabic'] as const) {
  test(`the main road's screens pass axe in ${look}`, async ({ page, backoffice, openApp }) => {
    test.setTimeout(120_000);
    const t = TABLES[look];
    const check = lookChecker(page, 'road', look);
    // The look is spread last, so its settings win over any key the sign-in prefs also hold.
    await openApp({ prefs: { ...(await prefsFor(backoffice)), ...LOOKS[look] } });
    await expect(page.getByRole('heading', { level: 1, name: /John Doe/ })).toBeVisible({ timeout: 20_000 });
    await check('home', { targets: true });

    await page.getByRole('button', { name: 'Hair', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hair', exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ }).click();
    await check('services', { targets: true });
    await page.getByRole('button', { name: t.bookNow }).click();
    await page.getByRole('button', { name: /^Meera Kapoor/ }).click();
    // Waits for the choice to register, so that axe sees the selected state and Next has an expert
    // to go on with.
    await expect(page.getByRole('button', { name: /^Meera Kapoor/ })).toHaveAttribute('aria-pressed', 'true');
    await check('experts', { targets: true });
    await page.getByRole('button', { name: t.next, exact: true }).click();
    // With next false the helper stays on the date step after picking the time, which lets the
    // step be checked before Next is pressed here.
    await chooseSlot(page, tomorrow(), '11:00', { next: false });
    await check('date and time', { targets: true });
    await page.getByRole('button', { name: t.next, exact: true }).click();
    await page.getByRole('radio', { name: t.cash }).check();
    await check('payment', { targets: true });
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.confirmBooking })).toBeVisible();
    await check('confirm booking', { targets: true });
    await page.getByTestId('common-app-dialog').getByTestId('terms-checkbox').check();
    // Same name as the button that opened the dialog. The locator must match a single button, so
    // the page behind has to be out of the accessibility tree by now.
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.bookingSuccessful })).toBeVisible();
    await check('booked');
    await page.getByRole('button', { name: t.goToBookings }).click();
    await expect(page.getByRole('tab', { name: t.booking, selected: true })).toBeVisible();
    // Waits for a row, so that the check runs on a filled list and not on one still loading.
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await check('bookings tab', { targets: true });
    await page.getByRole('tab', { name: t.shop }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.shop })).toBeVisible();
    await check('shop tab', { targets: true });
    await page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Keratin Smooth Shampoo' })).toBeVisible();
    await check('product detail', { targets: true });
    await page.getByRole('button', { name: t.addToCart }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.cart })).toBeVisible();
    await check('cart', { targets: true });
  });
}
