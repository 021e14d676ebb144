import type { Page } from '@playwright/test';
import { expect, topScreen, type Backoffice, press } from './fixtures';

/** A chosen branch, as the splash leaves it. */
export const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Belvyn Downtown', BRANCH_ADDRESS: '12 Rose Street', BRANCH_CONTACT_NUMBER: '+91-9876543210' };

let seq = 0;

/** Registers a customer nobody else uses on the worker's stand-in. */
export async function registerCustomer(backoffice: Backoffice, first = 'Ada', last = 'Fresh') {
  const email = `walk-${process.pid}-${Date.now()}-${++seq}@example.com`;
  const password = 'secret-pass-1';
  const r = await fetch(`${backoffice.origin}/belvyn/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: first, last_name: last, email, password }),
  });
  expect((await r.json()).status).toBe(true);
  return { email, password };
}

/** Signs in on the stand-in and returns the preferences a signed-in device holds. */
export async function signedInPrefs(backoffice: Backoffice, email: string, password: string, extra: Record<string, unknown> = {}) {
  const r = await fetch(`${backoffice.origin}/belvyn/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const d = (await r.json()).data;
  return {
    ...BRANCH,
    IS_LOGGED_IN: true,
    TOKEN: d.api_token,
    USER_ID: d.id,
    FIRST_NAME: d.first_name,
    LAST_NAME: d.last_name,
    USER_EMAIL: d.email,
    LOGIN_TYPE: 'user',
    PROFILE_IMAGE: d.profile_image ?? '',
    ...extra,
  };
}

/** Whether the stand-in still accepts these credentials. */
export async function canSignIn(backoffice: Backoffice, email: string, password: string) {
  const r = await fetch(`${backoffice.origin}/belvyn/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return (await r.json()).status === true;
}

/** The profile tab, once the splash has handed over to the dashboard. */
export async function openProfileTab(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-profile'));
  await expect(page.getByTestId('profile-settings')).toBeVisible();
}

/** The app's stores, as the development build exposes them. */
export function stores(page: Page) {
  return page.evaluate(() => {
    const { appStore: a, userStore: u, productStore: p } = (window as any).__belvyn;
    return {
      isLoggedIn: a.isLoggedIn as boolean,
      isDarkMode: a.isDarkMode as boolean,
      branchId: a.branchId as number,
      branchName: a.branchName as string,
      cartItemCount: p.cartItemCount as number,
      userEmail: u.userEmail as string,
      token: u.token as string,
    };
  });
}

/** Back through the app bar's arrow of the top screen. */
export async function tapBack(page: Page) {
  await topScreen(page).getByTestId('back-widget').first().click();
}
