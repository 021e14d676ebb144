/*
 * Drives the bookings tab in a browser and checks the list, its filters and searches, the card
 * buttons and the booking detail with payment, rescheduling, invoice and review. Each test enters
 * through openBookingsTab; scrollTo then finds a card by its id and openDetail taps through to the
 * detail screen. The expectations are tied to seeded booking ids, so changing the seed data
 * changes what these tests should see. The backoffice fixture serves two ends: it injects slow or
 * altered replies, and it supplies the stored bookings that confirm what the screen claims.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { bookings, prefsFor } from './booking_support';

/**
 * Several toasts can be in the page at once, and a text check on more than one match would fail,
 * so the last one is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** John's bookings tab: 28 seeded bookings at Downtown over every status. */
async function openBookingsTab(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  // The prefs are worked out before the app opens, because the app is started with them.
  await openApp({ prefs: await prefsFor(backoffice) });
  // App start has to finish before this check passes, hence 20 seconds where the later checks keep
  // the default timeout.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
  await page.getByTestId('tab-booking').click();
  const s = topScreen(page);
  // Waiting for a card means the first list reply has been drawn, so callers may scroll, search or
  // set a fault without racing the initial load.
  await expect(s.getByTestId('booking-card').first()).toBeVisible();
  return s;
}

/**
 * Matches nothing while the card is not in the page, for instance when its page of results has not
 * been loaded; call scrollTo first for such a booking.
 */
const card = (page: Page, id: number) => topScreen(page).locator(`[data-testid=booking-card][data-booking-id="${id}"]`);

/**
 * Brings a booking's card into view, loading further pages on the way. A card already in the page
 * is used directly; otherwise the search restarts at the top and moves down in steps until the
 * card turns up. An id that never appears fails after 20 seconds.
 */
async function scrollTo(page: Page, id: number) {
  const list = topScreen(page).getByTestId('booking-list');
  // isVisible answers at once without waiting, and it counts a card outside the viewport as
  // visible, so the scroll is still needed.
  if (await card(page, id).isVisible()) return card(page, id).scrollIntoViewIfNeeded();
  // The loop below only moves down, so a card above the current position would be missed without
  // this reset.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // toPass reruns the whole block after a failed check, so each attempt scrolls another 600
  // pixels: 600, 1200, 1800 and so on, until the end of the list stops it.
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 600));
    // The short timeout makes a miss cheap, so the next scroll step follows quickly.
    await expect(card(page, id)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await card(page, id).scrollIntoViewIfNeeded();
}

test.describe('booking list', () => {
  test('pages past 25, filters by status (kept across tabs, Apply and Clear ignore the search) and searches', async ({ page, backoffice, openApp }) => {
    const requests: string[] = [];
    // Attached before the app opens, so the first list request is recorded too.
    page.on('request', (r) => {
      // Keeps only the decoded query: a URL ending in booking-list?branch_id=1&page=1 is stored as
      // ?branch_id=1&page=1, which makes the checks independent of the host.
      if (r.url().includes('booking-list')) requests.push(decodeURIComponent(r.url().replace(/^.*booking-list/, '')));
    });
    const s = await openBookingsTab(page, backoffice, openApp);
    // Comparing the whole array also proves that opening the tab sent one request and did not
    // fetch page 2 ahead of time.
    expect(requests).toEqual(['?branch_id=1&per_page=25&page=1']);
    // The oldest booking is on page 2.
    await scrollTo(page, 28);
    expect(requests).toContain('?branch_id=1&per_page=25&page=2');
    // With 28 bookings and 25 per page, page 2 holds the last 3, so there is no reason to ask for
    // page 3.
    expect(requests.filter((r) => r.endsWith('page=3'))).toEqual([]);
    await expect(s.locator('[data-booking-id="31"], [data-booking-id="32"]')).toHaveCount(0);

    await s.getByTestId('booking-search').fill('Aisha');
    await s.getByTestId('booking-search').press('Enter');
    // A new search starts again at page 1. The request goes out some time after the key press, so
    // the last entry is polled.
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&search=Aisha&per_page=25&page=1');

    await s.getByTestId('booking-filter').click();
    const sheet = page.getByTestId('booking-filter-sheet');
    await expect(sheet.getByTestId('booking-status-chip')).toHaveCount(6);
    await sheet.locator('[data-name="completed"]').click();
    await sheet.getByTestId('booking-filter-apply').click();
    // Apply sends the status without the search term, although the box still shows it, as the next
    // check confirms.
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&status=completed&per_page=25&page=1');
    await expect(s.getByTestId('booking-search')).toHaveValue('Aisha');
    // evaluateAll below reads the cards once and does not wait, so the filtered list has to be on
    // screen first.
    await expect(s.getByTestId('booking-card').first()).toHaveAttribute('data-status', 'completed');
    const statuses = await s.getByTestId('booking-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    // The set folds repeated statuses into one. An empty list fails as well, since an empty set
    // differs from one holding completed.
    expect(new Set(statuses)).toEqual(new Set(['completed']));

    // The chosen statuses live in the booking store: another tab and back keeps them.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-booking').click();
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&status=completed&per_page=25&page=1');
    // Unlike the statuses, the search text does not survive the change of tab.
    await expect(topScreen(page).getByTestId('booking-search')).toHaveValue('');

    // Typed but not submitted with Enter. Clear must reload without status or search and still
    // leave this text in the box.
    await topScreen(page).getByTestId('booking-search').fill('Meera');
    await topScreen(page).getByTestId('booking-filter').click();
    await expect(sheet.locator('[data-name="completed"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('booking-filter-clear').click();
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&per_page=25&page=1');
    await expect(topScreen(page).getByTestId('booking-search')).toHaveValue('Meera');
  });

  test('Cancel only on pending unpaid bookings, Reschedule only on completed ones without packages', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    // Each row is a booking id, whether Cancel is expected and whether Reschedule is: [10, false,
    // true] means only Reschedule. The const assertion keeps the rows as tuples, so id is typed as
    // a number rather than a number or boolean.
    for (const [id, cancel, reschedule] of [
      [1, true, false],
      [13, false, false],
      [2, false, false],
      [10, false, true],
      [12, false, false],
      [16, false, false],
    ] as const) {
      await scrollTo(page, id);
      // A button that does not apply must be absent, not just disabled, so the count is 0. The
      // second argument names the booking in a failure.
      await expect(card(page, id).getByTestId('booking-cancel'), `cancel on ${id}`).toHaveCount(cancel ? 1 : 0);
      await expect(card(page, id).getByTestId('booking-reschedule'), `reschedule on ${id}`).toHaveCount(reschedule ? 1 : 0);
    }
    await expect(card(page, 12).getByTestId('booking-card-services')).toHaveText('Classic Manicure');
    // Booking 16 carries a package, the case in which the table above expects no Reschedule
    // button.
    await expect(card(page, 16).getByTestId('booking-card-package')).toBeVisible();

    await scrollTo(page, 14);
    await card(page, 14).getByTestId('booking-cancel').click();
    await page.getByTestId('cancel-booking-no').click();
    await expect(page.getByTestId('cancel-booking-dialog')).toHaveCount(0);
    // Answering No must leave the stored booking alone, so the status is taken from the backoffice
    // and not from the card.
    expect((await bookings(backoffice)).find((b) => b.id === 14)!.status).toBe('pending');
    // The list reloads without a search after a cancel, and the box says so.
    await topScreen(page).getByTestId('booking-search').fill('Aisha');
    // The search text was never submitted, so booking 14 is still listed and its button can be
    // used.
    await card(page, 14).getByTestId('booking-cancel').click();
    await page.getByTestId('cancel-booking-yes').click();
    await expect(toast(page)).toHaveText(/The booking has been successfully updated/);
    await expect(topScreen(page).getByTestId('booking-search')).toHaveValue('');
    // Polls the stored status, because the message on screen alone would not prove that the
    // booking was changed.
    await expect.poll(async () => (await bookings(backoffice)).find((b) => b.id === 14)!.status).toBe('cancelled');

    await scrollTo(page, 10);
    await card(page, 10).getByTestId('booking-reschedule').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
  });
});

/**
 * Needs the bookings list on top, because scrollTo and card both look there. The id on the detail
 * is checked before returning, so a tap that opened a different booking fails here and not in a
 * later, more confusing check.
 */
async function openDetail(page: Page, id: number) {
  await scrollTo(page, id);
  await card(page, id).getByTestId('booking-card-id').click();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-screen', 'BookingDetailScreen');
  await expect(s.getByTestId('booking-detail')).toHaveAttribute('data-booking-id', String(id));
  return s;
}

test.describe('booking list replies', () => {
  test('an older search answered late does not replace the newer answer', async ({ page, backoffice, openApp }) => {
    const s = await openBookingsTab(page, backoffice, openApp);
    // Set after the tab has loaded, because the fault applies to one request only and the initial
    // load would otherwise use it up. The first search is delayed by 1200 ms, the second is not.
    await backoffice.fault({ endpoint: 'booking-list', delayMs: 1200, times: 1 });
    // The wait is registered before the search is sent, so the reply cannot slip past it.
    const late = page.waitForResponse((r) => r.url().includes('search=Aisha'));
    await s.getByTestId('booking-search').fill('Aisha');
    await s.getByTestId('booking-search').press('Enter');
    await s.getByTestId('booking-search').fill('Vikram');
    await s.getByTestId('booking-search').press('Enter');
    await expect(s.getByTestId('booking-card').first()).toContainText('Vikram');
    await late;
    // The late reply has arrived by now; two animation frames give the page a chance to draw it,
    // if it wrongly would, before the cards are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const names = await s.getByTestId('booking-card').allTextContents();
    expect(names.every((t) => t.includes('Vikram'))).toBe(true);
  });
});

test.describe('booking detail', () => {
  test('shows the breakdown of a paid booking and its invoice, a PDF', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    const s = await openDetail(page, 9);
    await expect(s.getByTestId('booking-detail-title')).toContainText('#9');
    await expect(s.getByTestId('booking-change')).toHaveCount(0);
    await expect(s.getByTestId('booking-services').getByTestId('booking-service-line')).toHaveCount(0);
    await expect(s.getByTestId('booking-coupon-row')).toContainText('15');
    // An array asks for exactly two rows in this order, each matching its own pattern.
    await expect(s.getByTestId('booking-tax-row')).toHaveText([/GST: 18%.*13\.50/, /Service charge: .*20.*20/]);
    await expect(s.getByTestId('booking-total-row')).toContainText('113.50');
    await expect(s.getByTestId('booking-payment-status')).toHaveText('Paid');
    await expect(s.getByTestId('booking-payment-details')).toContainText('pi_seed_9');
    await expect(s.getByTestId('booking-payment-details')).toContainText('Stripe');
    await expect(s.getByTestId('booking-pay-now')).toHaveCount(0);
    // The popup can open as soon as the button is clicked, so the wait has to exist beforehand.
    const popup = page.waitForEvent('popup');
    await s.getByTestId('booking-invoice').click();
    const tab = await popup;
    // Only the tab's address is needed, so a load state that fails for a PDF tab is ignored.
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    // Fetched from the test process, not through the tab, so the result does not depend on how the
    // browser displays a PDF.
    const res = await fetch(tab.url());
    expect(res.headers.get('content-type')).toContain('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });

  test('an invoice link that is not a web address is refused with a message', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    const s = await openDetail(page, 10);
    // The altered reply reports success, so only the link itself can cause the refusal. It is used
    // for one request.
    await backoffice.fault({ endpoint: 'booking-invoice-download', times: 1, body: { status: true, message: '', link: 'javascript:alert(1)' } });
    let popups = 0;
    page.on('popup', () => popups++);
    await s.getByTestId('booking-invoice').click();
    await expect(toast(page)).toHaveAttribute('message', 'Invalid URL: javascript:alert(1)');
    // Read after the toast has appeared, which shows that the click was already handled.
    expect(popups).toBe(0);
  });

  test('a long note folds; a reused package shows its price as total with every tax at 0', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    let s = await openDetail(page, 15);
    await expect(s.getByTestId('booking-change')).toBeVisible();
    await expect(s.getByTestId('booking-note')).toContainText('...read more');
    await s.getByTestId('read-more').click();
    await expect(s.getByTestId('booking-note')).toContainText('read less');
    // Returns to the list, since openDetail can only start from there.
    await s.getByRole('button', { name: 'back' }).click();
    s = await openDetail(page, 17);
    await expect(s.getByTestId('booking-packages')).toContainText('Bridal Glow ( Reused )');
    await expect(s.getByTestId('booking-total-row')).toContainText('Total ( Reused )');
    await expect(s.getByTestId('booking-total-row')).toContainText('250.50');
    // The pattern is anchored at the end, so a row must finish with 0.00. all() does not wait, but
    // the total row checked above shows the breakdown is drawn.
    for (const row of await s.getByTestId('booking-tax-row').all()) await expect(row).toContainText(/0\.00$/);
    await expect(s.getByTestId('booking-invoice')).toBeVisible();
  });

  test('Pay Now runs the pay-later screen; the detail then shows Paid and the invoice button', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    const s = await openDetail(page, 12);
    // Booking 12 is unpaid: no payment details and no invoice yet. Both checks set the baseline
    // for what payment changes.
    await expect(s.getByTestId('booking-payment-details')).toHaveCount(0);
    await expect(s.getByTestId('booking-invoice')).toHaveCount(0);
    await s.getByTestId('booking-pay-now').click();
    const pay = topScreen(page);
    await expect(pay).toHaveAttribute('data-screen', 'CompletePaymentScreen');
    await pay.getByTestId('payment-stripe').click();
    await pay.getByTestId('price-bar-button').click();
    await page.getByTestId('sandbox-pay').click();
    const dialog = page.getByTestId('common-app-dialog');
    // The payment has to complete before this text appears, so it gets 15 seconds.
    await expect(dialog.getByTestId('dialog-subtitle')).toHaveText('Your payment is paid successfully with Stripe', { timeout: 15_000 });
    await dialog.getByTestId('dialog-confirm').click();
    const back = topScreen(page);
    await expect(back).toHaveAttribute('data-screen', 'BookingDetailScreen');
    await expect(back.getByTestId('booking-payment-status')).toHaveText('Paid');
    await expect(back.getByTestId('booking-invoice')).toBeVisible();
    await expect(back.getByTestId('booking-pay-now')).toHaveCount(0);
  });

  test('Change moves a pending booking; detail and list both refresh', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    const s = await openDetail(page, 1);
    // Kept so that the check further down can show the booking was not at 04:00 PM already;
    // otherwise an unchanged detail could pass.
    const before = await s.getByTestId('booking-information').textContent();
    await s.getByTestId('booking-change').click();
    const step = topScreen(page).getByTestId('booking-step2');
    await expect(step).toBeVisible();
    // The chip carries the 24-hour time, while the detail and the card show the same slot as 04:00
    // PM.
    await step.locator('[data-testid=slot-chip][data-time="16:00"]').click();
    await topScreen(page).getByTestId('update-booking').click();
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    await expect(page.getByText('The booking has been successfully updated')).toBeVisible();
    const detail = topScreen(page);
    await expect(detail).toHaveAttribute('data-screen', 'BookingDetailScreen');
    await expect(detail.getByTestId('booking-information')).toContainText('04:00 PM');
    expect(before).not.toContain('04:00 PM');
    await detail.getByRole('button', { name: 'back' }).click();
    // The list is checked separately, since a refreshed detail would not prove that the card
    // behind it was updated.
    await scrollTo(page, 1);
    await expect(card(page, 1)).toContainText('04:00 PM');
  });

  test('rate, edit and delete the review of the expert', async ({ page, backoffice, openApp }) => {
    await openBookingsTab(page, backoffice, openApp);
    const s = await openDetail(page, 11);
    // A review can be given while payment is pending; only the invoice is held back.
    await expect(s.getByTestId('booking-payment-status')).toHaveText('Pending');
    await expect(s.getByTestId('booking-invoice')).toHaveCount(0);
    await s.getByTestId('booking-rate').click();
    const dialog = page.getByTestId('add-review-dialog');
    await dialog.locator('[data-star="4"]').click();
    await dialog.getByTestId('review-text').fill('Sharp fade');
    await dialog.getByTestId('review-submit').click();
    await expect(s.getByTestId('booking-review-rating')).toHaveText('4.0');
    await expect(s.getByTestId('booking-review-text')).toHaveText('Sharp fade');
    await s.getByTestId('booking-review-edit').click();
    // Editing reuses the dialog and must start with the saved text, not an empty field.
    await expect(dialog.getByTestId('review-text')).toHaveValue('Sharp fade');
    await dialog.getByTestId('review-text').fill('Sharp fade, friendly');
    await dialog.getByTestId('review-submit').click();
    await expect(s.getByTestId('booking-review-text')).toHaveText('Sharp fade, friendly');
    await s.getByTestId('booking-review-delete').click();
    await page.getByTestId('delete-review-yes').click();
    // Deleting returns the booking to its unrated state, so the Rate button is offered again.
    await expect(s.getByTestId('booking-rate')).toBeVisible();
    await expect(s.getByTestId('booking-review')).toHaveCount(0);
  });
});
