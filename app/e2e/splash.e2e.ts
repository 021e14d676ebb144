/*
 * Checks which screen the app lands on at start, given its stored preferences and the branch list
 * the backoffice returns. Backoffice data, faults and preferences are arranged before `openApp`,
 * because the routing runs during the start itself. Outcomes are read from the `data-screen` of
 * the top screen and from `readPrefs`.
 */
import { test, expect, readPrefs, topScreen } from './fixtures';

test.describe('splash routing', () => {
  test('the first run goes from the walkthrough to the branch picker', async ({ page, openApp }) => {
    await openApp({ firstRun: true });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'WalkThroughScreen');
    await page.getByTestId('walkthrough-skip').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    expect((await readPrefs(page)).IS_FIRST_TIME).toBe(false);
    // The picker is the only screen: nothing to go back to.
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
  });

  test('a chain with one branch chooses it and opens the dashboard on the home tab', async ({ page, backoffice, openApp }) => {
    await backoffice.reset({ oneBranch: true });
    const [only] = (await backoffice.get('/belvyn/api/branch-list?per_page=25&page=1')).data;
    await openApp();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(topScreen(page)).toHaveAttribute('data-tab-index', '0');
    // The store may be written after the dashboard shows, so the contact number is polled; the
    // other branch keys are then read once and must be there by that time.
    await expect.poll(async () => (await readPrefs(page)).BRANCH_CONTACT_NUMBER).toBe(only.contact_number);
    expect(await readPrefs(page)).toMatchObject({ BRANCH_ID: only.id, BRANCH_NAME: only.name, BRANCH_ADDRESS: only.address_line_1 });
  });

  test('a failing branch list shows the no-branch screen; its reload starts the app over', async ({ page, backoffice, openApp }) => {
    await backoffice.fault({ endpoint: 'branch-list', status: 503 });
    // The fake clock goes in before the app loads, so that the app's timers run on it and `runFor`
    // can play ten seconds without a real wait.
    await page.clock.install();
    await openApp({ prefs: { BRANCH_ID: 1 } });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NoBranchErrorWidget');
    await expect(page.getByTestId('no-branch-error')).toHaveText('503: Service Unavailable');
    // It stays: nothing else opens over it, however long the app waits.
    await page.clock.runFor(10_000);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NoBranchErrorWidget');

    await backoffice.control('clear-faults');
    // The waiter is set up before the click; set up afterwards, it could miss a request that had
    // already gone out.
    const again = page.waitForRequest((r) => r.url().includes('branch-list'));
    await page.getByTestId('no-branch-reload').click();
    await again;
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('several branches without the stored one reset the choice and open the picker', async ({ page, openApp }) => {
    // No branch in the seeded list has the id 4242, so the stored choice cannot be honoured and
    // falls back to -1.
    await openApp({ prefs: { BRANCH_ID: 4242, BRANCH_NAME: 'Gone' } });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    await expect.poll(async () => (await readPrefs(page)).BRANCH_ID).toBe(-1);
  });
});
