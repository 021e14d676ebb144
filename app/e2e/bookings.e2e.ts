import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { bookings, prefsFor } from './booking_support';

const toast = (page: Page) => page.locator('ion-toast').last();

/** John's bookings tab: 28 seeded bookings at Downtown over every status. */
async function openBookingsTab(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  await openApp({ prefs: await prefsFor(backoffice) });
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
  await page.getByTestId('tab-booking').click();
  const s = topScreen(page);
  await expect(s.getByTestId('booking-card').first()).toBeVisible();
  return s;
}

const card = (page: Page, id: number) => topScreen(page).locator(`[data-testid=booking-card][data-booking-id="${id}"]`);

async function scrollTo(page: Page, id: number) {
  const list = topScreen(page).getByTestId('booking-list');
  if (await card(page, id).isVisible()) return card(page, id).scrollIntoViewIfNeeded();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await expect(card(page, id)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await card(page, id).scrollIntoViewIfNeeded();
}

test.describe('booking list', () => {
  test('pages past 25, filters by status (kept across tabs, Apply and Clear ignore the search) and searches', async ({ page, backoffice, openApp }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('booking-list')) requests.push(decodeURIComponent(r.url().replace(/^.*booking-list/, '')));
    });
    const s = await openBookingsTab(page, backoffice, openApp);
    expect(requests).toEqual(['?branch_id=1&per_page=25&page=1']);
    // The oldest booking is on page 2.
    await scrollTo(page, 28);
    expect(requests).toContain('?branch_id=1&per_page=25&page=2');
    expect(requests.filter((r) => r.endsWith('page=3'))).toEqual([]);
    await expect(s.locator('[data-booking-id="31"], [data-booking-id="32"]')).toHaveCount(0);

    await s.getByTestId('booking-search').fill('Aisha');
    await s.getByTestId('booking-search').press('Enter');
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&search=Aisha&per_page=25&page=1');

    await s.getByTestId('booking-filter').click();
    const sheet = page.getByTestId('booking-filter-sheet');
    await expect(sheet.getByTestId('booking-status-chip')).toHaveCount(6);
    await sheet.locator('[data-name="completed"]').click();
    await sheet.getByTestId('booking-filter-apply').click();
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&status=completed&per_page=25&page=1');
    await expect(s.getByTestId('booking-search')).toHaveValue('Aisha');
    await expect(s.getByTestId('booking-card').first()).toHaveAttribute('data-status', 'completed');
    const statuses = await s.getByTestId('booking-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    expect(new Set(statuses)).toEqual(new Set(['completed']));

    // The chosen statuses live in the booking store: another tab and back keeps them.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-booking').click();
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&status=completed&per_page=25&page=1');
    await expect(topScreen(page).getByTestId('booking-search')).toHaveValue('');

    await topScreen(page).getByTestId('booking-search').fill('Meera');
    await topScreen(page).getByTestId('booking-filter').click();
    await expect(sheet.locator('[data-name="completed"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('booking-filter-clear').click();
    await expect.poll(() => requests.at(-1)).toBe('?branch_id=1&per_page=25&page=1');
    await expect(topScreen(page).getByTestId('booking-search')).toHaveValue('Meera');
  });

  test('Cancel only on pending unpaid bookings, Reschedule only on completed ones without packages', async ({ page, backoffice, openApp }) => {
    const s = await openBookingsTab(page, backoffice, openApp);
    for (const [id, cancel, reschedule] of [
      [1, true, false],
      [13, false, false],
      [2, false, false],
      [10, false, true],
      [12, false, false],
      [16, false, false],
    ] as const) {
      await scrollTo(page, id);
      await expect(card(page, id).getByTestId('booking-cancel'), `cancel on ${id}`).toHaveCount(cancel ? 1 : 0);
      await expect(card(page, id).getByTestId('booking-reschedule'), `reschedule on ${id}`).toHaveCount(reschedule ? 1 : 0);
    }
    await expect(card(page, 12).getByTestId('booking-card-services')).toHaveText('Classic Manicure');
    await expect(card(page, 16).getByTestId('booking-card-package')).toBeVisible();

    await scrollTo(page, 14);
    await card(page, 14).getByTestId('booking-cancel').click();
    await page.getByTestId('cancel-booking-no').click();
    await expect(page.getByTestId('cancel-booking-dialog')).toHaveCount(0);
    expect((await bookings(backoffice)).find((b) => b.id === 14)!.status).toBe('pending');
    await card(page, 14).getByTestId('booking-cancel').click();
    await page.getByTestId('cancel-booking-yes').click();
    await expect(toast(page)).toHaveText(/The booking has been successfully updated/);
    await expect.poll(async () => (await bookings(backoffice)).find((b) => b.id === 14)!.status).toBe('cancelled');

    await scrollTo(page, 10);
    await card(page, 10).getByTestId('booking-reschedule').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
  });
});
