/*
 * Tests the category grid and the service list: paging, search, ticks, the price bar, packages,
 * and replies that arrive out of order. Most checks pair what the top screen shows with the
 * requests sent, which `recordApi` gathers when it is attached before the app opens.
 * `openServices` opens the list over the dashboard. Delays and failures are set for a single
 * request, so the one after it shows how the screen recovers.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH, signedInPrefs } from './profile_support';
import { SCREENS, expectTop, openVia, pullToRefresh, scrollToEnd } from './catalog_support';

const top = (page: Page) => topScreen(page);
/**
 * Limited to the top screen, so that service rows on screens lower in the stack are not counted.
 */
const rows = (page: Page) => top(page).getByTestId('service-row');
const row = (page: Page, id: number) => top(page).locator(`[data-testid=service-row][data-service-id="${id}"]`);

/** The catalogue requests the app sends, after the API prefix. */
function recordApi(page: Page) {
  // The array is live: the listener keeps adding to it after it is returned. Decoding lets the
  // tests write plain text, so `search=hair%20spa` is compared as `search=hair spa`.
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    const m = /\/belvyn\/api\/(.*)$/.exec(r.url());
    if (m) sent.push(decodeURIComponent(m[1]));
  });
  return sent;
}

async function openServices(page: Page, props: Record<string, unknown>) {
  await expectTop(page, 'DashboardScreen');
  await openVia(page, SCREENS.services, 'openViewAllServiceScreen', props);
  await expectTop(page, 'ViewAllServiceScreen');
}

test.describe('categories and services', () => {
  test('the category grid pages at the end; a category lists its services; a sub-category narrows them and Clear widens again', async ({ page, openApp }) => {
    const sent = recordApi(page);
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.category, 'openCategoryScreen');
    await expectTop(page, 'CategoryScreen');
    const tiles = top(page).getByTestId('category-item');
    await expect(tiles).toHaveCount(25);
    await scrollToEnd(page, 'category-list');
    // There are 27 categories and 25 per page, so the second page adds two tiles.
    await expect(tiles).toHaveCount(27);
    // The comparison is exact, so asking twice for the same page would fail it.
    expect(sent.filter((u) => u.startsWith('category-list'))).toEqual(['category-list?per_page=25&page=1', 'category-list?per_page=25&page=2']);

    // A plain string would match any tile containing "Hair"; the anchors leave only the one with
    // exactly that name.
    await tiles.filter({ hasText: /^Hair$/ }).click();
    await expectTop(page, 'ViewAllServiceScreen');
    await expect(top(page).locator('ion-title')).toHaveText('Hair');
    await expect(rows(page)).toHaveCount(6);
    const subs = top(page).getByTestId('subcategory');
    await expect(subs).toHaveCount(4);
    await subs.filter({ hasText: 'Hair Colour' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(top(page).getByTestId('subcategory').filter({ hasText: 'Hair Colour' })).toHaveAttribute('data-selected', 'true');
    await top(page).getByTestId('view-all-link').filter({ hasText: 'Clear' }).click();
    await expect(rows(page)).toHaveCount(6);
    // Narrowing is done by the server: the sub-category's id 102 replaces the parent's id 1 in the
    // request, and Clear asks for 1 again.
    expect(sent.filter((u) => u.startsWith('service-list'))).toEqual([
      'service-list?branch_id=1&category_id=1&per_page=25&page=1',
      'service-list?branch_id=1&category_id=102&per_page=25&page=1',
      'service-list?branch_id=1&category_id=1&per_page=25&page=1',
    ]);
  });

  test('search runs on submit only; ticks survive paging and a new search; the price bar and Book Now; pull-to-refresh unticks', async ({ page, openApp }) => {
    const sent = recordApi(page);
    await openApp({ prefs: BRANCH });
    // The home tab's own dashboard asks for the stored user's packages; only this screen's requests count.
    await expect(top(page).getByTestId('home-sections')).toBeVisible();
    // Empties the array in place, because the listener goes on writing to this same one.
    sent.splice(0, sent.length);
    await openServices(page, { title: 'Search Services' });
    await expect(top(page).getByTestId('subcategories')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(25);

    await row(page, 101).click();
    await scrollToEnd(page, 'services-list');
    // Page 2 adds the last 3 of 28 services. The tick on 127 comes after it, so the ticks span a
    // load of further rows.
    await expect(rows(page)).toHaveCount(28);
    await row(page, 127).click();
    await expect(top(page).getByTestId('price-bar-title')).toHaveText('Haircut & Blow-dry, Henna Art');

    const search = top(page).getByTestId('service-search');
    await search.fill('haircut');
    // Filling the field alone must change neither the rows nor the requests; Enter is what sends
    // the search.
    await expect(rows(page)).toHaveCount(28);
    expect(sent.some((u) => u.includes('search='))).toBe(false);
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 101)).toHaveAttribute('data-ticked', 'true');
    // Service 125 was never ticked and serves as the counterpart to 101: the new rows keep old
    // ticks without gaining others.
    await expect(row(page, 125)).toHaveAttribute('data-ticked', 'false');
    expect(sent.filter((u) => u.startsWith('service-list')).at(-1)).toBe('service-list?branch_id=1&search=haircut&per_page=25&page=1');

    await top(page).getByTestId('service-search-clear').click();
    await expect(rows(page)).toHaveCount(25);
    await top(page).getByTestId('price-bar').getByRole('button', { name: 'Book Now' }).click();
    await expectTop(page, 'BookingScreen');
    // The wizard starts with the two ticked services: its expert step asks for their experts.
    await expect(top(page).getByTestId('booking-step1')).toBeVisible();
    // The ids ticked before the search must reach the wizard although the list was reloaded twice
    // since. `\b` keeps 127 from matching the start of a longer number. Polling allows for a
    // request that follows the first display of the step.
    await expect.poll(() => sent.some((u) => u.startsWith('employee-list') && /service_ids=101,127\b/.test(u))).toBe(true);
    await page.goBack();
    await expectTop(page, 'ViewAllServiceScreen');

    // The ticks outlast a search and a visit to the wizard; only now, on a refresh, are they
    // expected to go.
    await pullToRefresh(page);
    await expect(top(page).getByTestId('price-bar')).toHaveCount(0);
    await expect(row(page, 101)).toHaveAttribute('data-ticked', 'false');
    // Signed out, the bought packages are never asked for.
    expect(sent.some((u) => u.startsWith('get-package?user_id='))).toBe(false);
  });

  test('an owner sees the existing packages, the hint for 2 seconds and the package strip', async ({ page, backoffice, openApp }) => {
    const prefs = await signedInPrefs(backoffice, 'john@example.com', '12345678');
    await openApp({ prefs });
    await openServices(page, { title: 'Search Services' });
    await expect(top(page).getByTestId('existing-package').first()).toBeVisible();
    await row(page, 101).click();
    await expect(top(page).getByTestId('package-hint')).toHaveText('Your package is still active.');
    // The strip counts only packages for the ticked service, one here; with nothing ticked it
    // counts all on offer.
    await expect(top(page).getByTestId('package-strip')).toContainText('1 Packages Available');
    // Allows up to 4 seconds for a hint that stays for 2, so a slow run does not fail.
    await expect(top(page).getByTestId('package-hint')).toBeHidden({ timeout: 4000 });
    await top(page).getByTestId('package-strip-view-all').click();
    await expectTop(page, 'PackageListScreen');
    // The package list receives the ticked services, shown here as the JSON text of an array with
    // the single id 101.
    await expect(top(page).locator('[data-service-ids]')).toHaveAttribute('data-service-ids', '[101]');
  });

  test('a failed list shows its panel and Reload recovers; a search without results shows the empty panel', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    // Set after the dashboard has appeared and just before the list opens, so that the single
    // failure meets the list's first request.
    await backoffice.fault({ endpoint: 'service-list', status: 500, times: 1 });
    await openServices(page, { title: 'Search Services' });
    await expect(top(page).getByTestId('services-error')).toBeVisible();
    await top(page).getByTestId('no-data-retry').click();
    await expect(rows(page)).toHaveCount(25);
    await top(page).getByTestId('service-search').fill('zzz');
    await top(page).getByTestId('service-search').press('Enter');
    await expect(top(page).getByTestId('services-empty')).toContainText('No Services Found');
  });

  test('an older search answered late does not replace the newer answer', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openServices(page, { title: 'Search Services' });
    await expect(rows(page)).toHaveCount(25);
    // Delays only the next request, the search for "facial". The one for "manicure" is answered at
    // once and so overtakes it.
    await backoffice.fault({ endpoint: 'service-list', delayMs: 1200, times: 1 });
    const search = top(page).getByTestId('service-search');
    // Registered before the search is sent, so the late reply cannot be missed.
    const late = page.waitForResponse((r) => r.url().includes('search=facial'));
    await search.fill('facial');
    await search.press('Enter');
    await search.fill('manicure');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    await expect(top(page).getByTestId('service-name')).toHaveText(['Classic Manicure', 'Gel Manicure']);
    // The late reply to "facial" has come and gone by now.
    await late;
    // A received response does not mean the page has processed it. Two animation frames give the
    // app time to handle and draw it, so a wrong replacement would show in the check below.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(top(page).getByTestId('service-name')).toHaveText(['Classic Manicure', 'Gel Manicure']);
  });

  test('opened by voice: the field shows the words and the first request carries them', async ({ page, openApp }) => {
    const sent = recordApi(page);
    await openApp({ prefs: BRANCH });
    await openServices(page, { title: 'Search Services', initialSearch: 'hair spa' });
    await expect(top(page).getByTestId('service-search')).toHaveValue('hair spa');
    await expect(top(page).getByTestId('service-name')).toHaveText(['Hair Spa']);
    // Exactly one request is expected: the list must not first load without the words and then
    // search.
    expect(sent.filter((u) => u.startsWith('service-list'))).toEqual(['service-list?branch_id=1&search=hair spa&per_page=25&page=1']);
  });

  test('a package lookup answered late does not decide the strip', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openServices(page, { title: 'Search Services' });
    // Set once the screen is open, so the delay falls on the lookup caused by the first tap.
    await backoffice.fault({ endpoint: 'get-package', delayMs: 1500, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes('get-package?service_id=101'));
    // Ticking and unticking sends two lookups. The first, for service 101, comes back last and
    // would set the strip to that service's packages if it were accepted.
    await row(page, 101).click();
    await row(page, 101).click();
    // Nothing ticked: the newest lookup asks for every package on offer, two of them at this branch.
    await expect(top(page).getByTestId('package-strip')).toContainText('2 Packages Available');
    await late;
    // Let the page handle the late reply (two frames), then the strip must still follow the newest lookup.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(top(page).getByTestId('package-strip')).toContainText('2 Packages Available');
  });
});
