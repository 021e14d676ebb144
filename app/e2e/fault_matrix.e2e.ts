import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { BRANCH, signedInPrefs, stores } from './profile_support';
import { SCREENS, openVia } from './catalog_support';
import { prepareFaults, rememberPassword, walkGroups, type Group } from './fault_support';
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

/** Back through the stack to the home tab. */
async function backToHome(page: Page) {
  const depth = () => page.evaluate(() => (window as unknown as { __belvyn: { stack(): number } }).__belvyn.stack());
  for (let i = 0; i < 5 && (await depth()) > 1; i++) {
    const before = await depth();
    const back = top(page).getByTestId('back-widget').first();
    if (await back.isVisible()) await back.click();
    else await page.goBack();
    await expect.poll(depth).toBeLessThan(before);
  }
  await onTop(page, 'DashboardScreen');
  await page.getByTestId('tab-home').click();
  await homeShown(page);
}

const tab = async (page: Page, name: string) => {
  await page.getByTestId(`tab-${name}`).click();
};

const openBranchDetail = async (page: Page) => {
  await openVia(page, SCREENS.branchDetail, 'openBranchDetailScreen', 1);
  await onTop(page, 'BranchDetailScreen');
};

/** A tab of the branch detail (1 services, 2 reviews, 3 staff, 4 gallery). */
const branchTab = (name: string, endpoint: string, index: number, item: string): Group => ({
  name: `branch detail: ${name}`,
  endpoints: [endpoint],
  table: en,
  before: openBranchDetail,
  trigger: (page) => top(page).getByTestId(`branch-tab-${index}`).click(),
  content: (page) => top(page).locator(item),
  recover: backToHome,
  lost: stillSignedIn,
});

const openBookings = async (page: Page) => {
  await tab(page, 'booking');
  await expect(top(page).getByTestId('booking-card').first()).toBeVisible();
};

const openProfile = async (page: Page) => {
  await tab(page, 'profile');
  await expect(page.getByTestId('profile-settings')).toBeVisible();
};

const openOrders = async (page: Page) => {
  await openProfile(page);
  await page.getByTestId('profile-orders').click();
  await onTop(page, 'OrderListScreen');
};

/** The walks: one per screen group, each a row (or a few) of the matrix. */
const walks: Record<string, { lang?: string; rows: Group[] }> = {
  'start-up/configuration': {
    rows: [
      {
        name: 'start-up/configuration',
        endpoints: ['app-configuration', 'branch-configuration'],
        table: en,
        // Start-up keeps the configuration it stored last time.
        quiet: true,
        trigger: (page) => page.reload().then(() => undefined),
        content: (page) => top(page).getByTestId('home-sections'),
        recover: reloadHome,
        lost: stillSignedIn,
      },
    ],
  },
  'home/dashboard': {
    lang: 'ar',
    rows: [
      {
        name: 'home/dashboard',
        endpoints: ['dashboard-detail'],
        table: ar,
        trigger: (page) => page.reload().then(() => undefined),
        content: (page) => top(page).getByTestId('home-sections'),
        recover: reloadHome,
        lost: stillSignedIn,
      },
    ],
  },
  'branch picker': {
    rows: [
      {
        name: 'branch picker',
        endpoints: ['branch-list'],
        table: en,
        trigger: (page) => top(page).getByTestId('home-branch-line').click(),
        content: (page) => top(page).getByTestId('branch-item'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'branch detail': {
    rows: [
      {
        name: 'branch detail',
        endpoints: ['branch-detail'],
        table: en,
        trigger: openBranchDetail,
        content: (page) => top(page).getByTestId('branch-information'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      branchTab('services', 'branch-service', 1, '[data-testid=branch-service]'),
      branchTab('reviews', 'branch-review', 2, '[data-testid=review-item]'),
      branchTab('experts', 'branch-employee', 3, '[data-testid=branch-staff] [data-testid=employee-tile], [data-testid=branch-staff] img'),
      branchTab('gallery', 'branch-gallery', 4, '[data-testid=gallery-picture]'),
    ],
  },
  'bookings list/detail': {
    lang: 'ar',
    rows: [
      {
        name: 'bookings list',
        endpoints: ['booking-list'],
        table: ar,
        trigger: (page) => tab(page, 'booking'),
        content: (page) => top(page).getByTestId('booking-card'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'booking detail',
        endpoints: ['booking-detail'],
        table: ar,
        before: openBookings,
        trigger: (page) => top(page).getByTestId('booking-card').first().getByTestId('booking-card-id').click(),
        content: (page) => top(page).getByTestId('booking-detail'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'orders list/detail': {
    rows: [
      {
        name: 'orders list',
        endpoints: ['get-order-list'],
        table: en,
        trigger: openOrders,
        content: (page) => top(page).getByTestId('order-card'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'order detail',
        endpoints: ['get-order-details'],
        table: en,
        before: async (page) => {
          await openOrders(page);
          await expect(top(page).getByTestId('order-card').first()).toBeVisible();
        },
        trigger: (page) => top(page).getByTestId('order-card').first().getByTestId('order-amount').click(),
        content: (page) => top(page).getByTestId('order-detail'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  notifications: {
    rows: [
      {
        name: 'notifications',
        endpoints: ['notification-list'],
        table: en,
        trigger: (page) => top(page).getByTestId('home-bell').click(),
        content: (page) => top(page).getByTestId('notification-row'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
};

test.use({ actionTimeout: 10_000 });

test.describe('fault matrix', () => {
  for (const [name, { lang = 'en', rows }] of Object.entries(walks)) {
    test(`${name}: every fault shows a message and loses nothing`, async ({ page, backoffice, openApp }) => {
      test.setTimeout(60_000 + rows.length * 60_000);
      await openSignedIn(page, backoffice, openApp, { lang });
      await walkGroups(page, backoffice, rows);
    });
  }
});
