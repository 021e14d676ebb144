/*
 * Covers two actions on a booking that already exists: paying for it later and moving it to
 * another time. Both screens are opened straight from the page with data fetched for seeded
 * booking 1, which skips the booking detail. Each test then acts on the screen and compares what
 * was shown or sent with the records of the back office. The app must have reached the dashboard
 * first, since the opening code runs inside it.
 */
import type { Page } from '@playwright/test';
import { format, addDays } from 'date-fns';
import { test, expect, topScreen } from './fixtures';
import { bookings, payments, prefsFor, requestValue } from './booking_support';

/** Opens a screen for seeded booking 1 the way the booking detail does. */
async function openForBooking(page: Page, screen: 'CompletePaymentScreen' | 'BookingStep2Component') {
  // The opened screen goes on top of the dashboard, so the app has to be there first.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
  await page.evaluate(
    async ([name, paths]) => {
      type M = Record<string, any>;
      // The modules arrive in the order of the path list passed below: the repository first, then
      // the navigation. They are passed as an argument because code run in the page cannot see the
      // test's variables.
      const [repo, nav] = (await Promise.all(paths.map((x) => import(/* @vite-ignore */ x)))) as M[];
      const booking = (await repo.getBookingDetail(1)).data;
      if (name === 'CompletePaymentScreen') {
        // Not awaited, so that the page call ends once the screen is asked for. The wait for the
        // screen follows after it.
        void nav.openScreen(name, { booking });
      } else {
        // Replacing the space with a T gives a form that is read as local time, for example
        // 2030-03-04T10:00:00, so day and hour stay as stored.
        const at = new Date(booking.startDateTime.replace(' ', 'T'));
        const pad = (n: number) => String(n).padStart(2, '0');
        // The date is passed as day/month/year with two digits for day and month, so 4 March 2030
        // becomes 04/03/2030. One is added to the month because getMonth counts from zero.
        void nav.openScreen(name, {
          isUpdate: true,
          bookingId: booking.id,
          employeeId: booking.employeeId,
          bookingDate: `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`,
          bookingTime: '11:00 AM',
          services: booking.services,
        });
      }
    },
    [screen, ['/src/screens/booking/booking_repository.ts', '/src/navigation/open_screen.ts']] as const,
  );
  // Returns only when the wanted screen is on top, so callers can use the top screen at once.
  await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
}

test.describe('pay later and moving a booking', () => {
  test('pay later by a provider: the booking’s own amount with the tip on the bar, the checkout and the record', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await openForBooking(page, 'CompletePaymentScreen');
    const screen = topScreen(page);
    // Cash is offered for a new booking but not when paying later.
    await expect(screen.getByTestId('payment-cash')).toHaveCount(0);
    await expect(screen.getByTestId('payment-list').locator('[role=radio]').last()).toHaveAttribute('data-testid', 'payment-wallet');
    await screen.getByTestId('payment-stripe').click();
    await screen.getByTestId('tip-field').fill('4');
    // Drops everything but digits and dots, currency sign and thousands commas included: a text
    // such as 1,234.50 becomes 1234.5. An empty text would give 0.
    const bar = Number(((await screen.getByTestId('price-bar').getByTestId('price-widget').first().textContent()) ?? '').replace(/[^\d.]/g, ''));
    const total = (await bookings(backoffice)).find((b) => b.id === 1)!.total_amount;
    // The stored total leaves the tip out, so the bar must show that total plus the 4 typed above.
    expect(bar).toBeCloseTo(total + 4, 2);
    await screen.getByTestId('price-bar-button').click();
    // Read before Pay is pressed, while the checkout is still on screen.
    const shown = Number(((await page.getByTestId('sandbox-amount').textContent()) ?? '').replace(/[^\d.]/g, ''));
    expect(shown).toBeCloseTo(bar, 2);
    await page.getByTestId('sandbox-pay').click();
    const dialog = page.getByTestId('common-app-dialog');
    await expect(dialog.getByTestId('dialog-subtitle')).toHaveText('Your payment is paid successfully with Stripe', { timeout: 15_000 });
    expect((await payments(backoffice))[0]).toMatchObject({ booking_id: 1, transaction_type: 'stripe', tip: 4 });
    expect((await payments(backoffice))[0].amount).toBeCloseTo(bar, 2);
    await dialog.getByTestId('dialog-confirm').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // A fresh request is left behind.
    expect(await requestValue(page, 'bookingId')).toBeUndefined();
  });

  test('pay later from a wallet that is short tells so and records nothing', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await openForBooking(page, 'CompletePaymentScreen');
    const screen = topScreen(page);
    // John's balance covers it; a tip far above it does not.
    await screen.getByTestId('payment-wallet').click();
    await screen.getByTestId('tip-field').fill('99999');
    await screen.getByTestId('price-bar-button').click();
    await expect(page.getByText('Wallet Balance is not sufficient for this Booking.')).toBeVisible();
    // The message could appear while a payment was still sent, so the back office is asked as
    // well.
    expect(await payments(backoffice)).toHaveLength(0);
  });

  test('moving a booking sends only that booking and moves it', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    // A time left in the request by an earlier booking is not taken.
    await page.evaluate(async (path) => ((await import(/* @vite-ignore */ path)) as { bookingRequestStore: { setTimeInRequest: (t: string) => void } }).bookingRequestStore.setTimeInRequest('09:00'), '/src/app_globals.ts');
    await openForBooking(page, 'BookingStep2Component');
    const step = topScreen(page).getByTestId('booking-step2');
    // Seeded booking 1 lies three days ahead. The date is computed at run time, so the test does
    // not age.
    const day = format(addDays(new Date(), 3), 'yyyy-MM-dd');
    await topScreen(page).getByTestId('update-booking').click();
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    // Confirming without a slot is refused, although 09:00 sits in the stored request and 11:00 AM
    // was passed to the screen. Neither counts as a choice.
    await expect(page.getByText('Please Select Time Slot First')).toBeVisible();
    // A future booking opens on its own date.
    await expect(step).toHaveAttribute('data-selected-date', day);
    await step.locator('[data-testid=slot-chip][data-time="16:00"]').click();
    // Starts listening before the press. Begun afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('booking-update'));
    await topScreen(page).getByTestId('update-booking').click();
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    const body = (await sent).postDataJSON();
    // Compares the exact keys in their order, so any extra field taken along from the shared
    // request makes this fail.
    expect(Object.keys(body)).toEqual(['id', 'status', 'start_date_time', 'branch_id', 'services']);
    expect(body).toMatchObject({ id: 1, status: 'pending', start_date_time: `${day} 16:00`, branch_id: 1 });
    // Both services must keep their employee, number 1. Moving changes the time and not who does
    // the work.
    expect(body.services.map((s: { service_id: number; employee_id: number }) => [s.service_id, s.employee_id])).toEqual([[101, 1], [102, 1]]);
    await expect(page.getByText('The booking has been successfully updated')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The request carries the time without seconds, while the stored service has them: 16:00
    // becomes 16:00:00.
    expect((await bookings(backoffice)).find((b) => b.id === 1)!.services[0].start_date_time).toBe(`${day} 16:00:00`);
  });
});
