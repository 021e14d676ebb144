/*
 * Covers buying in the app from the shop tab through the product detail to the cart, up to the
 * address screen. Most steps are checked on the screen, and request counters, store values and
 * server data are used where the screen cannot show the cause. Failures are arranged in three
 * ways: a fault set on the server for a limited number of calls, a request cut off in the browser,
 * or the whole browser put offline. A fault is used up by the first matching request, so the
 * moment at which it is set decides which load fails. Guests are led through sign-in, and the
 * action they tapped is expected to continue afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectConsole, press, topScreen, type Backoffice } from './fixtures';
import { BRANCH, signedInPrefs } from './profile_support';

/** The shop tab, once the splash has handed over to the dashboard. */
async function openShopTab(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-shop'));
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
}

const john = (backoffice: Backoffice) => signedInPrefs(backoffice, 'john@example.com', '12345678');

/** Signs in on the sign-in screen that a guarded action opened. */
async function signInHere(page: Page) {
  // The fields are looked up inside the top screen, so a form on a screen beneath cannot be filled
  // by mistake.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
  await topScreen(page).getByTestId('sign-in-email').locator('input').fill('john@example.com');
  await topScreen(page).getByTestId('sign-in-password').locator('input').fill('12345678');
  await topScreen(page).getByTestId('sign-in-button').click();
}

/**
 * Returns the array that the listener goes on filling, so callers read it later for the current
 * count. Call it before openApp to catch the first load. The path alone decides a match, while the
 * full address is kept so that the query can be checked.
 */
function countRequests(page: Page, endpoint: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith(`/belvyn/api/${endpoint}`)) seen.push(r.url());
  });
  return seen;
}

/**
 * The same product may be listed in more than one section, so the section's test id is part of the
 * search.
 */
const card = (page: Page, section: string, id: number) => page.locator(`[data-testid="${section}"] [data-testid="product-card"][data-product-id="${id}"]`).first();
/**
 * Toasts can overlap in the page. The last one in the document is taken as the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

test.describe('shop tab', () => {
  test('an offline first start shows the error panel; Reload with the network back shows the sections', async ({ page, context, openApp }) => {
    // The vector animation's module cannot load offline either; React reports it before its boundary steps in.
    expectConsole(page, /Failed to fetch dynamically imported module/);
    await openApp({ prefs: BRANCH });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The code is at hand, as in an installed app (the home tab has loaded); only the shop's data needs the network.
    await expect(page.getByTestId('home-sections')).toBeVisible();
    // The browser keeps a module it has imported under its full address, so the tap on the tab
    // does not fetch the screen's code again once the network is off.
    await page.evaluate(() => import(/* @vite-ignore */ `${location.origin}/src/screens/product/view/product_screen.tsx`));
    await context.setOffline(true);
    await page.getByTestId('tab-shop').click();
    await expect(page.getByTestId('shop-error')).toContainText('Your internet is not working');
    // The network must be back before the retry is tapped, otherwise the reload would end in the
    // same panel.
    await context.setOffline(false);
    await page.getByTestId('shop-error').getByTestId('no-data-retry').click();
    await expect(page.getByTestId('shop-sections')).toBeVisible();
  });

  test('shows the sections; a search pages to its end and the close button returns to the sections without a request', async ({ page, openApp }) => {
    const dashboards = countRequests(page, 'product-dashboard');
    const searches = countRequests(page, 'get-product-list');
    await openApp({ prefs: BRANCH });
    await openShopTab(page);
    await expect(page.getByTestId('shop-category')).toHaveCount(6);
    await expect(page.locator('[data-testid="shop-featured"] [data-testid="product-card"]')).toHaveCount(6);
    await expect(page.locator('[data-testid="shop-bestseller"] [data-testid="product-card"]')).toHaveCount(6);
    await expect(page.locator('[data-testid="shop-deals"] [data-testid="product-card"]').first()).toBeAttached();
    await expect(page.locator('[data-testid="shop-featured"] [data-testid="view-all-link"]')).toHaveText('View All');
    await expect(card(page, 'shop-featured', 3).getByTestId('out-of-stock')).toHaveCount(0);
    expect(dashboards).toHaveLength(1);

    // The blanks around the letter are deliberate: the request checked below carries search=e, so
    // the text is trimmed before it is sent.
    await page.getByTestId('shop-search-input').fill('  e  ');
    await page.getByTestId('shop-search-input').press('Enter');
    const results = page.getByTestId('shop-search-results');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    expect(new URL(searches[0]).search).toBe('?search=e&per_page=25&page=1');
    // Reaching the end of the list is what asks for the next page, so the test jumps straight to
    // the bottom.
    await results.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => searches.length).toBe(2);
    expect(new URL(searches[1]).search).toBe('?search=e&per_page=25&page=2');
    // The request for page 2 has been seen, but its rows may not be drawn yet. Once the overlay is
    // gone, the next jump reaches the new end of the list.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await results.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(results.getByText('Gift Voucher Card')).toBeVisible();
    // Page 2 held fewer than 25: the end, nothing more is asked.
    await results.evaluate((el) => (el.scrollTop = 0));
    // The list was moved to the top first, because setting the same scroll position again would
    // fire no scroll event. This second arrival at the end must not produce a third request.
    await results.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(searches).toHaveLength(2);

    await page.getByTestId('shop-search-close').click();
    await expect(page.getByTestId('shop-sections')).toBeVisible();
    await expect(page.getByTestId('shop-search-input')).toHaveValue('');
    // Still one dashboard request: closing the search shows the sections already in memory.
    expect(dashboards).toHaveLength(1);
  });

  test('a reply that a later search or pull replaced is dropped', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openShopTab(page);
    await expect(page.getByTestId('shop-sections')).toBeVisible();
    const input = page.getByTestId('shop-search-input');
    const results = page.getByTestId('shop-search-results');

    // "cream" is held back; "mascara", asked after it, answers first and stays.
    await backoffice.fault({ endpoint: 'get-product-list', delayMs: 1500, times: 1 });
    // The wait is set up before the typing so that the reply cannot be missed. It is awaited after
    // the faster answer is on the screen.
    const lateCream = page.waitForResponse((r) => r.url().includes('search=cream'));
    await input.fill('cream');
    await input.press('Enter');
    await input.fill('mascara');
    await input.press('Enter');
    await expect(results.getByText('Lengthening Mascara')).toBeVisible();
    await lateCream;
    // Two animation frames give the app time to process the late reply and draw. Without them the
    // absence of the old result would be checked too early and prove nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(results.getByText('Lengthening Mascara')).toBeVisible();
    await expect(results.getByText('Curl Defining Cream')).toHaveCount(0);

    // A page 2 still out when the pull starts over is not appended to the fresh page 1.
    await input.fill('e');
    await input.press('Enter');
    await expect(results.getByText('Argan Repair Hair Oil')).toBeVisible();
    // The height of the list with page 1 alone is the yardstick: an appended page 2 would make it
    // clearly taller.
    const firstPage = await results.evaluate((el) => el.scrollHeight);
    await backoffice.fault({ endpoint: 'get-product-list', delayMs: 1500, times: 1 });
    // The ampersand after the letter ends the search value, so this matches search=e and not a
    // longer word that begins with e.
    const latePage2 = page.waitForResponse((r) => r.url().includes('search=e&') && r.url().includes('page=2'));
    await results.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The pull is started by sending the refresher's event directly, with a complete function in
    // its detail as Ionic's own event has. No drag gesture has to be imitated.
    await topScreen(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await latePage2;
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Rows measured once drawn may differ by a few pixels; a second page would add several rows.
    expect(Math.abs((await results.evaluate((el) => el.scrollHeight)) - firstPage)).toBeLessThan(100);
  });

  test('a failed load shows the error panel and Reload recovers; so does a cut network', async ({ page, backoffice, openApp }) => {
    // Set before the app opens, so the shop's first dashboard load is the one that fails. The
    // retry finds the fault used up and succeeds.
    await backoffice.fault({ endpoint: 'product-dashboard', status: 503, times: 1 });
    await openApp({ prefs: BRANCH });
    await openShopTab(page);
    await expect(page.getByTestId('shop-error')).toBeVisible();
    await page.getByTestId('shop-error').getByTestId('no-data-retry').click();
    await expect(page.getByTestId('shop-sections')).toBeVisible();

    // Here the request is cut off in the browser and does not reach the server, so the app sees a
    // network failure rather than an error status.
    await page.route('**/belvyn/api/get-product-list*', (r) => r.abort('internetdisconnected'));
    await page.getByTestId('shop-search-input').fill('oil');
    await page.getByTestId('shop-search-input').press('Enter');
    await expect(page.getByTestId('shop-search-error')).toBeVisible();
    await page.unroute('**/belvyn/api/get-product-list*');
    await page.getByTestId('shop-search-error').getByTestId('no-data-retry').click();
    await expect(page.getByTestId('shop-search-results').getByText('Argan Repair Hair Oil')).toBeVisible();
  });

  test('signed out, the heart and the badge ask for a sign-in and then act', async ({ page, openApp, backoffice }) => {
    await openApp({ prefs: BRANCH });
    await openShopTab(page);
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    const argan = card(page, 'shop-featured', 1);
    await argan.getByTestId('card-heart').click();
    await signInHere(page);
    await expect(page.locator('[data-screen="SignInScreen"]')).toHaveCount(0);
    // The heart was tapped once, before the sign-in. That it is on now shows that the tap was
    // carried out afterwards for the signed-in user.
    await expect(argan.getByTestId('card-heart').locator('[data-on]')).toHaveAttribute('data-on', 'true');
    const entries = (await (await fetch(`${backoffice.origin}/__control/wishlist`)).json()) as { user_id: number; product_id: number }[];
    // Product 1 is the one tapped here, so 2 was in this user's wish list already. The list must
    // have grown by one entry and not have been replaced.
    expect(entries.filter((e) => e.user_id === 1).map((e) => e.product_id).sort()).toEqual([1, 2]);
    await page.getByTestId('cart-icon').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'CartScreen');
    await expect(topScreen(page).getByTestId('cart-item')).toHaveCount(2);
  });
});

test.describe('product detail', () => {
  test('variations, stock and the stepper; a heart changed here shows on the card after back', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    await card(page, 'shop-featured', 3).click();
    const detail = topScreen(page);
    await expect(detail).toHaveAttribute('data-screen', 'ProductDetailScreen');
    // The first variation is sold out and selected on opening. The second has five in stock, which
    // the stepper checks below rely on.
    const [sold, five] = [detail.getByTestId('variation-chip').nth(0), detail.getByTestId('variation-chip').nth(1)];
    await expect(sold).toHaveAttribute('data-selected', 'true');
    await expect(detail.getByTestId('detail-out-of-stock')).toBeVisible();
    // With nothing in stock there is no stepper at all, and the cart button is shown but disabled.
    await expect(detail.getByTestId('product-quantity')).toHaveCount(0);
    await expect(detail.getByTestId('detail-cart-button')).toBeDisabled();
    await expect(detail.getByTestId('detail-off')).toHaveText('2.5% off');

    await five.click();
    await expect(detail.getByTestId('detail-out-of-stock')).toHaveCount(0);
    await expect(detail.getByTestId('qty-value')).toHaveText('1');
    // Starting at 1, the first four taps reach 5 and the last two change nothing, because the
    // stock is the upper limit. One tap on minus then gives 4.
    for (let i = 0; i < 6; i++) await detail.getByTestId('qty-plus').click();
    await expect(detail.getByTestId('qty-value')).toHaveText('5');
    await detail.getByTestId('qty-minus').click();
    await expect(detail.getByTestId('qty-value')).toHaveText('4');
    await expect(detail.getByTestId('detail-cart-button')).toBeEnabled();

    await detail.getByTestId('detail-favourite').click();
    await expect(detail.getByTestId('detail-favourite').locator('[data-on]')).toHaveAttribute('data-on', 'true');
    // The change to the wish list must be finished before going back, as the card behind is
    // expected to show its result.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // The browser's back closes the detail with its wish-list flag, as the back arrow does.
    await page.goBack();
    await expect(page.locator('[data-screen="ProductDetailScreen"]')).toHaveCount(0);
    await expect(card(page, 'shop-featured', 3).getByTestId('card-heart').locator('[data-on]')).toHaveAttribute('data-on', 'true');
  });

  test('a product without variations cannot be added; a signed-out add goes through sign-in', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openShopTab(page);
    // The palette has no variations; an earlier product's chosen variation must not reach the cart.
    await card(page, 'shop-featured', 1).click();
    await expect(topScreen(page).getByTestId('variation-chip').first()).toBeVisible();
    await topScreen(page).getByTestId('back-widget').click();
    await page.getByTestId('shop-search-input').fill('palette');
    await page.getByTestId('shop-search-input').press('Enter');
    // The card is taken from the search results, so after the detail closes the search is still
    // open and has to be closed to reach the featured section again.
    await card(page, 'shop-search-results', 16).click();
    let detail = topScreen(page);
    await expect(detail.getByTestId('product-info')).toContainText('Eyeshadow Palette Desert Rose');
    await expect(detail.getByTestId('product-variations')).toHaveCount(0);
    await expect(detail.getByTestId('product-quantity')).toHaveCount(0);
    // What goes into the cart is a variation, so a product with none offers neither chips nor a
    // stepper and its button stays disabled.
    await expect(detail.getByTestId('detail-cart-button')).toBeDisabled();
    await detail.getByTestId('back-widget').click();
    await page.getByTestId('shop-search-close').click();

    await card(page, 'shop-featured', 2).click();
    detail = topScreen(page);
    await expect(detail.getByTestId('detail-cart-button')).toHaveText('ADD TO CART');
    await detail.getByTestId('detail-cart-button').click();
    await signInHere(page);
    // After the sign-in the add runs and the cart opens.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'CartScreen');
    // Given an array, toContainText looks for matching elements in that order and accepts others
    // besides them, so lines the account already had in its cart do not matter.
    await expect(topScreen(page).getByTestId('cart-item-name')).toContainText(['Keratin Smooth Shampoo']);
  });
});

test.describe('screens the shop opens', () => {
  test('view all, a category, the reviews block and the wish-list shortcut open their screens', async ({ page, backoffice, openApp }) => {
    const lists = countRequests(page, 'get-product-list');
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    // Waits until the shop tab is visible again, so the next tap does not land on the screen that
    // is being closed.
    const back = async () => {
      await page.goBack();
      await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
    };
    await page.locator('[data-testid="shop-featured"] [data-testid="view-all-link"]').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductListScreen');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Featured');
    await expect(topScreen(page).getByTestId('product-card').first()).toBeVisible();
    // Read after the first card is visible, when the list request has certainly been sent. The
    // last entry is the one belonging to the screen just opened.
    expect(lists.at(-1)).toMatch(/[?&]is_featured=1&/);
    // A list carries just the filter it was opened with, so the keys of the other lists must be
    // missing from the query.
    expect(lists.at(-1)).not.toMatch(/category_id|best_seller|best_discount/);
    await back();
    await page.getByTestId('shop-category').nth(2).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductListScreen');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Makeup');
    await expect(topScreen(page).getByTestId('product-card').first()).toBeVisible();
    // The separators on both sides pin the whole value: category_id=203 matches and 2031 would
    // not. Position 2, counted from 0, is the third category.
    expect(lists.at(-1)).toMatch(/[?&]category_id=203&/);
    await back();
    await page.getByTestId('shop-wishlist').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductWishListScreen');
    await back();

    await card(page, 'shop-featured', 1).click();
    const detail = topScreen(page);
    await expect(detail.getByTestId('related-card')).toHaveCount(6);
    await expect(detail.getByTestId('product-review')).toHaveCount(1);
    await detail.getByTestId('product-reviews').getByTestId('view-all-link').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AllReviewProductComponent');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductDetailScreen');
    await topScreen(page).getByTestId('detail-wishlist').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductWishListScreen');
  });
});

test.describe('cart', () => {
  test('a toast stands above the action bar, wraps, and lets a tap on Add to cart through', async ({ page, backoffice, openApp }) => {
    // A narrow phone width makes long messages need a second line and leaves little room between
    // the toast and the bar.
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp({ prefs: await signedInPrefs(backoffice, 'jane@example.com', '12345678') });
    await openShopTab(page);
    await card(page, 'shop-featured', 3).click();
    const detail = topScreen(page);
    // The first variation is sold out and would keep the cart button disabled, so the second is
    // chosen before the tap through the toast.
    await press(detail.getByTestId('variation-chip').nth(1));
    await press(detail.getByTestId('detail-favourite'));
    await expect(toast(page)).toHaveAttribute('message', 'Product added to wishlist');
    const wrapper = toast(page).locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    const [toastBox, barBox] = [await wrapper.boundingBox(), await detail.locator('[data-action-bar]').boundingBox()];
    // The lower edge of the toast is its y plus its height. A toast at 600 that is 48 high ends at
    // 648 and passes above a bar that begins at 660. One pixel is allowed for rounding.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
    // The tap lands on the button, not on the toast.
    await press(detail.getByTestId('detail-cart-button'));
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'CartScreen');

    // A long text wraps inside the screen instead of being cut.
    const serum = topScreen(page).locator('[data-testid="cart-item"]', { hasText: 'Vitamin C Glow Serum' });
    await press(serum.getByTestId('cart-plus'));
    await expect(toast(page)).toHaveAttribute('message', /QUANTITY to/);
    const message = toast(page).locator('.toast-message');
    await expect(message).toBeVisible();
    // The content being no wider than its box means that nothing is cut off sideways, and the
    // right edge must also lie within the window.
    expect(await message.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= innerWidth)).toBe(true);
    // The cart has no product action bar. Its price sheet occupies the bottom, so that is what the
    // toast has to stay clear of.
    const [cartToast, sheet] = [await toast(page).locator('.toast-wrapper').boundingBox(), await topScreen(page).getByTestId('price-sheet').boundingBox()];
    expect(cartToast!.y + cartToast!.height).toBeLessThanOrEqual(sheet!.y + 1);
  });

  test('add, badge by lines, quantities, a refused change shows the server quantity, minus at 1 removes, the last removal empties', async ({ page, backoffice, openApp }) => {
    const jane = await signedInPrefs(backoffice, 'jane@example.com', '12345678');
    await openApp({ prefs: jane });
    await openShopTab(page);
    // One line, although the comb on it has a quantity of 3, as the minus steps further down show:
    // the badge counts lines, not pieces.
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    await card(page, 'shop-featured', 3).click();
    let detail = topScreen(page);
    await detail.getByTestId('variation-chip').nth(1).click();
    // The stepper starts at 1, so this one tap makes the quantity 2 before the product is added.
    await detail.getByTestId('qty-plus').click();
    await detail.getByTestId('detail-cart-button').click();
    const cart = topScreen(page);
    await expect(cart).toHaveAttribute('data-screen', 'CartScreen');
    await expect(cart.getByTestId('cart-item')).toHaveCount(2);
    await expect(cart.getByTestId('cart-icon')).toHaveCount(0);
    // Two lines hold five pieces at this point, three combs and two serums, and the store's count
    // is 2. The cart screen hides its own cart icon, so the value is read from the store.
    expect(await page.evaluate(() => (window as any).__belvyn.productStore.cartItemCount)).toBe(2);
    const serum = cart.locator('[data-testid="cart-item"]', { hasText: 'Vitamin C Glow Serum' });
    await expect(serum.getByTestId('cart-qty')).toHaveText('2');
    await expect(serum.getByTestId('cart-item-variation')).toHaveText('Size: 100 ml');
    await expect(cart.getByTestId('cart-subtotal')).toBeVisible();

    await serum.getByTestId('cart-plus').click();
    await expect(toast(page)).toHaveAttribute('message', "You've changed Vitamin C Glow Serum QUANTITY to 3");
    // Keeps the total as shown with three serums. After the refused sixth piece the quantity is 5,
    // and the total must differ from this text.
    const total = await cart.getByTestId('cart-total').textContent();
    await serum.getByTestId('cart-plus').click();
    await serum.getByTestId('cart-plus').click();
    // Waiting for 5 makes sure that both changes have arrived, so the next tap really asks for a
    // sixth piece.
    await expect(serum.getByTestId('cart-qty')).toHaveText('5');
    // Six is more than the stock: the server refuses and the line shows its five again.
    await serum.getByTestId('cart-plus').click();
    // The text comes with the server's refusal. The line must fall back to the quantity the server
    // holds and not keep the 6 that was asked for.
    await expect(toast(page)).toHaveAttribute('message', 'Only 5 left in stock.');
    await expect(serum.getByTestId('cart-qty')).toHaveText('5');
    await expect(cart.getByTestId('cart-total')).not.toHaveText(total ?? '');

    const comb = cart.locator('[data-testid="cart-item"]', { hasText: 'Wide Tooth Detangling Comb' });
    await comb.getByTestId('cart-minus').click();
    await expect(comb.getByTestId('cart-qty')).toHaveText('2');
    await comb.getByTestId('cart-minus').click();
    await expect(comb.getByTestId('cart-qty')).toHaveText('1');
    // The comb has gone from 3 to 2 to 1. From 1 the minus button does not count down to 0 but
    // asks whether the line should be removed.
    await comb.getByTestId('cart-minus').click();
    await expect(page.getByTestId('remove-cart-dialog')).toBeVisible();
    await page.getByTestId('remove-cart-cancel').click();
    await expect(page.getByTestId('remove-cart-dialog')).toHaveCount(0);
    // Cancelling leaves the line with its one piece, so the following tap on minus opens the same
    // question again.
    await expect(comb.getByTestId('cart-qty')).toHaveText('1');
    await comb.getByTestId('cart-minus').click();
    await page.getByTestId('remove-cart-confirm').click();
    await expect(cart.getByTestId('cart-item')).toHaveCount(1);
    // The remove button skips the counting down: the serum still has five pieces, and one
    // confirmation takes away the whole line.
    await serum.getByTestId('cart-remove').click();
    await page.getByTestId('remove-cart-confirm').click();
    await expect(cart.getByTestId('cart-empty')).toContainText('Your Cart is empty');
    // With no lines left there is nothing to pay, so the price sheet disappears along with its way
    // to checkout.
    await expect(cart.getByTestId('price-sheet')).toHaveCount(0);

    await cart.getByTestId('back-widget').click();
    detail = topScreen(page);
    await expect(detail).toHaveAttribute('data-screen', 'ProductDetailScreen');
    // This screen was opened before the cart was emptied. Its badge and button must therefore
    // follow the shared cart state, not the state they had when the cart opened.
    await expect(detail.getByTestId('cart-badge')).toHaveCount(0);
    await expect(detail.getByTestId('detail-cart-button')).toHaveText('ADD TO CART');
  });

  test('a failed cart load shows the error panel and Reload recovers', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    await expect(page.getByTestId('cart-badge')).toHaveText('2');
    // Set once the badge shows 2, when the startup requests for the cart are done. An earlier one
    // could otherwise use up the single fault, and the cart screen would load normally.
    await backoffice.fault({ endpoint: 'get-cart-list', status: 500, times: 1 });
    await page.getByTestId('cart-icon').click();
    await expect(topScreen(page).getByTestId('cart-error')).toBeVisible();
    await topScreen(page).getByTestId('cart-error').getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('cart-item')).toHaveCount(2);
    await topScreen(page).getByTestId('cart-next').click();
    // The address screen is the step after the cart. Reaching it shows that the reloaded cart is
    // usable and not just drawn.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectAddressScreen');
  });

  test('a quantity out of range makes the cart the error panel, and Reload shows the real cart', async ({ page, backoffice, openApp }) => {
    // The unreadable reply is logged in development builds.
    expectConsole(page, /ModelTypeError: "qty" should be an integer/);
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    await expect(page.getByTestId('cart-badge')).toHaveText('2');
    // JSON can carry 1e308 as an ordinary finite number, so the reply parses and the refusal comes
    // from the model's own check of qty. The value is far beyond the range in which JavaScript
    // counts whole numbers exactly.
    const line = { id: 1, product_id: 1, product_name: 'Argan Repair Hair Oil', qty: 1e308, get_product_price: 24, tax_include_product_price: 24 };
    await backoffice.fault({ endpoint: 'get-cart-list', body: { status: true, data: [line], price: { total_amount: null, total_payable_amount: null } }, times: 1 });
    await page.getByTestId('cart-icon').click();
    const cart = topScreen(page);
    await expect(cart.getByTestId('cart-error')).toBeVisible();
    await expect(cart.getByTestId('cart-item')).toHaveCount(0);
    await cart.getByTestId('cart-error').getByTestId('no-data-retry').click();
    // The retry gets the server's real reply, since the prepared one was good for a single
    // request. The two lines match the badge seen at the start.
    await expect(cart.getByTestId('cart-item')).toHaveCount(2);
    // JavaScript prints a number of that size as 1e+308, so the "e+" would reveal that the refused
    // quantity had reached the screen.
    await expect(cart.getByTestId('cart-qty').first()).not.toContainText('e+');
  });

  test('lines without totals show 0 and cannot go on to checkout', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await john(backoffice) });
    await openShopTab(page);
    await expect(page.getByTestId('cart-badge')).toHaveText('2');
    // The reply has a line but no prices and no price block, so the app has to cope with missing
    // totals rather than with null ones as in the test above.
    await backoffice.fault({ endpoint: 'get-cart-list', body: { status: true, data: [{ id: 1, product_id: 1, product_name: 'Argan Repair Hair Oil', qty: 2 }] }, times: 1 });
    await page.getByTestId('cart-icon').click();
    const cart = topScreen(page);
    await expect(cart.getByTestId('cart-item')).toHaveCount(1);
    await expect(cart.getByTestId('cart-total')).toContainText('0.00');
    // A line is present, so the cart does not count as empty. It is the missing total, shown as
    // 0.00, that has to keep the button disabled.
    await expect(cart.getByTestId('cart-next')).toBeDisabled();
  });
});
