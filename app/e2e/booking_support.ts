/*
 * Shared steps and look-ups for the booking tests. The wizard is driven in a fixed order:
 * openWizard needs the dashboard on top, chooseExpert needs step 1, chooseSlot step 2 and
 * confirmBooking step 3. The remaining helpers read results, either from the page and its booking
 * request or from the control endpoints of the back office.
 */
import type { Page } from '@playwright/test';
import { format, addDays } from 'date-fns';
import { expect, press, topScreen, type Backoffice } from './fixtures';
import { signedInPrefs } from './profile_support';

export const PASSWORD = '12345678';

/** Two services of branch 1 that experts 1 and 3 perform (as the service browser hands them over). */
export async function twoServices(backoffice: Backoffice, ids = [101, 103]) {
  const r = await fetch(`${backoffice.origin}/belvyn/api/service-list?branch_id=1&per_page=100&page=1`);
  const all = (await r.json()).data as { id: number; name: string; default_price: number; duration_min: number }[];
  // The services come back in the order of ids, not of the list. An id that is not among the first
  // 100 gives undefined in spite of the assertion, and the failure then shows up later in the
  // test.
  return ids.map((id) => all.find((s) => s.id === id)!);
}

export const prefsFor = (backoffice: Backoffice, email = 'john@example.com') => signedInPrefs(backoffice, email, PASSWORD);

/** Opens the wizard over the dashboard, the way the service browser does. */
export async function openWizard(page: Page, props: { services?: unknown[]; packages?: unknown[]; isPackagePurchase?: boolean; isPackageReclaim?: boolean }) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
  await page.evaluate(
    async ([p, paths]) => {
      type M = Record<string, any>;
      // The names are matched to the modules by position, so this order and the order of the paths
      // below must change together.
      const [sm, pm, w] = (await Promise.all(paths.map((x) => import(/* @vite-ignore */ x)))) as M[];
      // Plain JSON crosses into the browser and is turned into the app's classes there, since
      // instances would lose their methods on the way. The call is not awaited; the screen check
      // afterwards does the waiting.
      void w.openBookingScreen({
        serviceList: (p.services ?? []).map((s: unknown) => sm.ServiceListData.fromJson(s)),
        packageList: (p.packages ?? []).map((s: unknown) => pm.PackageListData.fromJson(s)),
        isPackagePurchase: p.isPackagePurchase,
        isPackageReclaim: p.isPackageReclaim,
      });
    },
    [props, ['/src/screens/services/model/service_list_data.ts', '/src/screens/package/model/package_list_data.ts', '/src/screens/booking/view/booking_screen.tsx']] as const,
  );
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
}

/**
 * Uses the clock of the test process, which page.clock does not touch. A test that fixes the
 * page's time must stay on the same day if it also uses this. On 2026-12-31 the result is
 * 2027-01-01.
 */
export const tomorrow = () => format(addDays(new Date(), 1), 'yyyy-MM-dd');

/** Step 1: the first expert, then Next. */
export async function chooseExpert(page: Page, index = 0) {
  const step = page.getByTestId('booking-step1');
  await press(step.getByTestId('expert-card').nth(index));
  await press(step.getByTestId('price-bar-button'));
  // Waits until the whole price bar is in view, so the slide has brought step 2 into place before
  // the next press.
  await expect(page.getByTestId('booking-step2').getByTestId('price-bar')).toBeInViewport({ ratio: 1 });
}

/** Step 2: a date and a slot ("HH:mm"), then Next. */
export async function chooseSlot(page: Page, date: string, time: string, { next = true } = {}) {
  const step = page.getByTestId('booking-step2');
  const day = step.locator(`.date-cell[data-date="${date}"] [role=button]`);
  await day.scrollIntoViewIfNeeded();
  await press(day);
  // The slot is looked up only after the date has changed, because the grid of the previous day
  // may hold a chip with the same time.
  await expect(step).toHaveAttribute('data-selected-date', date);
  const slot = step.locator(`[data-testid=slot-chip][data-time="${time}"]`);
  await slot.scrollIntoViewIfNeeded();
  await press(slot);
  // Does not wait for step 3, since Next may also lead to the sign-in screen or to a refusal. The
  // caller checks which.
  if (next) await press(step.getByTestId('price-bar-button'));
}

/** Step 3: Confirm, tick the terms and confirm the dialog. */
export async function confirmBooking(page: Page) {
  // Returns after the last press without waiting for an outcome, which may be the success dialog
  // or the card checkout.
  await press(page.getByTestId('booking-step3').getByTestId('price-bar-button'));
  const dialog = page.getByTestId('common-app-dialog');
  await dialog.getByTestId('terms-checkbox').check();
  await press(dialog.getByTestId('dialog-confirm'));
}

/** How many bookings the stand-in seeds, every customer's together. */
export const SEEDED_BOOKINGS = 32;

export async function bookings(backoffice: Backoffice) {
  return (await backoffice.get('/__control/bookings')).bookings as { id: number; user_id: number; status: string; total_amount: number; services: { start_date_time: string }[]; note: string; coupon_code: string | null }[];
}

export async function payments(backoffice: Backoffice) {
  return (await backoffice.get('/__control/payments')).payments as { booking_id: number; transaction_type: string; payment_status: boolean; amount?: number; external_transaction_id: string; tip?: number }[];
}

/** The amount on the price bar, as a number. */
export async function barAmount(page: Page, step: string) {
  const text = (await page.getByTestId(step).getByTestId('price-bar').locator('[data-testid=price-widget], .price-widget').first().textContent()) ?? '';
  // Keeps digits and dots only: "$1,234.50" becomes 1234.5. A minus sign would be lost, and a
  // missing text gives 0.
  return Number(text.replace(/[^\d.]/g, ''));
}

/** A value of the app's current booking request. */
export function requestValue(page: Page, key: string) {
  return page.evaluate(
    async ([k, path]) => ((await import(/* @vite-ignore */ path)) as { bookingRequestStore: Record<string, unknown> }).bookingRequestStore[k],
    [key, '/src/app_globals.ts'] as const,
  );
}
