/*
 * Changes the display language from the settings screen and checks that texts, direction and the
 * stored code follow in the running app, that a failed load changes nothing, and that the flags
 * are drawn. Expected texts come from the app's own language classes, so a reworded text needs no
 * change here. Both switching tests share openSettings, and the tests start without a stored
 * language code, which makes English the starting point.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen, press } from './fixtures';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';
import { LanguageDe } from '../src/locale/LanguageDe';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Belvyn', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/** Opens the settings screen from the profile tab, once the splash has handed over to the dashboard. */
async function openSettings(page: Page) {
  // The tab bar belongs to the dashboard, so the press has to wait until that screen is on top.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-profile'));
  await expect(page.getByTestId('profile-settings')).toBeVisible();
  await page.getByTestId('profile-settings').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
}

const en = new LanguageEn();
const ar = new LanguageAr();
const de = new LanguageDe();

test.describe('display language', () => {
  test('switches to Arabic and German and back, texts and direction following at once, without a restart', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSettings(page);
    // A restart or reload would lose this mark.
    await page.evaluate(() => ((window as unknown as { __sameProcess: boolean }).__sameProcess = true));
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');

    // Starts and ends on the settings screen, so calls can follow one another. Picking a language
    // closes the list by itself, and the last wait confirms that before any text is read.
    const choose = async (code: string) => {
      await page.getByTestId('setting-language').click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'AppLanguageScreen');
      await page.getByTestId(`language-${code}`).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
    };

    await choose('ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(topScreen(page).getByText(ar.setting, { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting-language')).toContainText(ar.language);
    // The app bar and its back arrow lie right to left: the arrow sits at the right edge.
    const back = await topScreen(page).getByTestId('back-widget').boundingBox();
    // x is the left edge of the arrow's box, so the whole arrow has to lie beyond 390 / 2 = 195
    // px.
    expect(back!.x).toBeGreaterThan(390 / 2);

    await choose('de');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(topScreen(page).getByText(de.setting, { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting-language')).toContainText(de.language);

    // The screen below follows too: the dashboard's tabs are German once back.
    await topScreen(page).getByTestId('back-widget').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(page.getByTestId('tab-home')).toContainText(de.home);
    // Settings was opened from the profile tab and that tab is still the selected one, so its
    // settings entry can be pressed without choosing the tab again.
    await page.getByTestId('profile-settings').click();

    await choose('en');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(topScreen(page).getByText(en.setting, { exact: true })).toBeVisible();
    // The mark lives only in the page's memory. Still reading true after three switches, it shows
    // that no reload took place.
    expect(await page.evaluate(() => (window as unknown as { __sameProcess?: boolean }).__sameProcess)).toBe(true);
    expect((await readPrefs(page)).selected_language_code).toBe('en');
  });

  test('offline, a language whose texts cannot load keeps the previous one and says so in it', async ({ page, context, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSettings(page);
    await page.getByTestId('setting-language').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AppLanguageScreen');
    // The network goes only after the list is open, so that what fails is the loading of the
    // Arabic texts and not the way to this screen.
    await context.setOffline(true);
    await page.getByTestId('language-ar').click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', en.yourInternetIsNotWorking);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(topScreen(page).getByText(en.setting, { exact: true })).toBeVisible();
    // The test seeds no language code, so the app itself stored "en"; the failed choice must not
    // have replaced it with "ar".
    expect((await readPrefs(page)).selected_language_code).toBe('en');
    await context.setOffline(false);
  });

  test('the language list shows the six flags, each image loaded', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSettings(page);
    await page.getByTestId('setting-language').click();
    const flags = topScreen(page).locator('img.language-flag');
    await expect(flags).toHaveCount(6);
    // Images load in their own time, hence the poll. A broken image also reports complete as true,
    // but with a natural width of 0, so the width of 72 is what proves that a flag was really
    // decoded.
    await expect
      .poll(() => flags.evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).complete, (i as HTMLImageElement).naturalWidth])))
      .toEqual(Array(6).fill([true, 72]));
  });
});
