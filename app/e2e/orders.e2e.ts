import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { openProfileTab, signedInPrefs } from './profile_support';

const toast = (page: Page) => page.locator('ion-toast').last();

/** John has 30 seeded orders: six in each of five delivery statuses. */
async function openOrders(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
  await openProfileTab(page);
  await page.getByTestId('profile-orders').click();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-screen', 'OrderListScreen');
  await expect(s.getByTestId('order-card').first()).toBeVisible();
  return s;
}

test.describe('order list', () => {
  test('pages past 25, filters by status (apply, close keeps the chips, clear) and searches', async ({ page, backoffice, openApp }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('get-order-list')) requests.push(r.url().replace(/^.*get-order-list/, ''));
    });
    const s = await openOrders(page, backoffice, openApp);
    const list = s.getByTestId('order-list');
    // Scrolling to the end asks for page 2; the oldest order (3001) then shows at the end.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(s.locator('[data-order-id="3001"]')).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(requests).toEqual(['?per_page=25&page=1', '?per_page=25&page=2']);

    await s.getByTestId('order-filter').click();
    const sheet = page.getByTestId('order-filter-sheet');
    await expect(sheet.getByTestId('order-status-chip')).toHaveCount(5);
    await sheet.locator('[data-name="delivered"]').click();
    await sheet.locator('[data-name="cancelled"]').click();
    await sheet.getByTestId('order-filter-apply').click();
    await expect.poll(() => requests.at(-1)).toBe('?delivery_status=delivered,cancelled&per_page=25&page=1');
    await expect(s.getByTestId('order-delivery-status').first()).toHaveText(/Delivered|Cancelled/);
    const statuses = await s.getByTestId('order-delivery-status').allTextContents();
    expect(statuses.every((t) => t === 'Delivered' || t === 'Cancelled')).toBe(true);
    await expect(s.getByTestId('order-cancel')).toHaveCount(0);

    // Closing the sheet keeps what was toggled; the list is reloaded only later.
    await s.getByTestId('order-filter').click();
    await expect(sheet.locator('[data-name="delivered"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('[data-name="cancelled"]').click();
    await sheet.getByTestId('order-filter-close').click();
    await expect(sheet).toHaveCount(0);
    const before = requests.length;
    await s.getByTestId('order-filter').click();
    await expect(sheet.locator('[data-name="cancelled"]')).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.locator('[data-name="delivered"]')).toHaveAttribute('aria-pressed', 'true');
    expect(requests.length).toBe(before);
    await sheet.getByTestId('order-filter-clear').click();
    await expect.poll(() => requests.at(-1)).toBe('?per_page=25&page=1');

    // The search narrows the loaded orders by code or product name.
    await s.getByTestId('order-search').fill('ORD-10030');
    await s.getByTestId('order-search').press('Enter');
    await expect(s.getByTestId('order-card')).toHaveCount(1);
    await expect(s.getByTestId('order-code')).toHaveText('ORD-10030');
    await s.getByTestId('order-search-clear').click();
    await expect(s.getByTestId('order-card').nth(1)).toBeVisible();
  });

  test('cancels an unpaid order; a refused cancel toasts; a card opens its detail', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    const card = s.getByTestId('order-card').filter({ has: page.getByTestId('order-cancel') }).first();
    const id = await card.getAttribute('data-order-id');
    await card.getByTestId('order-cancel').click();
    await page.getByTestId('cancel-order-yes').click();
    await expect(toast(page)).toHaveAttribute('message', 'The order has been cancelled successfully.');
    await expect(s.locator(`[data-order-id="${id}"]`).getByTestId('order-delivery-status')).toHaveText('Cancelled');
    await expect(s.locator(`[data-order-id="${id}"]`).getByTestId('order-cancel')).toHaveCount(0);

    // Paid meanwhile on the server: the button still shows, the server refuses.
    const next = s.getByTestId('order-card').filter({ has: page.getByTestId('order-cancel') }).first();
    const nextId = await next.getAttribute('data-order-id');
    await backoffice.control(`orders/${nextId}/status`, { delivery_status: 'pending', payment_status: 'paid' });
    await next.getByTestId('order-cancel').click();
    await page.getByTestId('cancel-order-yes').click();
    await expect(toast(page)).toHaveAttribute('message', 'This order can no longer be cancelled');

    await s.locator(`[data-order-id="${nextId}"]`).getByTestId('order-amount').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');
  });
});
