/*
 * Walks through the first-run pages by button, swipe and page dot, in left-to-right and
 * right-to-left layouts, and checks what the first run leaves in the preferences. Texts are
 * compared with the language tables themselves, so a reworded string does not break the tests.
 * Swipes are real touch events sent through the browser's debugging protocol, and each one waits
 * for the pager to settle first. The last tests measure colour contrast inside the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen } from './fixtures';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';

const en = new LanguageEn();
const ar = new LanguageAr();

/** Waits until the pager stands on a page, with no page animation running (it turns snapping off). */
async function pagerAtRest(page: Page) {
  await expect
    .poll(() =>
      page.getByTestId('walkthrough-pager').evaluate((el) => {
        // `scrollLeft` runs negative in a right-to-left scroller, hence the absolute value: -400
        // in a pager 400 pixels wide is page 1.
        const pages = Math.abs(el.scrollLeft) / el.clientWidth;
        // Both conditions are needed: at the very start of an animation the pager still stands
        // exactly on a page, but its snapping is already off.
        return el.style.scrollSnapType !== 'none' && Math.abs(pages - Math.round(pages)) < 0.01;
      }),
    )
    .toBe(true);
}

/** A finger dragged across the pager by `dx` (negative: to the left, towards the next page left to right). */
async function swipe(page: Page, dx: number) {
  // A drag that began during a page animation would start from a position between pages and could
  // end on the wrong one.
  await pagerAtRest(page);
  const box = (await page.getByTestId('walkthrough-pager').boundingBox())!;
  // A debugging-protocol session exists in Chromium alone, so these swipes cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The path is centred on the pager so that both ends stay inside it. With `dx` -300 and a pager
  // from 0 to 400, the finger goes from 350 to 50.
  const x0 = box.x + box.width / 2 - dx / 2;
  // The events carry a finger's timing (one move per 16 ms frame), however fast they are sent.
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }], timestamp: t0 });
  // Ten equal steps end exactly at `x0 + dx`; for -300 each moves 30 pixels, and the whole gesture
  // spans 0.176 seconds by its timestamps.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y }], timestamp: t0 + i * 0.016 });
  }
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 11 * 0.016 });
  await cdp.detach();
}

const title = (page: Page) => page.getByTestId('walkthrough-title');
const main = (page: Page) => page.getByTestId('walkthrough-main');
const skip = (page: Page) => page.getByTestId('walkthrough-skip');

test.describe('first-run walkthrough', () => {
  test('next, swipe back and get started; the walkthrough is not shown again', async ({ page, openApp }) => {
    await openApp({ firstRun: true });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'WalkThroughScreen');
    await expect(title(page)).toHaveText(en.findYourNearestSalon);
    await expect(main(page)).toHaveText(en.next);

    await main(page).click();
    await expect(title(page)).toHaveText(en.pickAService);
    await swipe(page, -300);
    await expect(title(page)).toHaveText(en.quickBooking);
    await expect(page.getByTestId('walkthrough-subtitle')).toHaveText(`${en.walkThrough3subTitle} Belvyn`);
    await expect(main(page)).toHaveText(en.getStarted);
    // The skip element stays in place on the last page and just loses its text, so it is checked
    // for empty text, not for absence.
    await expect(skip(page)).toHaveText('');

    await swipe(page, 300);
    await expect(title(page)).toHaveText(en.pickAService);
    await expect(main(page)).toHaveText(en.next);
    await expect(skip(page)).toHaveText(en.skip);

    // `nth` counts from zero, so this is the third page's dot.
    await page.getByRole('tab').nth(2).click();
    await expect(main(page)).toHaveText(en.getStarted);
    await main(page).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    expect((await readPrefs(page)).IS_FIRST_TIME).toBe(false);

    await page.reload();
    // The assertion retries, so a splash screen that shows briefly after the reload does not fail
    // it.
    await expect(topScreen(page)).not.toHaveAttribute('data-screen', /SplashScreen|WalkThroughScreen/);
  });

  test('in Arabic the pages run right to left', async ({ page, openApp }) => {
    await openApp({ firstRun: true, prefs: { selected_language_code: 'ar' } });
    await expect(title(page)).toHaveText(ar.findYourNearestSalon);
    await expect(main(page)).toHaveText(ar.next);
    // The same positive distance that went back a page in English goes forward here.
    await swipe(page, 300);
    await expect(title(page)).toHaveText(ar.pickAService);
    await main(page).click();
    await expect(title(page)).toHaveText(ar.quickBooking);
    await expect(main(page)).toHaveText(ar.getStarted);
  });

  test('with one branch the dashboard replaces the walkthrough and the first run stays', async ({ page, backoffice, openApp }) => {
    await backoffice.reset({ oneBranch: true });
    await openApp({ firstRun: true });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The walkthrough was not completed, so its flag must not be stored.
    expect(await readPrefs(page)).not.toHaveProperty('IS_FIRST_TIME');
  });

  for (const [theme, prefs] of [['light', {}], ['dark', { theme_mode_index: 1 }]] as const) {
    test(`the current page's dot stands out against the page in the ${theme} theme, and the status bar takes the primary colour`, async ({ page, openApp }) => {
      await openApp({ firstRun: true, prefs });
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'WalkThroughScreen');
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#A82D86');
      // The function is serialised and run in the browser, where nothing from this module is in
      // scope; that is why its helpers are defined inside it.
      const contrast = await page.evaluate(() => {
        // Keeps the first three numbers and drops an alpha value: `rgb(168, 45, 134)` gives 168,
        // 45 and 134.
        const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted,
        // giving 0 for black and 1 for white.
        const lum = ([r, g, b]: number[]) => {
          const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
        };
        const dot = getComputedStyle(document.querySelector('.walk-through__dot.is-current')!).backgroundColor;
        const page = getComputedStyle(document.querySelector('.walk-through')!).getPropertyValue('--background').trim();
        // A custom property is returned as it was written, which need not be `rgb()`. Setting it
        // as the colour of an attached element makes the browser resolve it to a form that `rgb`
        // can parse.
        const probe = document.createElement('div');
        probe.style.color = page;
        document.body.appendChild(probe);
        const bg = getComputedStyle(probe).color;
        probe.remove();
        // The lighter of the two must come first, or the ratio would fall below 1 whenever the dot
        // is darker than the page.
        const [a, b] = [lum(rgb(dot)), lum(rgb(bg))].sort((x, y) => y - x);
        return (a + 0.05) / (b + 0.05);
      });
      // 3 to 1 is the WCAG minimum for graphics that carry meaning, lower than the 4.5 for normal
      // text. White on black would give 1.05 / 0.05 = 21.
      expect(contrast).toBeGreaterThanOrEqual(3);
    });
  }
});

