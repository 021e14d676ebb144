import type { Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

/** Calls one of the screens' open helpers in the running app (the way the home tab will). */
export async function openVia(page: Page, modulePath: string, helper: string, ...args: unknown[]) {
  await page.evaluate(
    ([path, name, a]) =>
      import(/* @vite-ignore */ path as string).then((m: Record<string, (...x: unknown[]) => unknown>) => {
        void m[name as string](...(a as unknown[]));
      }),
    [modulePath, helper, args] as const,
  );
}

export const SCREENS = {
  selectBranch: '/src/screens/branch/view/select_branch_screen.tsx',
  branchList: '/src/screens/branch/view/branch_list_screen.tsx',
  branchDetail: '/src/screens/branch/view/branch_detail_screen.tsx',
  category: '/src/screens/category/view/category_screen.tsx',
  services: '/src/screens/services/view/view_all_service_screen.tsx',
  employeeList: '/src/screens/experts/view/employee_list_screen.tsx',
  employeeDetail: '/src/screens/experts/view/employee_detail_screen.tsx',
};

/** Records what the app hands to the browser's launchers instead of leaving the page. */
export async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: [string, string][] };
    w.__opened = [];
    window.open = ((url: string, target: string) => {
      w.__opened.push([String(url), target]);
      return null;
    }) as typeof window.open;
  });
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened.map(([u]) => u));

/** Starts a pull-to-refresh of the top screen's list, as the gesture would. */
export async function pullToRefresh(page: Page) {
  await topScreen(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
}

/** Scrolls a list to its end. */
export async function scrollToEnd(page: Page, testId: string) {
  await topScreen(page)
    .getByTestId(testId)
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Preferences of a look: light, dark or Arabic. */
export const LOOKS = {
  light: {},
  dark: { theme_mode_index: 1 },
  arabic: { selected_language_code: 'ar' },
} as const;

export async function expectTop(page: Page, name: string) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', name);
}
