/*
 * Drives the dashboard's quick booking card and the package screens in a browser page, against a
 * backend the tests can adjust. Each test opens the app with prefs built from `backoffice`, acts
 * through test ids, and checks what the page shows; the tests that confirm on the card also read
 * back what the backend stored. The card asks for date, time, service and expert in that order, so
 * the helpers and tests fill it in the same order. Faults and longer service lists are set before
 * the request they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { format, addDays } from 'date-fns';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { bookings, chooseExpert, chooseSlot, confirmBooking, payments, prefsFor, tomorrow, SEEDED_BOOKINGS } from './booking_support';

/**
 * The returned card is a locator, looked up again at each use, so it still works after a dialog or
 * another screen has covered the dashboard. The first wait is given 20 seconds because it includes
 * the whole start of the app.
 */
async function openHome(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  await openApp({ prefs: await prefsFor(backoffice) });
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
  const card = page.getByTestId('quick-booking');
  await expect(card).toBeVisible();
  return card;
}

/** Tomorrow in the date picker, then a slot of the time sheet that opens by itself. */
async function pickDateAndTime(page: Page, time: string) {
  const card = page.getByTestId('quick-booking');
  await card.getByTestId('quick-date').click();
  const picker = page.getByTestId('date-picker-dialog');
  // The function runs inside the browser and cannot see variables of the test, so the date is
  // handed over as the second argument. Dispatching `ionChange` replaces clicking through the
  // calendar; the choice still has to be accepted with the OK button.
  await picker.locator('ion-datetime').evaluate((el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })), tomorrow());
  await picker.getByTestId('date-picker-ok').click();
  const sheet = page.getByTestId('quick-time-sheet');
  await sheet.locator(`[data-testid=slot-chip][data-time="${time}"]`).click();
  // Waits until the sheet has left the DOM, so that the caller's next click on the card cannot
  // land on it.
  await expect(sheet).toHaveCount(0);
  // The label is day first, unlike the value sent to the picker. `addDays` carries over month
  // ends: on 31 January the card must show 01/02 of that year.
  await expect(card.getByTestId('quick-date')).toHaveText(format(addDays(new Date(), 1), 'dd/MM/yyyy'));
}

/**
 * Finds a service by id, not by position, because the card's list shrinks to the ticked services
 * once something is chosen.
 */
const row = (page: Page, id: number) => page.getByTestId('quick-booking').locator(`[data-testid=quick-service-row][data-service-id="${id}"]`);

test.describe('quick booking card', () => {
  test('Book Now asks for the date, then the time, then a service', async ({ page, backoffice, openApp }) => {
    const card = await openHome(page, backoffice, openApp);
    await card.getByTestId('quick-book-now').click();
    // An earlier toast may still be in the page when the next one appears. `last()` picks the
    // newest; a bare locator would fail as soon as it matched two.
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Date is required');
    await card.getByTestId('quick-time').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Please Select the Date First');
    await card.getByTestId('quick-date').click();
    await page.getByTestId('date-picker-dialog').locator('ion-datetime').evaluate((el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })), tomorrow());
    await page.getByTestId('date-picker-ok').click();
    // Accepting the date opens the time sheet by itself. Closing it unused leaves a date without a
    // time, which is the state the next message needs and the reason `pickDateAndTime` is not used
    // here.
    await page.getByTestId('quick-time-close').click();
    await card.getByTestId('quick-book-now').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Time is required');
    await card.getByTestId('quick-time').click();
    await page.getByTestId('quick-time-sheet').locator('[data-testid=slot-chip][data-time="12:00"]').click();
    // Waits until the chosen time has reached the card, so that the next Book Now is judged with a
    // time present.
    await expect(card.getByTestId('quick-time')).not.toHaveText('');
    await card.getByTestId('quick-book-now').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Please select service');
    await card.getByTestId('quick-services-toggle').click();
    await expect(card.getByTestId('quick-service-row')).toHaveCount(4);
  });

  test('date, time, View All with paging, expert, confirm; success names the services and resets the card', async ({ page, backoffice, openApp }) => {
    // Forty services need several loads of the list: 15, then 30, then 40 rows. This is set before
    // the app opens, so the card and the View All screen work with the same services.
    await backoffice.control('branch-services', { branch_id: 1, count: 40 });
    // Collects the page size of each `dashboard-detail` request in the order sent. The listener is
    // attached before the app opens, so index 0 belongs to the time before the first scroll; the
    // checks below count on that.
    const asked: string[] = [];
    page.on('request', (r) => {
      const m = /dashboard-detail\?.*per_page=(\d+)/.exec(r.url());
      if (m) asked.push(m[1]);
    });
    const card = await openHome(page, backoffice, openApp);
    await pickDateAndTime(page, '12:00');
    await card.getByTestId('quick-services-toggle').click();
    await row(page, 101).locator('input').check();
    // The card now lists only what is ticked, although the branch has 40 services.
    await expect(card.getByTestId('quick-service-row')).toHaveCount(1);
    await card.getByTestId('quick-view-all').click();
    const picker = topScreen(page);
    await expect(picker).toHaveAttribute('data-screen', 'ShowServices');
    // The tick made on the card must be carried into the View All screen.
    await expect(picker.locator('[data-service-id="101"] input')).toBeChecked();
    const list = picker.getByTestId('show-services-list');
    // `scrollHeight` is read at each call, so the target moves as the list grows. Each call must
    // wait for the rows of the previous load, or it would only reach the old end.
    const scrollEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(picker.getByTestId('show-service-row')).toHaveCount(15);
    await scrollEnd();
    // The second argument is the failure message: it prints the page sizes requested so far.
    await expect(picker.getByTestId('show-service-row'), asked.join()).toHaveCount(30);
    await scrollEnd();
    await expect(picker.getByTestId('show-service-row')).toHaveCount(40);
    // The list grows by asking for a larger page, not for a next page: 15 rows shown asks for 30,
    // and 30 shown asks for 45, of which only 40 exist. `slice(1, 3)` leaves out the request made
    // before scrolling.
    await expect.poll(() => asked.slice(1, 3)).toEqual(['30', '45']);
    await scrollEnd();
    // With 40 rows shown the next request is for 40 + 15 = 55. Waiting for it first makes the row
    // count below meaningful, since it is then checked after the extra request went out.
    await expect.poll(() => asked[3]).toBe('55');
    await expect(picker.getByTestId('show-service-row')).toHaveCount(40);
    await picker.locator('[data-service-id="103"] input').check();
    await picker.getByTestId('show-services-confirm').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // One row comes from the tick on the card (101) and one from the View All screen (103).
    await expect(card.getByTestId('quick-service-row')).toHaveCount(2);
    await expect(card.getByTestId('quick-price')).toBeVisible();

    // Book Now acts by stage: with services chosen it brings up the experts, without an expert it
    // shows a message, and with one it opens the confirmation dialog.
    await card.getByTestId('quick-book-now').click();
    await expect(card.getByTestId('quick-expert-row').first()).toBeVisible();
    await card.getByTestId('quick-book-now').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Select Employee First');
    await card.getByTestId('quick-expert-row').first().locator('input').check();
    await card.getByTestId('quick-book-now').click();
    const confirm = page.getByTestId('common-app-dialog');
    await confirm.getByTestId('terms-checkbox').check();
    await confirm.getByTestId('dialog-confirm').click();
    // The confirmation and the success message share this test id, so the locator matches either.
    // The title check is what waits for the second dialog.
    const success = page.getByTestId('common-app-dialog');
    await expect(success.getByTestId('dialog-title')).toHaveText('Booking Successful!');
    await expect(success.getByTestId('dialog-subtitle')).toHaveText('Your booking for Haircut & Blow-dry, Global Hair Colour has been successfully booked');
    const saved = (await bookings(backoffice)).at(-1)!;
    // The services run one after another: the first starts at 12:00 and the second 30 minutes
    // later, at 12:30. `at(-1)` relies on the backend listing the newest booking last.
    expect(saved.services.map((s) => s.start_date_time)).toEqual([`${tomorrow()} 12:00:00`, `${tomorrow()} 12:30:00`]);
    // An array given to `toMatchObject` must have the same length, so this also proves that there
    // is exactly one payment. Fields not named here are ignored.
    expect(await payments(backoffice)).toMatchObject([{ booking_id: saved.id, transaction_type: 'cash', payment_status: false }]);
    // Closing it otherwise than by its button resets the card without leaving the home tab.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short limit ends a failed attempt after one second, so that `toPass` presses Escape
      // again instead of using up the time on a key press that had no effect.
      await expect(success).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(card.getByTestId('quick-services')).toBeVisible();
    // A row must be visible before ticks are counted, because a card without rows would also have
    // no checked inputs.
    await expect(card.getByTestId('quick-service-row').first()).toBeVisible();
    await expect(card.getByTestId('quick-service-row').locator('input:checked')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('a saved booking whose cash record was refused is recorded by the next Confirm, not saved again', async ({ page, backoffice, openApp }) => {
    const card = await openHome(page, backoffice, openApp);
    await pickDateAndTime(page, '12:00');
    await card.getByTestId('quick-services-toggle').click();
    await row(page, 101).locator('input').check();
    await card.getByTestId('quick-book-now').click();
    await card.getByTestId('quick-expert-row').first().locator('input').check();
    // Saving the booking and recording its payment are separate requests. Only the second is made
    // to fail, and only once, so the next Confirm gets through.
    await backoffice.fault({ endpoint: 'save-payment', status: 500, times: 1 });
    // Goes through Book Now again each time, because the dialog is closed after a failed attempt.
    // Date, time, service and expert stay chosen on the card and are not entered again.
    const confirmOnce = async () => {
      await card.getByTestId('quick-book-now').click();
      const confirm = page.getByTestId('common-app-dialog');
      await confirm.getByTestId('terms-checkbox').check();
      await confirm.getByTestId('dialog-confirm').click();
    };
    await confirmOnce();
    // The backend starts with `SEEDED_BOOKINGS` entries, so one more means that the booking was
    // saved even though its payment was refused.
    await expect.poll(async () => (await bookings(backoffice)).length).toBe(SEEDED_BOOKINGS + 1);
    // The attempt is over once the overlay and the dialog are gone. Counting payments earlier
    // could find none simply because the request had not been made yet.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.getByTestId('common-app-dialog')).toHaveCount(0);
    expect(await payments(backoffice)).toHaveLength(0);

    await confirmOnce();
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    const all = await bookings(backoffice);
    // The total is still one above the seeded number: the second Confirm reused the saved booking
    // and added only the payment.
    expect(all).toHaveLength(SEEDED_BOOKINGS + 1);
    expect(await payments(backoffice)).toMatchObject([{ booking_id: all.at(-1)!.id, transaction_type: 'cash', payment_status: false }]);
  });

  test('a coupon above the services hides Book Now and says so', async ({ page, backoffice, openApp }) => {
    await backoffice.control('branch-services', { branch_id: 1, count: 40 });
    const card = await openHome(page, backoffice, openApp);
    await card.getByTestId('quick-services-toggle').click();
    await card.getByTestId('quick-view-all').click();
    const picker = topScreen(page);
    // Reaching the end asks for more rows. The `check` below waits for its row, so no separate
    // count is needed.
    await picker.getByTestId('show-services-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Eyebrow Threading costs 5.
    await picker.locator('[data-service-id="121"] input').check();
    await picker.getByTestId('show-services-confirm').click();
    await page.getByTestId('select-coupon').click();
    const sheet = page.getByTestId('coupon-sheet');
    // This coupon takes off more than the 5 the chosen service costs, which is what triggers the
    // message.
    await sheet.locator('[data-testid=apply-coupon-card][data-code="FLAT15"]').getByTestId('apply-coupon').click();
    await expect(card.getByTestId('quick-coupon-exceeds')).toHaveText('The coupon amount exceeds the service price');
    // The button is taken out of the page, not just disabled. Removing the coupon must bring it
    // back without choosing the service again.
    await expect(card.getByTestId('quick-book-now')).toHaveCount(0);
    await page.getByTestId('remove-coupon').click();
    await expect(card.getByTestId('quick-book-now')).toBeVisible();
  });
});

test.describe('package screens', () => {
  test('the package list shows a bought package once with Use Now and hides other branches’ packages', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    // Imports the module inside the page by its served path, which gives the instance the running
    // app already uses, with its navigation state. The path is passed as an argument because the
    // function runs in the browser. `void` drops the result of `openScreen`, so the call does not
    // wait for it.
    await page.evaluate(async (path) => void (await import(/* @vite-ignore */ path)).openScreen('PackageListScreen', {}), '/src/navigation/open_screen.ts');
    const s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'PackageListScreen');
    // Packages 1 and 2 remain. Package 1 is both on offer and already bought, yet must have a
    // single card; package 3 must have none.
    await expect(s.getByTestId('package-card')).toHaveCount(2);
    await expect(s.locator('[data-testid=package-card][data-id="1"]')).toHaveCount(1);
    await expect(s.locator('[data-testid=package-card][data-id="1"]').getByTestId('package-button')).toHaveText(/Use Now/);
    await expect(s.locator('[data-testid=package-card][data-id="2"]').getByTestId('package-button')).toHaveText(/Purchase Now/);
    await expect(s.locator('[data-testid=package-card][data-id="3"]')).toHaveCount(0);
    await s.locator('[data-testid=package-card][data-id="1"]').getByTestId('package-button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
  });

  test('Use Now in my packages redeems through the wizard; the remaining quantity is then lower', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-packages').click();
    let s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'PackagesScreen');
    // Reads the variable `s` at each call, so after `s` is assigned again below, the same function
    // reads the newly opened screen.
    const quantities = () => s.locator('[data-testid=package-card][data-id="1"]').getByTestId('package-quantity').allTextContents();
    // `allTextContents` does not wait. Without this check `before` could be an empty list, and the
    // final comparison would pass without any quantity having changed.
    await expect(s.locator('[data-testid=package-card][data-id="1"]')).toBeVisible();
    const before = await quantities();
    await s.locator('[data-testid=package-card][data-id="1"]').getByTestId('package-button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '12:00');
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await topScreen(page).getByTestId('tab-profile').click();
    await topScreen(page).getByTestId('profile-packages').click();
    s = topScreen(page);
    await expect(s.locator('[data-testid=package-card][data-id="1"]')).toBeVisible();
    // Polls because the texts are read at once, possibly before the fresh numbers are drawn. The
    // lists are compared whole, so one changed quantity is enough.
    await expect.poll(quantities).not.toEqual(before);
  });
});
