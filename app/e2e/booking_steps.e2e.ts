/*
 * Tests how the wizard moves between its steps and what survives a move: the slide timings, the
 * step indicator, the forgotten slot, the cancelled booking, the detour through sign-in and
 * repeated presses. Each test opens the app, hands services or a package to openWizard and goes on
 * with chooseExpert, chooseSlot and, where needed, confirmBooking. What the customer sees is
 * checked on the page, while the outcome is checked in the app's booking request and in the back
 * office's lists of bookings and payments. Those lists begin with seeded bookings, so expected
 * lengths are counted from SEEDED_BOOKINGS.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { bookings, chooseExpert, chooseSlot, confirmBooking, openWizard, PASSWORD, payments, prefsFor, requestValue, tomorrow, twoServices, SEEDED_BOOKINGS } from './booking_support';

const stepper = (page: Page) => page.getByTestId('custom-stepper');
/**
 * Reads the inline style, which still holds the last transition after the slide has ended. That
 * matters because chooseExpert returns only once step 2 is fully in view.
 */
const trackTransition = (page: Page) => page.locator('.stepper-track').evaluate((e) => (e as HTMLElement).style.transition);
/**
 * The states come in document order, one for each step, for example done, current, coming while
 * step 2 is shown.
 */
const stepStates = (page: Page) => page.locator('.step-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));

/**
 * Expects the sign-in screen to have opened over the wizard, and returns once the wizard is on top
 * again. It cannot be used for a sign-in started from another screen.
 */
async function signIn(page: Page, email = 'john@example.com') {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
  await page.getByTestId('sign-in-email').locator('input').fill(email);
  await page.getByTestId('sign-in-password').locator('input').fill(PASSWORD);
  await page.getByTestId('sign-in-button').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingScreen');
}

test.describe('wizard steps', () => {
  test('shimmers while loading; Next slides in over 200 ms ease-out, back over 300 ms linear, and the indicator follows', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await backoffice.fault({ endpoint: 'employee-list', delayMs: 1500, times: 1 });
    await openWizard(page, { services: await twoServices(backoffice) });
    const step1 = page.getByTestId('booking-step1');
    await expect(step1.getByTestId('booking-step1-shimmer')).toBeVisible();
    await expect(step1.getByTestId('expert-card').first()).toBeVisible({ timeout: 10_000 });
    // A count of 0 means that the shimmer has left the document, not merely that it is hidden
    // behind the cards.
    await expect(step1.getByTestId('booking-step1-shimmer')).toHaveCount(0);

    await backoffice.fault({ endpoint: 'branch-configuration', delayMs: 1500, times: 1 });
    await chooseExpert(page);
    // This curve is the CSS definition of ease-out, written out in the form the style holds it.
    await expect.poll(() => trackTransition(page)).toBe('transform 200ms cubic-bezier(0, 0, 0.58, 1)');
    await expect(stepper(page)).toHaveAttribute('data-current-step', '1');
    const step2 = page.getByTestId('booking-step2');
    await expect(step2.getByTestId('booking-step2-shimmer')).toBeVisible();
    await expect(step2.getByTestId('slot-grid')).toBeVisible({ timeout: 10_000 });

    await chooseSlot(page, tomorrow(), '10:00');
    await expect(page.getByTestId('booking-step3')).toBeVisible();
    await expect(stepper(page)).toHaveAttribute('data-current-step', '2');
    expect(await stepStates(page)).toEqual(['done', 'done', 'current']);

    // Back from the payment step: the slot is forgotten and step 2 starts afresh with nothing chosen.
    await page.goBack();
    // Going back replaces the forward transition with a slower, linear one, so the same style
    // tells both directions apart.
    await expect.poll(() => trackTransition(page)).toBe('transform 300ms linear');
    await expect(stepper(page)).toHaveAttribute('data-current-step', '1');
    await expect.poll(() => stepStates(page)).toEqual(['done', 'current', 'coming']);
    // Step 3 is removed rather than slid out of sight, which is why coming to it again starts with
    // a new step.
    await expect(page.getByTestId('booking-step3')).toHaveCount(0);
    expect(await requestValue(page, 'time')).toBe('');
    await expect(step2.getByTestId('slot-grid')).toBeVisible();
    await expect(step2.locator('[data-testid=slot-chip][data-selected=true]')).toHaveCount(0);
    // Pressing Next proves that the choice is really gone and not just no longer highlighted: with
    // a slot still remembered, the message would not appear.
    await step2.getByTestId('price-bar-button').click();
    await expect(page.getByText('Please Select Time Slot First')).toBeVisible();

    // The header's back button goes through the same handling.
    await page.getByTestId('custom-stepper').locator('.stepper-header-bar button').first().click();
    await expect(stepper(page)).toHaveAttribute('data-current-step', '0');
    await expect(step2).toHaveCount(0);
    await expect(step1.getByTestId('expert-card').first()).toBeVisible();
  });

  test('back after a saved but unpaid booking cancels it; the next Confirm saves the new choice', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '10:00');
    const step3 = page.getByTestId('booking-step3');
    await step3.getByTestId('payment-stripe').click();
    await confirmBooking(page);
    // The booking is saved before the payment is made, so declining leaves it behind as pending.
    await page.getByTestId('sandbox-decline').click();
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    // The newest booking is taken from the end of the list, so this depends on the back office
    // appending new ones.
    const first = (await bookings(backoffice)).at(-1)!;
    expect(first.status).toBe('pending');

    // Back is ignored while the payment is still being settled.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('booking-step2')).toBeVisible();
    // Polled because the step changes without the test waiting for the cancellation to reach the
    // back office.
    await expect.poll(async () => (await bookings(backoffice)).find((b) => b.id === first.id)?.status).toBe('cancelled');
    // The id is undefined while the time is an empty string; the two are cleared in different
    // ways, so the checks differ. An id left over would tie the next Confirm to the cancelled
    // booking.
    expect(await requestValue(page, 'bookingId')).toBeUndefined();
    expect(await requestValue(page, 'time')).toBe('');

    await chooseSlot(page, tomorrow(), '12:00');
    await confirmBooking(page);
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    const all = await bookings(backoffice);
    // The cancelled booking stays in the list, so 32 seeded ones, the cancelled one and the new
    // one make 34.
    expect(all).toHaveLength(SEEDED_BOOKINGS + 2);
    expect(all.at(-1)!.services[0].start_date_time).toBe(`${tomorrow()} 12:00:00`);
    // Matching against an array also compares its length, so this shows that the declined attempt
    // left no payment. No method is picked on the second visit to step 3, and the payment is cash.
    expect(await payments(backoffice)).toMatchObject([{ booking_id: all.at(-1)!.id, transaction_type: 'cash' }]);
  });

  test('signed out: Next and Confirm go through sign-in and then on', async ({ page, backoffice, openApp }) => {
    // Only the branch is set, without a sign-in, so the wizard opens for a guest.
    await openApp({ prefs: BRANCH });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    let verified = 0;
    // Listens before the slot is chosen, so that a request sent ahead of the sign-in would be
    // counted too and make the total 2.
    page.on('request', (r) => r.url().includes('/verify-slot') && verified++);
    await chooseSlot(page, tomorrow(), '10:00');
    await signIn(page);
    // Verified after the sign-in, then on to the payment step with the customer's wallet.
    const step3 = page.getByTestId('booking-step3');
    await expect(step3).toBeVisible();
    expect(verified).toBe(1);
    await expect(step3.getByTestId('payment-wallet')).toContainText('500');
    await expect(step3.getByTestId('payment-wallet')).toHaveAttribute('data-short', 'false');

    // Signed out again on the payment step: Confirm asks first, then shows its dialog.
    await page.evaluate(async (path) => {
      const g = (await import(/* @vite-ignore */ path)) as { appStore: { setLoggedIn: (v: boolean) => Promise<void> } };
      // Signs out in the app's store only, which leaves the wizard standing on its payment step.
      await g.appStore.setLoggedIn(false);
    }, '/src/app_globals.ts');
    // confirmBooking does not fit here, because the sign-in screen comes between the press on the
    // price bar and the dialog.
    await step3.getByTestId('price-bar-button').click();
    await signIn(page);
    const dialog = page.getByTestId('common-app-dialog');
    await dialog.getByTestId('terms-checkbox').check();
    await dialog.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    expect(await bookings(backoffice)).toHaveLength(SEEDED_BOOKINGS + 1);
  });

  test('a double press on Confirm opens one dialog, and a double press there saves one booking', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await prefsFor(backoffice) });
    await openWizard(page, { services: await twoServices(backoffice) });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '10:00');
    let saves = 0;
    page.on('request', (r) => r.url().includes('/save-booking') && saves++);
    await page.getByTestId('booking-step3').getByTestId('price-bar-button').dblclick();
    const dialog = page.getByTestId('common-app-dialog');
    // Both presses of the double click have been sent by now, so a second dialog would raise the
    // count to 2.
    await expect(dialog).toHaveCount(1);
    await dialog.getByTestId('terms-checkbox').check();
    await dialog.getByTestId('dialog-confirm').dblclick();
    // The terms dialog and the success dialog share a test id, so the title is what tells them
    // apart. Waiting for it also puts the counts below after the save.
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toHaveText('Booking Successful!');
    expect(saves).toBe(1);
    expect(await bookings(backoffice)).toHaveLength(SEEDED_BOOKINGS + 1);
    expect(await payments(backoffice)).toHaveLength(1);
  });

  test('a redeemed package’s long description folds after 6 lines', async ({ page, backoffice, openApp }) => {
    const prefs = await prefsFor(backoffice);
    // The request comes from the test process and not from the page, so the customer's token has
    // to be sent along by hand.
    const r = await fetch(`${backoffice.origin}/belvyn/api/get-package?user_id=1`, { headers: { authorization: `Bearer ${prefs.TOKEN as string}` } });
    const pkg = ((await r.json()).data as { id: number; description: string }[]).find((p) => p.id === 1)!;
    pkg.description = Array.from({ length: 9 }, (_, i) => `Line ${i + 1} of the package terms.`).join('\n');
    await openApp({ prefs });
    await openWizard(page, { packages: [pkg], isPackagePurchase: true, isPackageReclaim: true });
    await chooseExpert(page);
    await chooseSlot(page, tomorrow(), '12:00');
    const card = page.getByTestId('booking-step3').getByTestId('your-package');
    const body = card.getByTestId('read-more-body');
    const link = card.getByTestId('read-more');
    await expect(link).toHaveText(' ...read more');
    // A line height of "normal" parses to NaN, and 1.2 times the font size is used instead: 14 px
    // gives 16.8 px. Dividing the body's height by this yields lines, so 100.8 px are 6.
    const lineHeight = await body.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.2);
    const folded = (await body.boundingBox())!.height;
    expect(Math.round(folded / lineHeight)).toBe(6);
    await link.click();
    await expect(link).toHaveText(' read less');
    // Nine lines come out only if none of them wraps, so the sentences must stay short enough for
    // the card's width.
    expect(Math.round((await body.boundingBox())!.height / lineHeight)).toBe(9);
    await link.click();
    await expect(link).toHaveText(' ...read more');
  });
});
