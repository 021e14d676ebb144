/*
 * Takes one signed-in customer through a cash booking and then a cash order in a single run, so
 * each stage starts on the screen the stage before left. Control labels come from the app's own
 * English texts, while branch, service, expert and product names are the back-office's data,
 * written out here. Choices are mostly confirmed by their pressed or checked state before the next
 * button is used. The helpers from a11y_support audit the screens in between, and a failed step
 * ends the whole run.
 */
import { test, expect } from './fixtures';
import { addDays, format } from 'date-fns';
import { prefsFor } from './booking_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { expectMainButtonsAtLeast, expectUsable } from './a11y_support';

/**
 * A reworded label is followed here without changing the test, as long as the app runs in English.
 */
const en = new LanguageEn();

/**
 * The main road through the accessibility tree alone: roles and names, as a screen reader finds
 * them; axe and the 24 px rule on every screen it passes.
 */
test('first run to a booking paid in cash, then a product through the cart to an order paid in cash, by roles and names alone', async ({ page, backoffice, openApp }) => {
  // Far above Playwright's usual 30 seconds: each audit waits for animations to end, for up to 15
  // seconds, and runs a second time when it finds something.
  test.setTimeout(150_000);
  const signedIn = await prefsFor(backoffice);
  // Signed in, but on the first run: no branch chosen and the walkthrough not yet seen.
  const { IS_FIRST_TIME: _f, BRANCH_ID: _b, BRANCH_NAME: _n, BRANCH_ADDRESS: _a, BRANCH_CONTACT_NUMBER: _c, ...prefs } = signedIn as Record<string, unknown>;
  await openApp({ firstRun: true, prefs });

  await page.getByRole('button', { name: en.skip }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.chooseBranch })).toBeVisible();
  await page.getByRole('button', { name: 'Belvyn Downtown' }).click();
  // Waits until the choice is in effect, so that Next acts on this branch.
  await expect(page.getByRole('button', { name: 'Belvyn Downtown' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: en.next }).click();
  // The branch name in the title shows that the choice reached the dialog.
  await expect(page.getByRole('dialog', { name: `${en.doYouWantExplore} Belvyn Downtown?` })).toBeVisible();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hey, John Doe' })).toBeVisible();
  // Names match by part unless exact is set, so plain Hair would also find any button whose name
  // contains it, such as one for a haircut.
  await page.getByRole('button', { name: 'Hair', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hair', exact: true })).toBeVisible();
  // expectUsable looks once, without waiting, whether a dialog is open, and picks the dialog or
  // the screen checks by that. The new screen's heading is awaited first so that it judges the
  // right one.
  await expectUsable(page, 'services');
  // Only the start of the name is fixed; whatever the row adds after the service's name may
  // change.
  await page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ }).click();
  await expect(page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ })).toBeChecked();
  await expectMainButtonsAtLeast('services', [page.getByRole('button', { name: en.bookNow })]);
  await page.getByRole('button', { name: en.bookNow }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.booking })).toBeVisible();
  await page.getByRole('button', { name: /^Meera Kapoor/ }).click();
  await expect(page.getByRole('button', { name: /^Meera Kapoor/ })).toHaveAttribute('aria-pressed', 'true');
  await expectUsable(page, 'experts');
  await expectMainButtonsAtLeast('experts', [page.getByRole('button', { name: /^Meera Kapoor/ }), page.getByRole('button', { name: en.next, exact: true })]);
  await page.getByRole('button', { name: en.next, exact: true }).click();
  // Tomorrow, so that the 11:00 AM slot cannot already have passed, whatever the hour of the run.
  const day = addDays(new Date(), 1);
  // The label is the short weekday and the day number, such as Sat 1. Without exact, that would
  // also match Sat 15.
  await page.getByRole('button', { name: format(day, 'EEE d'), exact: true }).click();
  await expect(page.getByRole('button', { name: format(day, 'EEE d'), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '11:00 AM' }).click();
  await expect(page.getByRole('button', { name: '11:00 AM' })).toHaveAttribute('aria-pressed', 'true');
  await expectUsable(page, 'date and time');
  await expectMainButtonsAtLeast('date and time', [page.getByRole('button', { name: format(day, 'EEE d'), exact: true }), page.getByRole('button', { name: '11:00 AM' }), page.getByRole('button', { name: en.next, exact: true })]);
  await page.getByRole('button', { name: en.next, exact: true }).click();
  await page.getByRole('radio', { name: en.cash }).check();
  await expectUsable(page, 'payment');
  await expectMainButtonsAtLeast('payment', [page.getByRole('radio', { name: en.cash }), page.getByRole('button', { name: en.confirm, exact: true })]);
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.confirmBooking })).toBeVisible();
  // A dialog is open now, so this also checks its name and that Tab keeps the focus inside it.
  await expectUsable(page, 'confirm booking');
  await expectMainButtonsAtLeast('confirm booking', [page.getByRole('button', { name: en.confirm, exact: true })]);
  await page.getByRole('checkbox', { name: /^I have read the disclaimer/ }).check();
  // The payment page has a Confirm button of the same name, and a click needs a single match. It
  // works only while the page behind the dialog is out of the accessibility tree.
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.bookingSuccessful })).toBeVisible();
  await page.getByRole('button', { name: en.goToBookings }).click();
  await expect(page.getByRole('tab', { name: en.booking, selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.booking })).toBeVisible();
  // Expert, pending status, date and time must follow each other in this order, which tells this
  // booking from others with the same expert. The texts go into the pattern unescaped, so they
  // must hold no characters special to it.
  const booked = page.getByRole('listitem').filter({ hasText: new RegExp(`Meera Kapoor\\s*${en.pending}.*${format(day, 'dd/MM/yyyy')}.*11:00 AM`) });
  await expect(booked).toBeVisible();
  await expect(booked.getByRole('button', { name: en.cancelAppointment })).toBeVisible();
  await expectUsable(page, 'bookings tab');
  // The names stand in the tab bar's order, which the arrow-key steps below rely on.
  await expectMainButtonsAtLeast('tab bar', [en.home, en.booking, en.shop, en.orders, en.profile].map((name) => page.getByRole('tab', { name })));

  // The keyboard moves along the tabs (wrapping at the ends) and opens the focused one.
  await page.getByRole('tab', { name: en.booking }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: en.shop })).toBeFocused();
  // End goes to Profile, the last tab, so the next step right must wrap round to Home.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: en.home })).toBeFocused();
  // Three steps left from Home wrap to Profile, then pass Orders and reach Shop.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: en.shop })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: en.shop, selected: true })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: en.shop })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.shop })).toBeVisible();
  await expectUsable(page, 'shop tab');
  // The shop tab may show the same product more than once, and a click accepts only one match, so
  // the first is taken.
  await page.getByRole('button', { name: 'Keratin Smooth Shampoo', exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Keratin Smooth Shampoo' })).toBeVisible();
  await expectUsable(page, 'product detail');
  await expectMainButtonsAtLeast('product detail', [page.getByRole('button', { name: en.addToCart })]);
  await page.getByRole('button', { name: en.addToCart }).click();
  // The toast is announced, and the button now leads to the cart.
  await expect(page.getByRole('status').filter({ hasText: 'Product added to cart' })).toBeVisible();
  // Adding opens the cart.
  await expect(page.getByRole('heading', { level: 1, name: en.cart })).toBeVisible();
  await expectUsable(page, 'cart');
  await expectMainButtonsAtLeast('cart', [page.getByRole('button', { name: en.next, exact: true })]);
  await page.getByRole('button', { name: en.next, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.selectAddress })).toBeVisible();
  // Nothing was pressed on this screen yet: an address must already be chosen when it opens.
  await expect(page.getByRole('radio', { name: /^John Doe 14 Marine Drive/ })).toBeChecked();
  await expectUsable(page, 'address selection');
  await page.getByRole('checkbox', { name: /^Mumbai Metro/ }).check();
  await expectMainButtonsAtLeast('address', [page.getByRole('button', { name: en.deliverHere })]);
  await page.getByRole('button', { name: en.deliverHere }).click();
  await expectUsable(page, 'zone');
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.orderSummary })).toBeVisible();
  await expectUsable(page, 'order summary');
  await expectMainButtonsAtLeast('summary', [page.getByRole('button', { name: en.placeOrder })]);
  await page.getByRole('button', { name: en.placeOrder }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.payment })).toBeVisible();
  // The summary below is out of the reader's reach once the payment screen is on top.
  await expect(page.getByRole('heading', { level: 1, name: en.orderSummary })).toBeHidden();
  await page.getByRole('radio', { name: en.cash }).check();
  await expectUsable(page, 'order payment');
  // Place order is also the name of the summary's button, so this finds a single one only because
  // the covered screen is hidden from the tree.
  await expectMainButtonsAtLeast('order payment', [page.getByRole('radio', { name: en.cash }), page.getByRole('button', { name: en.placeOrder })]);
  await page.getByRole('button', { name: en.placeOrder }).click();
  await expect(page.getByRole('dialog', { name: en.confirmOrder })).toBeVisible();
  await expectUsable(page, 'confirm order');
  // The order's dialog asks for the same consent as the booking's, ticked before Confirm is
  // pressed.
  await page.getByRole('checkbox', { name: /^I have read the disclaimer/ }).check();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.orderSuccessfullyPlaced })).toBeVisible();
  await expectUsable(page, 'order placed');
  await page.getByRole('button', { name: en.goToOrderList }).click();
  // The dialog must be gone before the list is audited, or expectUsable would run its dialog
  // checks instead of the title check.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: en.orders })).toBeVisible();
  // The order just placed heads the list, holding the cart's lines.
  const placed = page.getByRole('listitem').first();
  // This run added only the shampoo. The other two were in the customer's cart beforehand, so the
  // order must take the whole cart and not just the latest product.
  for (const name of ['Keratin Smooth Shampoo', 'Argan Repair Hair Oil', 'Hyaluronic Moisture Cream']) await expect(placed).toContainText(name);
  await expect(placed.getByRole('button', { name: en.cancelOrder })).toBeVisible();
  await expectUsable(page, 'order list');
  // The filter sheet is named, holds the focus while open and hands it back to its button.
  await page.getByRole('button', { name: en.filter }).click();
  await expect(page.getByRole('dialog', { name: en.filterBy })).toBeVisible();
  await expectUsable(page, 'order filter');
  // Closes the sheet from the keyboard, without touching any of its controls, so no filter is
  // chosen on the way out.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.filter })).toBeFocused();
});
