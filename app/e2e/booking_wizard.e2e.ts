/*
 * Covers the wizard from the first step to the saved booking, along with the ways it holds a
 * customer back: no expert, no slot, terms not ticked, a refused or past slot, and services that
 * nobody performs together. The helpers of booking_support do the regular presses, and the tests
 * press by themselves where a step is meant to refuse. Prices are worked out again by priced and
 * compared with both the price bar and the saved booking. Tests that depend on the time of day or
 * the month fix the page's clock before the app opens.
 */
import { test, expect, press, topScreen } from './fixtures';
import { barAmount, bookings, chooseExpert, chooseSlot, confirmBooking, openWizard, payments, prefsFor, requestValue, tomorrow, twoServices, SEEDED_BOOKINGS } from './booking_support';

// Branch 1 taxes: GST 18 % and a fixed 20; services 101 and 103 are performed by experts 1 and 3.
const priced = (base: number) => base + base * 0.18 + 20;

test.describe('booking wizard', () => {
  test('two services with an expert on a free slot, paid in cash: one booking, the success dialog, the bookings tab', async ({ page, backoffice, openApp }) => {
    const services = await twoServices(backoffice);
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services });

    // Next without an expert only tells.
    const step1 = page.getByTestId('booking-step1');
    await expect(step1.getByTestId('expert-card').first()).toBeVisible();
    // chooseExpert is not used here because it would pick a card first and then wait for step 2.
    await press(step1.getByTestId('price-bar-button'));
    await expect(page.getByText('Please Choose Your Expert First')).toBeVisible();
    await expect(step1.getByTestId('price-bar-title')).toHaveText(services.map((s) => s.name).join(', '));
    // Next with an expert takes the toast off the screen.
    await chooseExpert(page);
    // The next refusal is recognised by its own toast, so the earlier one has to be gone before
    // that check.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Next without a slot only tells.
    await press(page.getByTestId('booking-step2').getByTestId('price-bar-button'));
    await expect(page.getByText('Please Select Time Slot First')).toBeVisible();
    const day = tomorrow();
    // The wait is set up before the press and awaited after it; started later, it could miss a
    // request that has already gone out.
    const verified = page.waitForRequest((r) => r.url().includes('verify-slot'));
    await chooseSlot(page, day, '10:00');
    expect((await verified).postDataJSON()).toEqual({ employee_id: 1, start_date_time: `${day} 10:00:00` });
    const step3 = page.getByTestId('booking-step3');
    await expect(step3).toBeVisible();
    const base = services[0].default_price + services[1].default_price;
    // The tax is taken on the sum of both services and the fixed 20 is added once: a base of 100
    // gives 100 + 18 + 20 = 138. The comparison allows for rounding to two decimals.
    expect(await barAmount(page, 'booking-step3')).toBeCloseTo(priced(base), 2);

    // The terms must be ticked; Cancel saves nothing.
    await press(step3.getByTestId('price-bar-button'));
    const dialog = page.getByTestId('common-app-dialog');
    // The refusal leaves the dialog open, which is why Cancel can be pressed in it right
    // afterwards.
    await press(dialog.getByTestId('dialog-confirm'));
    await expect(page.getByText('Please accept terms and conditions')).toBeVisible();
    await press(dialog.getByTestId('dialog-cancel'));
    await expect(dialog).toHaveCount(0);
    expect(await bookings(backoffice)).toHaveLength(SEEDED_BOOKINGS);

    // The field stops at the 1,000 characters the server keeps.
    const note = `Fragrance-free, please. ${'x'.repeat(1000)}`;
    await step3.getByTestId('note-field').fill(note);
    await confirmBooking(page);
    const success = page.getByTestId('common-app-dialog');
    await expect(success.getByTestId('dialog-title')).toHaveText('Booking Successful!');
    await expect(success.getByTestId('dialog-subtitle')).toHaveText(`Your booking for ${services.map((s) => s.name).join(', ')} has been successfully booked`);
    const all = await bookings(backoffice);
    expect(all).toHaveLength(SEEDED_BOOKINGS + 1);
    // The seeded bookings fill the places 0 to 31, so the new one stands at index 32.
    const saved = all[SEEDED_BOOKINGS];
    // The first service starts at the chosen slot and the second follows on the same day. Its
    // minutes are left open, so a start between 10:00 and 11:59 is accepted.
    expect(saved.services.map((s) => s.start_date_time)).toEqual([`${day} 10:00:00`, expect.stringMatching(new RegExp(`^${day} 1[01]:\\d\\d:00$`))]);
    expect(saved.note).toBe(note.slice(0, 1000));
    expect(saved.total_amount).toBeCloseTo(priced(base), 2);
    // Cash is recorded as a payment straight away, but with its status still false.
    expect(await payments(backoffice)).toMatchObject([{ booking_id: saved.id, transaction_type: 'cash', payment_status: false }]);
    await press(success.getByTestId('dialog-confirm'));
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('a slot the stand-in refuses keeps the step with its message; a past slot is struck through with its toast', async ({ page, backoffice, openApp }) => {
    // 18:10 today: earlier slots have passed.
    const now = new Date();
    // The hour is fixed but the day stays today's, so that tomorrow(), which reads the real clock,
    // still names the day after the page's date. It has to come before the app opens, so that the
    // app sees this time from its start.
    await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18, 10));
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    const step2 = page.getByTestId('booking-step2');
    const past = step2.locator('[data-testid=slot-chip][data-time="10:00"]');
    await expect(past).toHaveAttribute('data-available', 'false');
    // The chip is marked unavailable yet still takes a click, which is how its message appears.
    await past.click();
    await expect(page.getByText('You cannot book previous slots')).toBeVisible();

    // Set only now, after the past slot, so the two refusals cannot be confused. The slot at 11:00
    // tomorrow can be chosen and is turned down only on Next.
    await backoffice.control('refuse-slots', { message: 'This slot has just been taken.' });
    await chooseSlot(page, tomorrow(), '11:00');
    await expect(page.getByText('This slot has just been taken.')).toBeVisible();
    await expect(step2).toBeVisible();
    await expect(page.getByTestId('booking-step3')).toHaveCount(0);
  });

  test('back on step 2 returns to the expert and forgets the slot; back on step 1 closes the wizard', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    // Stays on step 2 with a slot already chosen; otherwise there would be nothing for the back
    // press to forget.
    await chooseSlot(page, tomorrow(), '10:00', { next: false });
    await page.goBack();
    await expect(page.getByTestId('booking-step1')).toBeVisible();
    await expect(page.getByTestId('booking-step2')).toHaveCount(0);
    expect(await requestValue(page, 'time')).toBe('');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    // Nobody performs both of these: only Go Back is offered.
    await openWizard(page, { services: await twoServices(backoffice, [101, 102]) });
    await expect(page.getByTestId('no-staff')).toContainText('No Staff Found');
    // The general retry button of the empty state serves as Go Back here, and it closes the whole
    // wizard.
    await page.getByTestId('no-staff').getByTestId('no-data-retry').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('month arrows: November rolls into January, grey beyond the strip and in the current month; back lands on today', async ({ page, backoffice, openApp }) => {
    // Months count from 0 in a Date, so 10 is November. Starting on the 20th makes today
    // distinguishable from the first of the month.
    await page.clock.setFixedTime(new Date(2026, 10, 20, 9, 0));
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    const step = page.getByTestId('booking-step2');
    const title = step.getByTestId('month-title');
    const back = step.getByTestId('month-back');
    const forward = step.getByTestId('month-forward');
    await expect(title).toHaveText('November 2026');
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    // Playwright would wait for a control with aria-disabled to become enabled, so the click is
    // forced. The unchanged date shows that the arrow itself does nothing.
    await back.click({ force: true });
    await expect(step).toHaveAttribute('data-selected-date', '2026-11-20');
    await forward.click();
    await expect(title).toHaveText('December 2026');
    // Moving forward selects the first day of the new month, not the 20th again.
    await expect(step).toHaveAttribute('data-selected-date', '2026-12-01');
    await forward.click();
    await expect(title).toHaveText('January 2027');
    await expect(step).toHaveAttribute('data-selected-date', '2027-01-01');
    await expect(forward).toHaveAttribute('aria-disabled', 'true');
    await forward.click({ force: true });
    await expect(title).toHaveText('January 2027');
    // Two presses lead from January through December to November. There the first of the month
    // already lies in the past, so the selection lands on the 20th.
    await back.click();
    await back.click();
    await expect(title).toHaveText('November 2026');
    await expect(step).toHaveAttribute('data-selected-date', '2026-11-20');
  });
});
