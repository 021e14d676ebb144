import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';

const top = (page: Page) => topScreen(page);
/**
 * Looked up on the whole page, unlike the panel, which is looked up inside the top screen.
 */
const standIn = (page: Page) => page.getByTestId('speech-stand-in');
const listening = (page: Page) => top(page).getByTestId('voice-search');

/**
 * The microphone is used after the sections are visible, so that a home tab still loading does not
 * disturb the click.
 */
async function homeReady(page: Page) {
  await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await expect(top(page).getByTestId('home-sections')).toBeVisible();
}

test.describe('voice search', () => {
  test('the panel shows while listening, hides at the first partial result, and the words open the services browser', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    await top(page).getByTestId('home-mic').click();
    await expect(listening(page)).toBeVisible();
    await standIn(page).getByTestId('speech-stand-in-words').fill('Hair');
    await standIn(page).getByTestId('speech-stand-in-partial').click();
    await expect(listening(page)).toHaveCount(0);
    // A partial result hides the panel but must not navigate; the browser opens at the final
    // result, with the later words `Hair spa` instead of `Hair`.
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await standIn(page).getByTestId('speech-stand-in-words').fill('Hair spa');
    await standIn(page).getByTestId('speech-stand-in-final').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'ViewAllServiceScreen');
    await expect(top(page).locator('.services-search input')).toHaveValue('Hair spa');
    await expect(top(page)).toContainText('Search Services');
    await expect(standIn(page)).toHaveCount(0);
  });

  test('a final result without words opens the browser with an empty search; ten silent seconds end listening', async ({ page, openApp }) => {
    // Installed before the app loads, so that the listening timeout runs on the fake clock and ten
    // seconds pass at once.
    await page.clock.install();
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    await top(page).getByTestId('home-mic').click();
    await expect(listening(page)).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(listening(page)).toHaveCount(0);
    await expect(standIn(page)).toHaveCount(0);

    // Starting again after the timeout also proves that the ended session does not block a new
    // one.
    await top(page).getByTestId('home-mic').click();
    await standIn(page).getByTestId('speech-stand-in-final').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'ViewAllServiceScreen');
    await expect(top(page).locator('.services-search input')).toHaveValue('');
  });

  test('switching tabs while listening hides the panel and stops; an error hides it and opens nothing', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    await top(page).getByTestId('home-mic').click();
    await expect(listening(page)).toBeVisible();
    await page.getByTestId('tab-profile').click();
    await expect(listening(page)).toHaveCount(0);
    await expect(standIn(page)).toHaveCount(0);

    await page.getByTestId('tab-home').click();
    await top(page).getByTestId('home-mic').click();
    await expect(listening(page)).toBeVisible();
    await standIn(page).getByTestId('speech-stand-in-error').click();
    await expect(listening(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('refused recognition toasts and shows no panel; in Arabic the microphone sits on the left', async ({ page, openApp }) => {
    // Set by an init script so that the refusal is already in session storage when the app's code
    // first runs.
    await page.addInitScript(() => sessionStorage.setItem('speech-stand-in', 'denied'));
    await openApp({ prefs: { ...BRANCH, selected_language_code: 'ar' } });
    await homeReady(page);
    const box = (await top(page).locator('.dashboard-search-box').boundingBox())!;
    const mic = (await top(page).getByTestId('home-mic').boundingBox())!;
    // The microphone's left edge must fall in the first quarter of the box: in a box 360 pixels
    // wide, less than 90 pixels from its left side.
    expect(mic.x - box.x).toBeLessThan(box.width / 4);
    await top(page).getByTestId('home-mic').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'رفض المستخدم استخدام ميزة التعرف على الكلام');
    await expect(listening(page)).toHaveCount(0);
    await expect(standIn(page)).toHaveCount(0);
  });
});
