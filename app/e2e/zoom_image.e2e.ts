/*
 * Tests the full-screen image viewer with real pointer and touch input on top of the dashboard.
 * `openViewer` calls the app's own module directly, so no gallery screen is needed, and it
 * requires the dashboard to be on top first. The tests then read the result from the page: the
 * active slide, the transform drawn on the image and the root class that marks immersive mode.
 * They cover paging, zooming and the two ways of closing.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, APP_BACKOFFICE_ORIGIN } from './fixtures';
import { BRANCH } from './profile_support';

/**
 * The order matters, as the tests address pages by index: 3 is the image that fails to load and 4
 * is the last page.
 */
const IMAGES = [
  '/assets/walkthrough/walk_img_1.svg',
  '/assets/walkthrough/walk_img_2.svg',
  '/assets/walkthrough/walk_img_3.svg',
  `${APP_BACKOFFICE_ORIGIN}/media/nothing-here.png`,
  '/assets/images/force_update.png',
];

/** Opens the viewer the way the galleries do, on top of the dashboard. */
async function openViewer(page: Page, index: number) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  // The development server serves the app's own module, so this is the instance the app uses.
  await page.evaluate(
    ([i, images, path]) =>
      import(/* @vite-ignore */ path).then((m: { openZoomImageScreen: (i: number, images: readonly string[]) => Promise<unknown> }) => {
        // The promise is dropped on purpose: returned, it would make `evaluate` wait for it to
        // settle before the test could go on.
        void m.openZoomImageScreen(i, images);
      }),
    [index, IMAGES, '/src/screens/zoom_image_screen.tsx'] as const,
  );
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ZoomImageScreen');
}

/**
 * The attribute is text, so callers compare with '2' and not 2.
 */
const activeIndex = (page: Page) => topScreen(page).locator('.swiper-slide-active').getAttribute('data-index');

/** A sideways drag across most of the screen; negative dx pages forward. */
async function swipe(page: Page, dx: number) {
  // The drag is centred on x = 195. With dx = -300 it runs from 345 to 45 in eight steps of 37.5,
  // so the pager sees a movement and not a single jump.
  await page.mouse.move(195 - dx / 2, 420);
  await page.mouse.down();
  for (let s = 1; s <= 8; s++) await page.mouse.move(195 - dx / 2 + (dx * s) / 8, 420);
  await page.mouse.up();
  // The next drag starts once the pager has come to rest.
  await expect.poll(() => topScreen(page).locator('.zoom-image-gallery').evaluate((e) => (e as HTMLElement & { swiper: { animating: boolean } }).swiper.animating)).toBe(false);
}

/** The scale of an image as drawn. */
const drawnScale = (page: Page, index: number) => topScreen(page).locator(`[data-index="${index}"] img`).evaluate((i) => new DOMMatrix(getComputedStyle(i).transform).a);

const immersive = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('system-ui-immersive'));

test.describe('image viewer', () => {
  test('opens on the given image, pages to the first and the last, and the broken one shows the placeholder', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openViewer(page, 2);
    // Read once without polling, so the class must already be set when the viewer becomes the top
    // screen.
    expect(await immersive(page)).toBe(true);
    await expect(topScreen(page).getByTestId('zoom-image-page')).toHaveCount(5);
    await expect.poll(() => activeIndex(page)).toBe('2');
    const bg = await topScreen(page).evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bg).toBe('rgb(14, 17, 22)');

    await swipe(page, -300);
    await expect.poll(() => activeIndex(page)).toBe('3');
    await expect(topScreen(page).locator('[data-index="3"] [data-testid="placeholder-box"]')).toBeVisible();
    await swipe(page, -300);
    await expect.poll(() => activeIndex(page)).toBe('4');
    // A swipe past the last page must leave the pager on 4.
    await swipe(page, -300);
    await expect.poll(() => activeIndex(page)).toBe('4');
    // Four swipes back, 4 to 0, each starting after the previous one has settled.
    for (let i = 0; i < 4; i++) await swipe(page, 300);
    await expect.poll(() => activeIndex(page)).toBe('0');
    // `complete` is also true for an image that failed, so the natural width is what proves that
    // it loaded.
    const loaded = await topScreen(page).locator('[data-index="0"] img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0);
    expect(loaded).toBe(true);
  });

  test('a double tap zooms to the scale that covers the screen and back; a pinch zooms in', async ({ page, openApp }) => {
    // The page clock lets the taps be far apart without waiting for it.
    await page.clock.install();
    // Opened after the clock is installed, so that the app's timers run on the controlled clock.
    await openApp({ prefs: BRANCH });
    await openViewer(page, 0);
    const slide = topScreen(page).locator('[data-index="0"]');
    await expect(slide.locator('img')).toBeVisible();
    // Swiper takes the slide's zoom limit from this attribute. It must exceed 1, or zoomed in and
    // zoomed out would look the same.
    const maxRatio = Number(await slide.locator('.swiper-zoom-container').getAttribute('data-swiper-zoom'));
    expect(maxRatio).toBeGreaterThan(1);
    await slide.dblclick({ position: { x: 195, y: 420 } });
    await expect(slide).toHaveClass(/swiper-slide-zoomed/);
    // One decimal of precision accepts a difference below 0.05, and polling rides out the zoom
    // animation.
    await expect.poll(() => drawnScale(page, 0)).toBeCloseTo(maxRatio, 1);
    // Past the double-tap window: the next two taps are a double tap of their own.
    await page.clock.fastForward(600);
    await slide.dblclick({ position: { x: 195, y: 420 } });
    await expect(slide).not.toHaveClass(/swiper-slide-zoomed/);
    await expect.poll(() => drawnScale(page, 0)).toBeCloseTo(1, 1);

    // Two fingers moving apart.
    const cdp = await page.context().newCDPSession(page);
    // `d` is each finger's distance from the centre. A touch end must carry no points, so `d` is
    // ignored there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - d, y: 420, id: 1 }, { x: 195 + d, y: 420, id: 2 }],
      });
    // Keeps the pinch apart from the double tap before it.
    await page.clock.fastForward(600);
    await touch('touchStart', 30);
    // The fingers go from 60 to 300 pixels apart in twelve moves. The check below asks for a clear
    // enlargement, not an exact scale.
    for (let d = 40; d <= 150; d += 10) await touch('touchMove', d);
    await touch('touchEnd', 0);
    await expect.poll(() => slide.locator('img').evaluate((i) => new DOMMatrix(getComputedStyle(i).transform).a)).toBeGreaterThan(1.2);
  });

  test('the back button and the system back both bring the bars back and close the viewer', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openViewer(page, 1);
    await topScreen(page).getByTestId('back-widget').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    expect(await immersive(page)).toBe(false);
    // The browser's own fullscreen state is separate from the root class, so it is checked as
    // well.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    // Opening again also shows that immersive mode returns after a close, which gives the system
    // back something to undo.
    await openViewer(page, 1);
    expect(await immersive(page)).toBe(true);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    expect(await immersive(page)).toBe(false);
  });
});
