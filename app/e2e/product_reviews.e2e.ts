/*
 * These browser tests cover the reviews of one product, on its detail screen and on the full list
 * behind the view-all link. They record the review list calls and the like calls, then compare the
 * queries and bodies with what the screen shows after paging, voting and signing in. Recording
 * starts before the app opens, because the arrays are read by request order. Signed-in tests start
 * from stored preferences, while signed-out ones fill in the sign-in form when a vote leads there.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice, press } from './fixtures';
import { BRANCH, signedInPrefs } from './profile_support';
import { LOOKS, expectTop, scrollToEnd } from './catalog_support';

/** "Salon Kit No. 1": 24 reviews; its first has five images, its second is liked by John. */
const KIT = 34;

/**
 * Reaches the product through the shop search, so no category has to be paged. The detail shows
 * only four of the reviews, and waiting for them means its data has arrived when this returns.
 */
async function openKit(page: Page) {
  await expectTop(page, 'DashboardScreen');
  await press(page.getByTestId('tab-shop'));
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
  await page.getByTestId('shop-search-input').fill('Salon Kit No. 1');
  await page.getByTestId('shop-search-input').press('Enter');
  // The search text is also contained in names such as "Salon Kit No. 10", so the card is picked
  // by product id and not by its text or position.
  await page.locator(`[data-testid="shop-search-results"] [data-testid="product-card"][data-product-id="${KIT}"]`).click();
  await expectTop(page, 'ProductDetailScreen');
  await expect(topScreen(page).getByTestId('product-review')).toHaveCount(4);
}

/**
 * Returns a live array that grows with each matching request. A request without a body, such as a
 * list call, is stored with body null.
 */
function calls(page: Page, endpoint: string) {
  const seen: { query: URLSearchParams; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/belvyn/api/${endpoint}`)) seen.push({ query: url.searchParams, body: r.postDataJSON() });
  });
  return seen;
}

/**
 * Each call signs in again and gives a promise, so it must be awaited before its result is used or
 * spread.
 */
const john = (backoffice: Backoffice) => signedInPrefs(backoffice, 'john@example.com', '12345678');
/**
 * The detail screen underneath uses the same product-review id, hence the scope to the top
 * screen's all-reviews list.
 */
const rows = (page: Page) => topScreen(page).locator('[data-testid="all-reviews"] [data-testid="product-review"]');

/**
 * The test ids sit on wrappers, so the inner input is the element to fill. This does not wait for
 * the outcome; the caller checks which screen comes back.
 */
async function signInHere(page: Page) {
  await expectTop(page, 'SignInScreen');
  await topScreen(page).getByTestId('sign-in-email').locator('input').fill('john@example.com');
  await topScreen(page).getByTestId('sign-in-password').locator('input').fill('12345678');
  await topScreen(page).getByTestId('sign-in-button').click();
}

test.describe('product reviews', () => {
  test('all reviews page 10, 10, 4 and stop; an own like sends nothing; a vote on page 3 reloads from page 1 once', async ({ page, backoffice, openApp }) => {
    const lists = calls(page, 'get-review-list');
    const votes = calls(page, 'review-like');
    await openApp({ prefs: await john(backoffice) });
    await openKit(page);
    await topScreen(page).getByTestId('product-reviews').getByTestId('view-all-link').click();
    await expectTop(page, 'AllReviewProductComponent');
    await expect(rows(page).first()).toBeVisible();
    expect(lists.map((c) => c.query.get('page'))).toEqual(['1']);
    expect(lists[0].query.get('product_id')).toBe(String(KIT));

    // John's own like: no request, no toast, no overlay.
    const liked = rows(page).nth(1);
    // The row must already show as liked before the click, otherwise the click would be a real
    // vote and the checks below would fail.
    await expect(liked.getByTestId('review-like')).toHaveAttribute('data-on', 'true');
    await liked.getByTestId('review-like').click();
    await expect(topScreen(page).getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(votes).toHaveLength(0);

    for (const expected of [2, 3]) {
      await expect.poll(async () => {
        // Scroll only while the page is not asked yet: a scroll after its rows arrive asks the next.
        if (lists.length < expected) await scrollToEnd(page, 'all-reviews');
        return lists.length;
      }).toBe(expected);
      // The next round starts only when the overlay is gone, so its scroll does not fall into a
      // load that is still running.
      await expect(topScreen(page).getByTestId('busy-overlay')).toHaveCount(0);
    }
    await scrollToEnd(page, 'all-reviews');
    await expect(rows(page).filter({ hasText: 'Review 24:' })).toBeVisible();
    // 24 reviews arrive as 10, 10 and 4. The short third page ends the paging, so the last scroll
    // must not ask for page 4.
    expect(lists.map((c) => c.query.get('page'))).toEqual(['1', '2', '3']);

    const last = rows(page).filter({ hasText: 'Review 24:' });
    await last.getByTestId('review-dislike').click();
    await expect(page.locator('ion-toast').last()).toContainText('Thanks for Voting!');
    // The id has to be sent as a number, not as the string an attribute would give. toEqual also
    // rejects further keys, so a dislike may not carry is_like as well.
    expect(votes.at(-1)!.body).toEqual({ review_id: expect.any(Number), dislike_like: 1 });
    // One reload from page 1; the list, still scrolled to its end, may go on to ask page 2.
    await expect.poll(() => lists.length).toBeGreaterThanOrEqual(4);
    // Indexes 0 to 2 hold the first three pages, so index 3 is the first list call after the vote.
    expect(lists[3].query.get('page')).toBe('1');
    expect(lists.slice(3).filter((c) => c.query.get('page') === '1')).toHaveLength(1);
    await expect(rows(page).first()).toContainText('I have tried many kits');
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-review-id')));
    // A repeated id would make the set smaller than the array. That would happen if the reloaded
    // page 1 were appended to the old rows instead of replacing them.
    expect(new Set(ids).size).toBe(ids.length);
    // The list starts over: ten rows, and paging resumes at page 2.
    await expect.poll(async () => {
      if (lists.length < 5) await scrollToEnd(page, 'all-reviews');
      return lists.length;
    }).toBe(5);
    expect(lists[4].query.get('page')).toBe('2');
  });

  test('signed out, a vote on the detail goes through sign-in and is then sent; the image opens the viewer over all five', async ({ page, openApp }) => {
    const votes = calls(page, 'review-like');
    await openApp({ prefs: BRANCH });
    await openKit(page);
    const first = topScreen(page).getByTestId('product-review').first();
    await expect(first.getByTestId('read-more')).toHaveText(' ...read more');
    await first.getByTestId('review-like').click();
    await signInHere(page);
    await expectTop(page, 'ProductDetailScreen');
    // The test does not tap again after signing in: the app itself has to remember the vote and
    // send it once the detail is back on top.
    await expect.poll(() => votes.length).toBe(1);
    expect(votes[0].body).toEqual({ review_id: expect.any(Number), is_like: 1 });
    await expect(page.locator('ion-toast').last()).toContainText('Thanks for Voting!');
    await expect(topScreen(page).getByTestId('product-review').first().getByTestId('review-like')).toHaveAttribute('data-on', 'true');

    await expect(first.getByTestId('review-image')).toHaveCount(3);
    // The row shows three of the five images. nth counts from 0, so this taps the second one, and
    // the viewer must open at data-index 1 with all five slides to swipe through.
    await first.getByTestId('review-image').nth(1).click();
    await expectTop(page, 'ZoomImageScreen');
    await expect(topScreen(page).locator('[data-index]')).toHaveCount(5);
    await expect(topScreen(page).locator('.swiper-slide-active')).toHaveAttribute('data-index', '1');
  });

  test('signed out on all reviews: sign-in first, then the vote; backing out of sign-in sends nothing', async ({ page, openApp }) => {
    const votes = calls(page, 'review-like');
    await openApp({ prefs: BRANCH });
    await openKit(page);
    await topScreen(page).getByTestId('product-reviews').getByTestId('view-all-link').click();
    await expectTop(page, 'AllReviewProductComponent');
    await rows(page).nth(3).getByTestId('review-like').click();
    await expectTop(page, 'SignInScreen');
    await page.goBack();
    await expectTop(page, 'AllReviewProductComponent');
    // Backing out must drop the vote, not keep it for later. The count of 1 after the second
    // attempt confirms it, as a kept vote would be sent along and make it 2.
    expect(votes).toHaveLength(0);
    await rows(page).nth(3).getByTestId('review-like').click();
    await signInHere(page);
    await expectTop(page, 'AllReviewProductComponent');
    await expect.poll(() => votes.length).toBe(1);
    await expect(rows(page).nth(3).getByTestId('review-like')).toHaveAttribute('data-on', 'true');
  });

  test('a failed review list shows the error panel; Reload recovers', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openKit(page);
    // Set only after the detail has loaded, so that the single failure falls on the list opened
    // next. The call sent by Reload then succeeds.
    await backoffice.fault({ endpoint: 'get-review-list', status: 500, times: 1 });
    await topScreen(page).getByTestId('product-reviews').getByTestId('view-all-link').click();
    await expect(topScreen(page).getByTestId('all-reviews-error')).toBeVisible();
    await topScreen(page).getByTestId('all-reviews-error').getByTestId('no-data-retry').click();
    await expect(rows(page).first()).toBeVisible();
  });

  for (const [look, prefs] of Object.entries(LOOKS)) {
    test(`screenshots (${look})`, async ({ page, backoffice, openApp }, testInfo) => {
      // john must be awaited inside the spread, since spreading a promise adds no keys and the app
      // would start signed out.
      await openApp({ prefs: { ...(await john(backoffice)), ...prefs } });
      await openKit(page);
      await topScreen(page).getByTestId('product-reviews').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`detail-reviews-${look}.png`) });
      await topScreen(page).getByTestId('product-reviews').getByTestId('view-all-link').click();
      await expect(rows(page).first()).toBeVisible();
      // The picture is taken only when the detail screen has gone from view, so the transition is
      // not caught in it.
      await expect(page.locator('[data-screen="ProductDetailScreen"]')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`all-reviews-${look}.png`) });
    });
  }
});
