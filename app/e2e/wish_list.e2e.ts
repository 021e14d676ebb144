/*
 * Drives the wish list in a browser, from the dashboard through the shop tab to the list and the
 * product details opened from it. Screens stack up, so lookups go through the top screen and
 * `expectTop` confirms each move before the next press. The first test checks both the drawn cards
 * and hearts and the query strings recorded by `requests`. The others cover the empty and failed
 * states and save a picture per look.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice, press } from './fixtures';
import { signedInPrefs } from './profile_support';
import { LOOKS, expectTop } from './catalog_support';

async function openShopTab(page: Page) {
  await expectTop(page, 'DashboardScreen');
  await press(page.getByTestId('tab-shop'));
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
}

/**
 * Returns an array that the listener keeps filling, so it must be called before the app opens or
 * early requests go unrecorded. It stores just the query string, such as `?id=2`, and matching on
 * the end of the path keeps other endpoints out.
 */
function requests(page: Page, endpoint: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/belvyn/api/${endpoint}`)) seen.push(url.search);
  });
  return seen;
}

const john = (backoffice: Backoffice) => signedInPrefs(backoffice, 'john@example.com', '12345678');
const entries = (page: Page) => topScreen(page).locator('[data-testid="wishlist"] [data-testid="product-card"]');
const entry = (page: Page, productId: number) => topScreen(page).locator(`[data-testid="wishlist"] [data-testid="product-card"][data-product-id="${productId}"]`);

test.describe('wish list', () => {
  test('add from a card, open an entry (the detail asks for the product id), remove from the wish list and from one opened on a detail', async ({ page, backoffice, openApp }) => {
    const details = requests(page, 'product_detail');
    const removals = requests(page, 'remove-wishlist');
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    const featured = page.locator('[data-testid="shop-featured"] [data-testid="product-card"][data-product-id="1"]').first();
    await featured.getByTestId('card-heart').click();
    await expect(featured.locator('.heart-icon')).toHaveAttribute('data-on', 'true');

    await page.getByTestId('shop-wishlist').click();
    await expectTop(page, 'ProductWishListScreen');
    // One seeded entry plus the product just added from the shop card.
    await expect(entries(page)).toHaveCount(2);
    // The seeded entry has id 1 and holds product 2.
    await entry(page, 2).click();
    await expectTop(page, 'ProductDetailScreen');
    // Polled because the request may follow the screen change. The `(&|$)` ending keeps an id such
    // as 20 from passing as 2.
    await expect.poll(() => details.at(-1)).toMatch(/^\?id=2(&|$)/);
    await page.goBack();
    await expectTop(page, 'ProductWishListScreen');

    await entry(page, 1).getByTestId('card-heart').click();
    await expect(entry(page, 1)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(1);
    // The entry for product 1 was created during the test, so its id is matched as any number.
    expect(removals.at(-1)).toMatch(/^\?wishlist_id=\d+$/);
    await expect(page.locator('ion-toast').last()).toContainText('Product removed from wishlist');

    // A wish list opened from a detail: a removal there reloads the detail below.
    await entry(page, 2).click();
    await expectTop(page, 'ProductDetailScreen');
    await expect(topScreen(page).locator('[data-testid="detail-favourite"] .heart-icon')).toHaveAttribute('data-on', 'true');
    // Taken before the removal, so the count must grow by exactly the one reload that the removal
    // causes.
    const before = details.length;
    await topScreen(page).getByTestId('detail-wishlist').click();
    await expectTop(page, 'ProductWishListScreen');
    await entry(page, 2).getByTestId('card-heart').click();
    await expect(topScreen(page).getByTestId('wishlist-empty')).toContainText('There are currently no items in your wishlist.');
    await expect.poll(() => details.length).toBe(before + 1);
    // The entry's own id is sent, not the product's: product 2 sits in entry 1, so a mix-up would
    // give 2 here.
    expect(removals.at(-1)).toBe('?wishlist_id=1');
    await page.goBack();
    await expectTop(page, 'ProductDetailScreen');
    await expect(topScreen(page).locator('[data-testid="detail-favourite"] .heart-icon')).toHaveAttribute('data-on', 'false');
    // Added again from the detail: its wish-list shortcut shows it.
    await topScreen(page).getByTestId('detail-favourite').click();
    await expect(topScreen(page).locator('[data-testid="detail-favourite"] .heart-icon')).toHaveAttribute('data-on', 'true');
    // Wait for the overlay to go before opening the list, so that the press does not land while
    // the addition is still busy.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await topScreen(page).getByTestId('detail-wishlist').click();
    await expectTop(page, 'ProductWishListScreen');
    await expect(entries(page)).toHaveCount(1);
    await expect(entry(page, 2)).toBeVisible();
  });

  test('an empty wish list shows its panel; a failed one its error panel, and Reload recovers', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'jane@example.com', '12345678') });
    await openShopTab(page);
    // Set before the list is opened and for one request, so the first load fails and the retry
    // gets a normal answer.
    await backoffice.fault({ endpoint: 'get-wishlist', status: 500, times: 1 });
    await page.getByTestId('shop-wishlist').click();
    await expect(topScreen(page).getByTestId('wishlist-error')).toBeVisible();
    await topScreen(page).getByTestId('wishlist-error').getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('wishlist-empty')).toContainText('No products Found');
  });

  for (const [look, prefs] of Object.entries(LOOKS)) {
    test(`screenshot (${look})`, async ({ page, backoffice, openApp }, testInfo) => {
      // The look's preferences are spread last, so they win over the account's where both set a
      // key.
      await openApp({ prefs: { ...(await john(backoffice)), ...prefs } });
      await openShopTab(page);
      await page.getByTestId('shop-wishlist').click();
      await expect(entries(page)).toHaveCount(1);
      // The dashboard must be out of sight before the picture is taken, or it could show through
      // during the transition.
      await expect(page.locator('[data-screen="DashboardScreen"]')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`wishlist-${look}.png`) });
    });
  }
});
