import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { BRANCH, signedInPrefs, stores, tapBack } from './profile_support';
import { prepareFaults, rememberPassword, walkGroup, type Group } from './fault_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';

const en = new LanguageEn();
const ar = new LanguageAr();
const PASSWORD = '12345678';

const top = (page: Page) => topScreen(page);
const onTop = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-screen', name, { timeout: 15_000 });

async function homeShown(page: Page) {
  await onTop(page, 'DashboardScreen');
  await expect(top(page).getByTestId('home-sections')).toBeVisible({ timeout: 15_000 });
}

/** Signed in as `email` with "remember me", on the page clock, the home tab shown. */
async function openSignedIn(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>, { email = 'john@example.com', lang = 'en' } = {}) {
  await prepareFaults(page);
  await openApp({ prefs: await signedInPrefs(backoffice, email, PASSWORD, { ...BRANCH, selected_language_code: lang, IS_REMEMBER_ME: true }) });
  await homeShown(page);
  await rememberPassword(page, PASSWORD);
}

const stillSignedIn = async (page: Page) => ((await stores(page)).isLoggedIn ? undefined : 'the sign-in was lost');

const reloadHome = async (page: Page) => {
  await page.reload();
  await homeShown(page);
};

const groups: Record<string, (page: Page) => Group> = {
  'start-up/configuration': () => ({
    name: 'start-up/configuration',
    endpoints: ['app-configuration', 'branch-configuration'],
    table: en,
    trigger: (page) => page.reload().then(() => undefined),
    reloads: true,
    content: (page) => top(page).getByTestId('home-sections'),
    recover: reloadHome,
    lost: stillSignedIn,
  }),
  'home/dashboard': () => ({
    name: 'home/dashboard',
    endpoints: ['dashboard-detail'],
    table: ar,
    trigger: (page) => page.reload().then(() => undefined),
    reloads: true,
    content: (page) => top(page).getByTestId('home-sections'),
    recover: reloadHome,
    lost: stillSignedIn,
  }),
  'branch picker': () => ({
    name: 'branch picker',
    endpoints: ['branch-list'],
    table: en,
    trigger: (page) => top(page).getByTestId('home-branch-line').click(),
    content: (page) => top(page).getByTestId('branch-item'),
    recover: async (page) => {
      await onTop(page, 'SelectBranchScreen').catch(() => undefined);
      if ((await top(page).getAttribute('data-screen')) !== 'DashboardScreen') await tapBack(page);
      await homeShown(page);
    },
    lost: stillSignedIn,
  }),
};

const LANG: Record<string, string> = { 'home/dashboard': 'ar' };

test.describe('fault matrix', () => {
  for (const [name, make] of Object.entries(groups)) {
    test(`${name}: every fault shows a message and loses nothing`, async ({ page, backoffice, openApp }) => {
      test.setTimeout(150_000);
      await openSignedIn(page, backoffice, openApp, { lang: LANG[name] ?? 'en' });
      await walkGroup(page, backoffice, make(page));
    });
  }
});
