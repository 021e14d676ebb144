/*
 * Carries a signed-in customer through the checkout in stretches: dashboard to addresses,
 * addresses to summary, summary to payment. A stretch starts on the screen where the one before
 * ended, so they are called in that order, and each waits for its last screen by name before it
 * returns.
 */
import type { Page } from '@playwright/test';
import { expect, topScreen, type Backoffice, press } from './fixtures';
import { signedInPrefs } from './profile_support';

type OpenApp = (o: { prefs: Record<string, unknown> }) => Promise<void>;

export const top = (page: Page, name: string) => expect(topScreen(page)).toHaveAttribute('data-screen', name, { timeout: 15_000 });

export const CONTACT = { john: '91-9876543210', jane: '91-9123456780', lena: '91-20-5550006' } as const;
export type Who = keyof typeof CONTACT;

export async function signIn(backoffice: Backoffice, openApp: OpenApp, who: Who, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a caller can replace the contact number too.
  await openApp({ prefs: await signedInPrefs(backoffice, `${who}@example.com`, '12345678', { CONTACT_NUMBER: CONTACT[who], ...extra }) });
}

/** From the dashboard through the shop tab and the cart to the address screen. */
export async function toAddresses(page: Page) {
  await top(page, 'DashboardScreen');
  await press(page.getByTestId('tab-shop'));
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
  await press(page.getByTestId('cart-icon').first());
  await top(page, 'CartScreen');
  await press(topScreen(page).getByTestId('cart-next'));
  await top(page, 'SelectAddressScreen');
  return topScreen(page);
}

/** Ticks a zone of the selected address and walks to the summary; returns the summary's total. */
export async function toSummary(page: Page, zoneId: number) {
  const s = topScreen(page);
  // The zone must belong to the address selected at this moment, or there is no such input to
  // tick.
  await s.locator(`[data-zone-id="${zoneId}"] input`).check();
  await press(s.getByTestId('deliver-here'));
  await top(page, 'AdditionalDetailScreen');
  await press(topScreen(page).getByTestId('buyer-confirm'));
  await top(page, 'OrderSummaryScreen');
  return amountOf(topScreen(page).getByTestId('summary-total'));
}

export async function amountOf(el: ReturnType<Page['getByTestId']>) {
  // Drops everything but digits and dots: "₹1,234.50" becomes 1234.5. It needs a dot as decimal
  // sign, loses a minus, and gives 0 for empty text.
  return Number(((await el.textContent()) ?? '').replace(/[^\d.]/g, ''));
}

export async function toPayment(page: Page) {
  await press(topScreen(page).getByTestId('summary-place-order'));
  await top(page, 'ProductPaymentScreen');
  return topScreen(page);
}

