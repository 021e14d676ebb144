/*
 * Checks the views that several screens share, using a development gallery that is loaded into the
 * running app. The gallery test walks through the sections in three modes and saves pictures,
 * while the others open single views and check their behaviour. Dialogs report their results as
 * toasts in the form "name: result", so the tests read an outcome from the toast texts instead of
 * reaching into the code. The review tests need a signed-in user and a real token, which is
 * fetched from the server before the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Belvyn Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };
/**
 * These names complete the test ids gallery-section-…, so a section added to the gallery is
 * covered only once its name is listed here.
 */
const SECTIONS = ['dialogs', 'frame', 'shimmer', 'images', 'branch', 'date-strip', 'stepper', 'slots', 'price'];

/** Opens the development gallery over the first screen, once the splash has handed over. */
async function openGallery(page: Page) {
  // The check passes as soon as another screen is on top, whichever it is. Startup gets up to 20
  // seconds for this.
  await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'SplashScreen', { timeout: 20_000 });
  // The dev server serves the module, so the gallery joins the running app's navigator.
  await page.evaluate((url) => import(url).then((m: { openComponentGallery: () => unknown }) => void m.openComponentGallery()), '/src/screens/dev/component_gallery.tsx');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryScreen');
}

/** Texts of the toasts shown so far. */
const toasts = (page: Page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message: string }).message));

/**
 * The text must equal one toast's whole message, and older toasts do not disturb it. A toast still
 * present with the same text would satisfy it at once, so callers wait for texts that differ
 * within a test.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toasts(page)).toContain(text);
}

/**
 * Logs in over the API and lays the reply out as stored preferences, so the app starts signed in
 * without the form. The token is one the server issued, which the review requests depend on.
 */
async function signedInPrefs(backoffice: Backoffice) {
  const res = await fetch(`${backoffice.origin}/belvyn/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
  });
  const user = (await res.json()).data;
  return { ...BRANCH, IS_LOGGED_IN: true, TOKEN: user.api_token, USER_ID: user.id, USER_EMAIL: user.email, FIRST_NAME: user.first_name, LAST_NAME: user.last_name, LOGIN_TYPE: 'user' };
}

test.describe('shared views', () => {
  // Three tests come out of this loop. Arabic has to be in the preferences before the app starts,
  // while dark is switched on with the gallery's own button once it is open.
  for (const mode of ['light', 'dark', 'arabic'] as const) {
    test(`the gallery shows every shared view (${mode})`, async ({ page, openApp }, testInfo) => {
      await openApp({ prefs: { ...BRANCH, ...(mode === 'arabic' ? { selected_language_code: 'ar' } : {}) } });
      await openGallery(page);
      if (mode === 'dark') {
        await page.getByTestId('gallery-theme').click();
        await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      }
      await expect(page.locator('html')).toHaveAttribute('dir', mode === 'arabic' ? 'rtl' : 'ltr');
      for (const name of SECTIONS) {
        const section = page.getByTestId(`gallery-section-${name}`);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toBeVisible();
        // Pictures still loading would make the screenshot depend on timing. A section without
        // pictures has a count of 0 and passes straight away.
        await expect(section.locator('[data-testid=cached-image][data-status=loading]')).toHaveCount(0);
        // The image goes into the test's output folder for a person to look at. It is not compared
        // with a stored one, so a changed look does not fail the test.
        await section.screenshot({ path: testInfo.outputPath(`${mode}-${name}.png`), animations: 'disabled' });
      }
      // Animations and pictures came from the app's own assets.
      await expect(page.locator('[data-testid=lottie] svg').first()).toBeVisible();
      // Slides out of view hold images too: look for a loaded one that shows.
      await expect(page.locator('[data-testid=cached-image][data-kind=network][data-status=loaded]').filter({ visible: true }).first()).toBeVisible();
      // The gallery is expected to hold one picture that cannot load. Its view must then contain
      // no img element, so the browser's broken-image icon does not show.
      await expect(page.locator('[data-testid=cached-image][data-status=failed]')).toHaveCount(1);
      await expect(page.locator('[data-testid=cached-image][data-status=failed] img')).toHaveCount(0);
    });
  }

  test('each dialog opens and answers with its result', async ({ page, openApp }, testInfo) => {
    await openApp({ prefs: BRANCH });
    await openGallery(page);
    const open = async (name: string) => {
      // Ionic reports a modal as presented once its opening animation has ended.
      await page.evaluate(() => {
        // The listener has to be in place before the click, or the event could pass unheard. The
        // promise is parked on window because this evaluate must return before the button can be
        // clicked.
        (window as any).__presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
      });
      await page.getByTestId(`open-${name}`).click();
      // Waits for the parked promise inside the page. Mapping it to undefined keeps the event
      // object from being sent back to the test as a result.
      await page.evaluate(() => (window as any).__presented.then(() => undefined));
      await page.screenshot({ path: testInfo.outputPath(`dialog-${name}.png`) });
    };

    await open('booking-success');
    await page.getByTestId('dialog-confirm').click();
    await expectToast(page, 'Go to Bookings');
    // The button's action and the dialog's result are reported separately: this dialog runs "Go to
    // Bookings" but closes without a value, hence "none".
    await expectToast(page, 'booking-success: none');

    await open('confirm-booking');
    await page.getByTestId('dialog-confirm').click();
    // Confirming with the terms unticked must leave the dialog open. The same button then returns
    // true once the box is ticked.
    await expectToast(page, 'Please accept terms and conditions');
    await expect(page.getByTestId('common-app-dialog')).toBeVisible();
    await page.getByTestId('terms-checkbox').check();
    await page.getByTestId('dialog-confirm').click();
    await expectToast(page, 'confirm-booking: true');
    await expectToast(page, 'accepted');

    await open('app-common');
    await expect(page.getByTestId('dialog-title')).toHaveText('Airtel Money Payment');
    await page.getByTestId('dialog-close').click();
    await expectToast(page, 'app-common: none');

    await open('success');
    await page.getByTestId('dialog-done').click();
    await expectToast(page, 'success: true / screen: true');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryScreen');

    await open('logout');
    await page.getByTestId('dialog-yes').click();
    await expectToast(page, 'logout: true');

    await open('new-update');
    await page.getByTestId('dialog-close-app').click();
    await expectToast(page, 'new-update: none');

    await open('slot-sheet');
    // The search is limited to the modal because the gallery behind it has a slots section of its
    // own, where a chip for 11:00 could match too.
    await page.locator('ion-modal [data-testid=slot-chip][data-time="11:00"]').click();
    await expectToast(page, 'slot-sheet: 11:00');
  });

  test('the review dialog saves a new review and an edited one on the stand-in', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice) });
    await openGallery(page);

    await page.getByTestId('open-review-new').click();
    // Submitting without a star must only show the message. The dialog stays open, and the steps
    // below continue in it.
    await page.getByTestId('review-submit').click();
    await expectToast(page, 'Rating is required');
    await page.locator('[data-star="3"]').click();
    await page.getByTestId('review-text').fill('Quick and friendly');
    await page.getByTestId('review-submit').click();
    await expectToast(page, 'Rating added successfully');
    await expectToast(page, 'review-new: true');

    await page.getByTestId('open-review-edit').click();
    await expect(page.getByTestId('rating-bar')).toHaveAttribute('data-rating', '4');
    // Only the stars change, from the 4 the dialog opened with to 5. The text is left alone so
    // that the server's copy can show it was sent back unchanged.
    await page.locator('[data-star="5"]').click();
    await page.getByTestId('review-submit').click();
    await expectToast(page, 'Rating updated successfully');
    await expectToast(page, 'review-edit: true');

    const reviews = (await backoffice.get('/__control/state')).reviews as { id: number; employee_id: number; user_id: number; rating: number; review_msg: string }[];
    expect(reviews.find((r) => r.id === 1)).toMatchObject({ rating: 5, review_msg: 'Lovely haircut, very patient.' });
    // The new review's id is not known beforehand, so it is found by the pair of employee 3 and
    // user 1.
    expect(reviews.find((r) => r.employee_id === 3 && r.user_id === 1)).toMatchObject({ rating: 3, review_msg: 'Quick and friendly' });
  });

  test('the review dialog reports a failed save and closes', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice) });
    await openGallery(page);
    await backoffice.fault({ endpoint: 'save-rating', status: 500, times: 1 });
    await page.getByTestId('open-review-new').click();
    await page.locator('[data-star="4"]').click();
    await page.getByTestId('review-submit').click();
    // A failed save ends the dialog with false instead of leaving it open, so a caller can tell it
    // from the true of a successful save.
    await expectToast(page, 'review-new: false');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('the HTML view renders server HTML without its scripts and opens links outside the app', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openGallery(page);
    await page.getByTestId('open-html').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HtmlWidget');
    const body = page.getByTestId('html-widget-body');
    await expect(body.locator('h2')).toHaveText('About us');
    await expect(body.locator('script, iframe, form, input')).toHaveCount(0);
    // Undefined means that nothing in the rendered HTML has set this flag on the page's window. It
    // is read again after the last link is clicked.
    expect(await page.evaluate(() => (window as unknown as { __galleryXss?: boolean }).__galleryXss)).toBeUndefined();
    // The page itself is not reachable from here; the tab opening at its address is what counts.
    await page.context().route('https://belvyn.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>about</p>' }));
    // The wait is created before the click and awaited after it, since the new tab may open before
    // the click call returns.
    const popup = page.waitForEvent('popup');
    await body.getByText('Read more').click();
    expect((await popup).url()).toContain('belvyn.example/about');
    await body.getByText('bad link').click();
    expect(await page.evaluate(() => (window as unknown as { __galleryXss?: boolean }).__galleryXss)).toBeUndefined();
  });

  test('the date strip brings the selected day to its middle, weeks ahead too', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openGallery(page);
    const section = page.getByTestId('gallery-section-date-strip');
    await section.scrollIntoViewIfNeeded();
    const strip = page.getByTestId('date-strip');
    // A locator is looked up again on each use, so this one follows the selection to a new day's
    // cell after the arrows are pressed.
    const selected = strip.locator('[data-state=SELECTED]');
    // Compares the two midpoints. With a strip at x 0 and 360 wide, the middle is 180, and a cell
    // at 152 that is 56 wide also has its middle at 180. One pixel is allowed for rounding.
    const centred = async () => {
      const s = (await strip.boundingBox())!;
      const c = (await selected.boundingBox())!;
      expect(Math.abs(c.x + c.width / 2 - (s.x + s.width / 2))).toBeLessThanOrEqual(1);
    };
    // The strip may still be scrolling, so the whole function is repeated until it passes. A
    // missing box throws inside it and simply counts as one more failed try.
    await expect(centred).toPass();
    // The month arrow picks the first of next month at midnight.
    await page.getByTestId('strip-next').click();
    // Reading the attribute does not wait by itself, so the date and the position are retried
    // together until the strip has settled on a day ending in 01.
    await expect(async () => {
      expect(await selected.getAttribute('data-date')).toMatch(/-01$/);
      await centred();
    }).toPass();
    await page.getByTestId('strip-far').click();
    await expect(centred).toPass();
  });
});
