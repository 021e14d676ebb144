/*
 * Checks the about pages reached from the profile tab: which cards they list, and whether a card
 * opens a launcher, the share sheet or another screen. recordLaunches swaps the browser's launch
 * calls for recorders that keep their lists on window, and opened and shared read those lists
 * back. It has to run before openApp, and back-office settings are likewise changed before the app
 * loads. Cards are found by title on the top screen alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH, openProfileTab, registerCustomer, signedInPrefs, tapBack } from './profile_support';

/** Records what the app hands to the browser's launchers and share sheet instead of leaving the page. */
async function recordLaunches(page: Page) {
  // An init script runs before the page's own scripts on each load, so the app never sees the real
  // calls. A reload therefore starts both lists empty again.
  await page.addInitScript(() => {
    const w = window as any;
    w.__opened = [];
    w.__shared = [];
    // The null return means no window was opened. String() turns a URL object into plain text,
    // which can be carried back out of the page.
    window.open = ((url: string, target: string) => {
      w.__opened.push([String(url), target]);
      return null;
    }) as typeof window.open;
    // Defining an own property works whether or not the test browser offers sharing itself.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves at once, as it does after a completed share, so code awaiting it
      // carries on.
      value: async (data: ShareData) => {
        w.__shared.push(data);
      },
    });
  });
}

/**
 * Gives a copy of the list as it stands now, so callers poll it after a click. Without
 * recordLaunches there is no list and the result is undefined.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as [string, string][]);
const shared = (page: Page) => page.evaluate(() => (window as any).__shared as ShareData[]);
/**
 * Reads the cards present at this moment without waiting, in page order. Callers wait for the
 * screen first, and comparing the whole array checks order and count too.
 */
const cardTitles = (page: Page) => topScreen(page).getByTestId('about-card').evaluateAll((els) => els.map((e) => e.textContent));
/**
 * The title matches as a part of the card's text, ignoring case. A title contained in another
 * card's would find two cards, and the click would fail.
 */
const card = (page: Page, title: string) => topScreen(page).getByTestId('about-card').filter({ hasText: title });

test.describe('about and help', () => {
  test('rate us opens the store page, share hands over the text and link, about shows the description and the contact tiles', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    await recordLaunches(page);
    // The two contact tiles pressed at the end depend on these values; the guest test passes
    // neither and expects no tiles.
    await openApp({ prefs: await signedInPrefs(backoffice, c.email, c.password, { HELPLINE_NUMBER: '+91 9876500000', INQUIRY_EMAIL: 'care@belvyn.example' }) });
    await openProfileTab(page);
    await page.getByTestId('profile-rate-us').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutDetailScreen');
    expect(await cardTitles(page)).toEqual(['Rate Us', 'Share', 'About']);

    const appId = 'com.belvyn.customer';
    await card(page, 'Rate Us').click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [storeUrl] = (await opened(page))[0];
    expect(storeUrl).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    // Together with the pattern above, this makes sure that nothing follows the app id in the
    // address.
    expect(storeUrl.endsWith(appId)).toBe(true);

    await card(page, 'Share').click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    // Reuses the address recorded from the rate card, so both cards must give the same link.
    expect((await shared(page))[0].text).toBe(`Share Belvyn App\n\n${storeUrl}`);

    await card(page, 'About').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutScreen');
    await expect(topScreen(page).getByText('Belvyn', { exact: true })).toBeVisible();
    await expect(topScreen(page).getByTestId('about-description')).toHaveText(/^Belvyn is a chain of beauty salons\./);
    await topScreen(page).getByTestId('about-call').click();
    await topScreen(page).getByTestId('about-email').click();
    // slice(1) drops the store page recorded earlier, leaving the call and the mail in the order
    // pressed. The space in the number must arrive as %20, while the plus sign stays.
    await expect.poll(async () => (await opened(page)).slice(1).map(([u]) => u)).toEqual(['tel:+91%209876500000', 'mailto:care@belvyn.example']);
  });

  test('a guest: the about page shows name and description only', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openProfileTab(page);
    await page.getByTestId('profile-rate-us').click();
    await card(page, 'About').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutScreen');
    // Waits until the page has its text. A count of zero would pass at once on a page not drawn
    // yet, so the tile checks come after it.
    await expect(topScreen(page).getByTestId('about-description')).not.toBeEmpty();
    await expect(topScreen(page).getByTestId('about-call')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('about-email')).toHaveCount(0);
    // The status bar is white while the page shows and the primary colour again after it.
    const statusBar = page.locator('meta[name="theme-color"]');
    await expect(statusBar).toHaveAttribute('content', '#FFFFFF');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutDetailScreen');
    await expect(statusBar).toHaveAttribute('content', '#A82D86');
  });

  test('about app lists the pages in the server order and routes each by its content', async ({ page, backoffice, openApp }) => {
    // One page for each kind of content: HTML text, a link inside a paragraph, a bare mail address
    // and nothing at all.
    await backoffice.control('configuration', {
      pages: [
        { slug: 'privacy-policy', title: 'Privacy Policy', description: '<p>We keep your data to run your bookings.</p>' },
        { slug: 'faq', title: 'FAQs', description: '<p>https://help.belvyn.example/faq</p>' },
        { slug: 'help', title: 'Help Center', description: 'care@belvyn.example' },
        { slug: 'empty', title: 'Refund Policy', description: '' },
      ],
    });
    await recordLaunches(page);
    await openApp({ prefs: BRANCH });
    await openProfileTab(page);
    await page.getByTestId('profile-about-app').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutDetailScreen');
    expect(await cardTitles(page)).toEqual(['Privacy Policy', 'FAQs', 'Help Center', 'Refund Policy']);

    await card(page, 'FAQs').click();
    await card(page, 'Help Center').click();
    await card(page, 'Refund Policy').click();
    // Three clicks must leave two entries: the link without its paragraph tags, the mail address
    // with mailto: in front, and nothing for the empty page.
    await expect.poll(async () => (await opened(page)).map(([u]) => u)).toEqual(['https://help.belvyn.example/faq', 'mailto:care@belvyn.example']);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutDetailScreen');

    await card(page, 'Privacy Policy').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HtmlWidget');
    await expect(topScreen(page)).toContainText('We keep your data to run your bookings.');
    await tapBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutDetailScreen');
  });

  test('a configuration without pages hides the about-app row', async ({ page, backoffice, openApp }) => {
    await backoffice.control('configuration', { pages: null });
    // Starts listening before the app opens, because a reply that arrived earlier would not be
    // seen and the wait would run out.
    const configured = page.waitForResponse((r) => r.url().includes('app-configuration'));
    await openApp({ prefs: BRANCH });
    await openProfileTab(page);
    await configured;
    await page.waitForLoadState('networkidle');
    // Shows that the tab is drawn, so the missing row below is not just a page still loading.
    await expect(page.getByTestId('profile-rate-us')).toBeVisible();
    await expect(page.getByTestId('profile-about-app')).toHaveCount(0);
  });
});
