/*
 * Covers how a branch is chosen and browsed: on first run, from the dashboard, in a chain with one
 * branch, and in the nearby list, including failed, empty and long lists. Two kinds of state are
 * followed: the BRANCH prefs, and the in-page caches reached through window.__belvyn. A change of
 * branch must write the first and empty the second, while keeping the current branch leaves the
 * caches in place. Faults and listeners are set before the step that triggers the request they
 * concern.
 */
import { test, expect, press, readPrefs, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { SCREENS, expectTop, openVia } from './catalog_support';

/**
 * Limited to the top screen, so branch cards on a page lower in the stack do not add to the
 * counts.
 */
const cards = (page: import('@playwright/test').Page) => topScreen(page).getByTestId('branch-item');
const card = (page: import('@playwright/test').Page, id: number) => topScreen(page).locator(`[data-testid=branch-item][data-branch-id="${id}"]`);
/**
 * Describes only the part of the window object that these helpers touch.
 */
type Hooks = { __belvyn: { ready: Promise<void>; caches: { dashboardResponseCached: unknown; bookingDetailCached: unknown[] } } };
const caches = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as Hooks).__belvyn;
    // The hooks are used only once ready has resolved, both here and in seedCaches.
    await hooks.ready;
    const c = hooks.caches;
    // Reports the number of cached bookings instead of the entries, which is enough to tell
    // emptied from kept.
    return { dashboard: c.dashboardResponseCached, bookings: c.bookingDetailCached.length };
  });
/**
 * Puts marker values in both caches, so a later empty cache means it was cleared and not that it
 * had never been filled.
 */
const seedCaches = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as Hooks).__belvyn;
    await hooks.ready;
    const c = hooks.caches;
    c.dashboardResponseCached = 'home';
    c.bookingDetailCached.push({});
  });

/** The branch-list replies the page has received so far. */
function branchListReplies(page: import('@playwright/test').Page) {
  // The same array is returned and keeps growing as replies arrive. Call this before openApp, or
  // the earliest replies are missed.
  const replies: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/branch-list')) replies.push(r.url());
  });
  return replies;
}

test.describe('branch choice', () => {
  for (const size of [{ width: 360, height: 740 }, { width: 390, height: 844 }, { width: 412, height: 915 }]) {
    test(`at ${size.width}×${size.height} the continue button is wholly on screen and uncovered`, async ({ page, openApp }) => {
      await page.setViewportSize(size);
      await openApp({ firstRun: true });
      await press(page.getByTestId('walkthrough-skip'));
      await expectTop(page, 'SelectBranchScreen');
      // The continue button exists only after a branch has been selected.
      await press(card(page, 2));
      const next = topScreen(page).getByTestId('branch-continue');
      const box = (await next.boundingBox())!;
      // The box is measured in viewport pixels, so x plus width is the right edge: at 360×740 it
      // may reach 360 at most, and the bottom edge 740.
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      await press(next);
      await page.getByTestId('branch-confirm-yes').click();
      await expectTop(page, 'DashboardScreen');
    });
  }

  test('a new customer goes from the walkthrough to the picker, where back is refused, and on to the dashboard', async ({ page, openApp, backoffice }) => {
    await openApp({ firstRun: true });
    await page.getByTestId('walkthrough-skip').click();
    await expectTop(page, 'SelectBranchScreen');
    await expect(cards(page)).toHaveCount(5);
    await expect(topScreen(page).getByTestId('back-widget')).toHaveCount(0);
    // Without a chosen branch there is nowhere to go back to, so the picker has to stay on top.
    await page.goBack();
    await expectTop(page, 'SelectBranchScreen');
    // Without the location permission no card shows a distance.
    await expect(topScreen(page).getByTestId('branch-distance')).toHaveCount(0);

    await expect(topScreen(page).getByTestId('branch-continue')).toHaveCount(0);
    await card(page, 2).click();
    await expect(card(page, 2)).toHaveAttribute('data-selected', 'true');
    // A second tap on the selected card clears the selection, which takes the continue button away
    // again.
    await card(page, 2).click();
    await expect(topScreen(page).getByTestId('branch-continue')).toHaveCount(0);
    await card(page, 3).click();
    await topScreen(page).getByTestId('branch-continue').click();
    await expect(page.getByTestId('branch-confirm-dialog')).toContainText('Do you want to explore Belvyn Hills?');
    await page.getByTestId('branch-confirm-no').click();
    await expect(page.getByTestId('branch-confirm-dialog')).toHaveCount(0);
    // No stored id and a stored -1 both mean that no branch is chosen, so they are treated alike.
    // Answering No must not save anything.
    expect((await readPrefs(page)).BRANCH_ID ?? -1).toBe(-1);

    // Filled just before confirming, so the final check can show that the new branch cleared them.
    await seedCaches(page);
    // The new home tab's reply would refill the emptied cache; hold it back past the check.
    await backoffice.fault({ endpoint: 'dashboard-detail', delayMs: 5000, times: 1 });
    await topScreen(page).getByTestId('branch-continue').click();
    await page.getByTestId('branch-confirm-yes').click();
    await expectTop(page, 'DashboardScreen');
    const prefs = await readPrefs(page);
    // The id, name, address and contact number must all be stored with the choice. The address
    // only has to contain the street, and the number only has to be a string.
    expect([prefs.BRANCH_ID, prefs.BRANCH_NAME, prefs.BRANCH_ADDRESS, prefs.BRANCH_CONTACT_NUMBER]).toEqual([3, 'Belvyn Hills', expect.stringContaining('88 Hill Road'), expect.any(String)]);
    expect(await caches(page)).toEqual({ dashboard: undefined, bookings: 0 });
  });

  test('from the dashboard: the current branch is pre-selected and continues without a dialog; back closes the picker', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await seedCaches(page);
    await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
    await expectTop(page, 'SelectBranchScreen');
    await expect(card(page, 1)).toHaveAttribute('data-selected', 'true');
    // Back is allowed here because a branch is already chosen, unlike on first run.
    await page.goBack();
    await expectTop(page, 'DashboardScreen');

    await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
    // The current branch is still selected, so nothing changes and no confirmation is needed.
    await topScreen(page).getByTestId('branch-continue').click();
    await expectTop(page, 'DashboardScreen');
    await expect(page.getByTestId('branch-confirm-dialog')).toHaveCount(0);
    // Not emptied: the home tab shows it at once and then replaces it with its fresh reply.
    expect(await caches(page)).toEqual({ dashboard: expect.anything(), bookings: 1 });
    // A depth of 1 proves that the picker was removed and no second dashboard was pushed on top of
    // the first.
    expect((await page.evaluate(() => (window as unknown as { __belvyn: { stack: () => number } }).__belvyn.stack()))).toBe(1);
  });

  test('a chain of one branch is chosen by itself, also from the dashboard', async ({ page, backoffice, openApp }) => {
    // The chain is cut down to one branch before the app opens, so the app never loads the longer
    // list.
    await backoffice.reset({ oneBranch: true });
    await openApp({ prefs: { ...BRANCH, BRANCH_ID: 1 } });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
    // The picker opens and closes without a tap, so the stack depth is polled until only the
    // dashboard is left.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __belvyn: { stack: () => number } }).__belvyn.stack())).toBe(1);
    await expectTop(page, 'DashboardScreen');
    expect((await readPrefs(page)).BRANCH_NAME).toBe('Belvyn Downtown');
  });

  test('a failed list shows its panel and Reload recovers; distances show with the location permission', async ({ page, backoffice, openApp }) => {
    // Permission and position are in place before the app starts, so a location request finds
    // both.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 23.03, longitude: 72.58 });
    const lists = branchListReplies(page);
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    // The splash and the home tab's nearby strip ask for the list; let both finish before the fault is set.
    await expect.poll(() => lists.length).toBeGreaterThanOrEqual(2);
    // The fault fails a single request, so the retry below gets a normal reply.
    await backoffice.fault({ endpoint: 'branch-list', status: 500, times: 1 });
    await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
    await expect(topScreen(page).getByTestId('branch-list-error')).toBeVisible();
    await topScreen(page).getByTestId('no-data-retry').click();
    await expect(cards(page)).toHaveCount(5);
    // Accepts one or two decimals, such as 2.5 or 12.34, followed by the fixed text.
    await expect(topScreen(page).getByTestId('branch-distance').first()).toContainText(/^\d+\.\d{1,2} KMs From Your Location$/);
  });

  test('"Near You" lists the other branches with distances and opens a branch detail', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.branchList, 'openBranchListScreen', { latitude: 23.03, longitude: 72.58 });
    await expectTop(page, 'BranchListScreen');
    await expect(topScreen(page).getByTestId('app-bar-title').or(topScreen(page).locator('ion-title'))).toContainText('Near You');
    // The current branch is left out of this list: five branches less branch 1 leaves four.
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, 1)).toHaveCount(0);
    await expect(topScreen(page).getByTestId('branch-distance')).toHaveCount(4);
    await card(page, 2).click();
    await expectTop(page, 'BranchDetailScreen');
    await expect(topScreen(page).getByTestId('branch-info-name')).toHaveText('Belvyn Riverside');
  });

  test('an empty chain shows "No Branch Found" with Reload', async ({ page, backoffice, openApp }) => {
    const lists = branchListReplies(page);
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    // The start-up requests must be over, or one of them would use up the single empty reply set
    // below.
    await expect.poll(() => lists.length).toBeGreaterThanOrEqual(2);
    // With a cached list still present, the screen could show old branches instead of the empty
    // reply.
    await page.evaluate(() => ((window as unknown as { __belvyn: { caches: { branchListCached: unknown } } }).__belvyn.caches.branchListCached = undefined));
    await backoffice.fault({ endpoint: 'branch-list', body: { status: true, message: '', data: [] }, times: 1 });
    await openVia(page, SCREENS.branchList, 'openBranchListScreen');
    await expect(topScreen(page).getByTestId('branch-list-empty')).toContainText('No Branch Found');
    await topScreen(page).getByTestId('no-data-retry').click();
    // The empty reply is spent, so Reload brings back the four other branches.
    await expect(cards(page)).toHaveCount(4);
  });

  test('a long chain pages at the end of the list', async ({ page, backoffice, openApp }) => {
    await backoffice.control('many-branches', { count: 30 });
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
    await expect(cards(page)).toHaveCount(25);
    // Registered before scrolling, since reaching the end is what sends the request for page 2.
    const more = page.waitForRequest((r) => r.url().includes('branch-list?per_page=25&page=2'));
    await topScreen(page).getByTestId('select-branch-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more;
    // Page 2 adds the remaining 5 to the first 25, and the earlier cards must stay in place.
    await expect(cards(page)).toHaveCount(30);
  });
});
