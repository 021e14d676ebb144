import type { Locator } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { textAt200, textFaults } from './large_text_support';
import { LanguageEn } from '../src/locale/LanguageEn';

const en = new LanguageEn();

test.use({ viewport: { width: 360, height: 740 } });

/** Pictures only when asked: LOOK_SHOTS=<dir>. */
const shotsDir = process.env.LOOK_SHOTS;

/**
 * The main road at 200 % text on a 360×740 phone, without motion: on every screen no text is cut
 * off or drawn over another, nothing is wider than the phone, and the button that goes on is on screen.
 */
test('the main road at 200 % text: every screen shows its text whole and its way on in reach', async ({ page, backoffice, openApp }) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await textAt200(page);
  const signedIn = await prefsFor(backoffice);
  const { IS_FIRST_TIME: _f, BRANCH_ID: _b, BRANCH_NAME: _n, BRANCH_ADDRESS: _a, BRANCH_CONTACT_NUMBER: _c, ...prefs } = signedIn as Record<string, unknown>;
  await openApp({ firstRun: true, prefs });
  const faults: string[] = [];
  const screen = async (where: string, goOn?: Locator) => {
    if (goOn) await expect(goOn, `the way on from ${where}`).toBeInViewport({ ratio: 1 });
    faults.push(...(await textFaults(page)).map((f) => `${where}: ${f}`));
    if (shotsDir) await page.screenshot({ animations: 'disabled', path: `${shotsDir}/200-${where.replace(/\s+/g, '-')}.png` });
  };

  await page.getByRole('button', { name: en.skip }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.chooseBranch })).toBeVisible();
  await page.getByRole('button', { name: 'Belvyn Downtown' }).click();
  await expect(page.getByRole('button', { name: 'Belvyn Downtown' })).toHaveAttribute('aria-pressed', 'true');
  await screen('branch picker', page.getByTestId('branch-continue'));
  await page.getByTestId('branch-continue').click();
  await expect(page.getByRole('dialog', { name: `${en.doYouWantExplore} Belvyn Downtown?` })).toBeVisible();
  await screen('explore dialog', page.getByRole('button', { name: en.yes }));
  await page.getByRole('button', { name: en.yes }).click();
  const greeting = page.getByRole('heading', { level: 1, name: 'Hey, John Doe' });
  await expect(greeting).toBeVisible();
  expect(await greeting.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(36);
  // Without motion the banners stand still.
  await expect(page.getByTestId('home-slider')).toHaveAttribute('data-page', '0');
  await screen('home');
  await page.getByRole('button', { name: 'Hair', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hair', exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ }).click();
  await expect(page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ })).toBeChecked();
  await screen('services', page.getByRole('button', { name: en.bookNow }));
  await page.getByRole('button', { name: en.bookNow }).click();
  await page.getByRole('button', { name: /^Meera Kapoor/ }).click();
  await expect(page.getByRole('button', { name: /^Meera Kapoor/ })).toHaveAttribute('aria-pressed', 'true');
  await screen('experts', page.getByRole('button', { name: en.next, exact: true }));
  await page.getByRole('button', { name: en.next, exact: true }).click();
  const day = addDays(new Date(), 1);
  await page.getByRole('button', { name: format(day, 'EEE d'), exact: true }).click();
  await expect(page.getByRole('button', { name: format(day, 'EEE d'), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '11:00 AM' }).click();
  await expect(page.getByRole('button', { name: '11:00 AM' })).toHaveAttribute('aria-pressed', 'true');
  await screen('date and time', page.getByRole('button', { name: en.next, exact: true }));
  await page.getByRole('button', { name: en.next, exact: true }).click();
  await page.getByRole('radio', { name: en.cash }).check();
  await screen('payment', page.getByRole('button', { name: en.confirm, exact: true }));
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.confirmBooking })).toBeVisible();
  await page.getByRole('checkbox', { name: /^I have read the disclaimer/ }).check();
  await screen('confirm booking', page.getByRole('button', { name: en.confirm, exact: true }));
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.bookingSuccessful })).toBeVisible();
  await screen('booked', page.getByRole('button', { name: en.goToBookings }));
  await page.getByRole('button', { name: en.goToBookings }).click();
  await expect(page.getByRole('tab', { name: en.booking, selected: true })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Meera Kapoor' }).first()).toBeVisible();
  await screen('bookings tab');

  await page.getByRole('tab', { name: en.shop }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.shop })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first()).toBeVisible();
  await screen('shop tab', page.getByRole('tab', { name: en.shop }));
  await page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Keratin Smooth Shampoo' })).toBeVisible();
  await screen('product detail', page.getByRole('button', { name: en.addToCart }));
  await page.getByRole('button', { name: en.addToCart }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.cart })).toBeVisible();
  await screen('cart', page.getByRole('button', { name: en.next, exact: true }));
  await page.getByRole('button', { name: en.next, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.selectAddress })).toBeVisible();
  await page.getByRole('checkbox', { name: /^Mumbai Metro/ }).check();
  await screen('address', page.getByRole('button', { name: en.deliverHere }));
  await page.getByRole('button', { name: en.deliverHere }).click();
  await screen('buyer details', page.getByRole('button', { name: en.confirm, exact: true }));
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.orderSummary })).toBeVisible();
  await screen('summary', page.getByRole('button', { name: en.placeOrder }));
  await page.getByRole('button', { name: en.placeOrder }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.payment })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.orderSummary })).toBeHidden();
  await page.getByRole('radio', { name: en.cash }).check();
  await screen('order payment', page.getByRole('button', { name: en.placeOrder }));
  await page.getByRole('button', { name: en.placeOrder }).click();
  await page.getByRole('checkbox', { name: /^I have read the disclaimer/ }).check();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.orderSuccessfullyPlaced })).toBeVisible();
  await screen('order placed', page.getByRole('button', { name: en.goToOrderList }));
  await page.getByRole('button', { name: en.goToOrderList }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('listitem').first()).toContainText('Keratin Smooth Shampoo');
  await screen('orders');
  expect(faults).toEqual([]);
});

