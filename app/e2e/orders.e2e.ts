/*
 * Walks through a customer's orders in a real browser: the paged and filtered list, cancelling,
 * the detail, the invoice file, product reviews and the push sent on delivery. Most tests begin
 * with openOrders, which signs in and hands back the loaded list screen, and then move on by taps.
 * The backoffice plays the server: fault changes the next reply of an endpoint, and control
 * changes an order behind the app's back. What the screen cannot prove is checked by recorded
 * requests, by the files in IndexedDB or by asking the server directly. Listeners and faults have
 * to be in place before the tap that sets them off.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice, press } from './fixtures';
import { openProfileTab, signedInPrefs } from './profile_support';

/**
 * Toasts can follow one another closely, so the last one in the document is taken. The tests
 * compare its message attribute rather than rendered text.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Names of the files the app keeps in its web storage (the file system plugin's IndexedDB). */
function storedFiles(page: Page): Promise<string[]> {
  // Runs inside the page, where the app's IndexedDB lives. Unfinished .pdf.part files are listed
  // as well, so a check for an exact list also proves that no partial download is left.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('Disc');
        // Never create the store from here: the app has not used its storage yet.
        req.onupgradeneeded = () => req.transaction?.abort();
        // Aborting the creation above makes the open request fail and end here, so a database that
        // does not exist yet counts as holding no files.
        req.onerror = () => resolve([]);
        req.onsuccess = () => {
          const db = req.result;
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later version change or deletion of the database.
            db.close();
            // Keys are paths: one ending in /invoice_3029.pdf gives invoice_3029.pdf. A key
            // without a slash stays whole, since lastIndexOf then returns -1 and the slice starts
            // at 0.
            resolve(keys.result.map(String).filter((k) => /\.pdf(\.part)?$/.test(k)).map((k) => k.slice(k.lastIndexOf('/') + 1)));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Removes a file behind the app's back, as a file manager would. */
function deleteStoredFile(page: Page, name: string): Promise<void> {
  // Call it only after the app has stored a file, because it expects the database and its
  // FileStorage store to exist. A name that matches nothing deletes nothing and still resolves.
  return page.evaluate(
    (file) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('Disc');
        req.onsuccess = () => {
          const db = req.result;
          const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // The slash in front of the name makes it match a whole file name, not just the tail
            // of a longer one. The deletes are issued inside the key request's callback, while the
            // transaction is still active.
            for (const k of keys.result) if (String(k).endsWith(`/${file}`)) store.delete(k);
            // Resolving on completion of the transaction, not after the delete calls, guarantees
            // that the file is gone when the test goes on.
            store.transaction.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        };
        req.onerror = () => reject(req.error);
      }),
    name,
  );
}

/** John has 30 seeded orders: six in each of five delivery statuses. */
async function openOrders(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  // Takes the route a user would, through the profile tab, and returns only when the first card is
  // visible, so callers can act on loaded orders at once.
  await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
  await openProfileTab(page);
  await page.getByTestId('profile-orders').click();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-screen', 'OrderListScreen');
  await expect(s.getByTestId('order-card').first()).toBeVisible();
  return s;
}

test.describe('order list', () => {
  test('pages past 25, filters by status (apply, close keeps the chips, clear) and searches', async ({ page, backoffice, openApp }) => {
    const requests: string[] = [];
    // Registered before the list opens so that the very first request is recorded. Only the part
    // after the endpoint name is kept, such as ?per_page=25&page=1, which makes the checks
    // independent of the server's address.
    page.on('request', (r) => {
      if (r.url().includes('get-order-list')) requests.push(r.url().replace(/^.*get-order-list/, ''));
    });
    const s = await openOrders(page, backoffice, openApp);
    const list = s.getByTestId('order-list');
    // Scrolling to the end asks for page 2; the oldest order (3001) then shows at the end.
    await expect(async () => {
      // Repeated until the oldest order shows: the list grows when page 2 arrives, so the end
      // reached by the first scroll is no longer the end. The short wait of 500 ms lets the next
      // attempt scroll again soon.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(s.locator('[data-order-id="3001"]')).toBeVisible({ timeout: 500 });
    }).toPass();
    // With 30 orders, page 1 brings 25 and page 2 the last five. The exact comparison also proves
    // that the repeated scrolling asked for neither page twice and for no third one.
    expect(requests).toEqual(['?per_page=25&page=1', '?per_page=25&page=2']);

    await s.getByTestId('order-filter').click();
    const sheet = page.getByTestId('order-filter-sheet');
    await expect(sheet.getByTestId('order-status-chip')).toHaveCount(5);
    await sheet.locator('[data-name="delivered"]').click();
    await sheet.locator('[data-name="cancelled"]').click();
    await sheet.getByTestId('order-filter-apply').click();
    // Both names travel in one comma-separated parameter, and paging starts again at page 1.
    await expect.poll(() => requests.at(-1)).toBe('?delivery_status=delivered,cancelled&per_page=25&page=1');
    // The unfiltered list may open with a cancelled order too: wait until every row is filtered.
    await expect
      .poll(async () => (await s.getByTestId('order-delivery-status').allTextContents()).every((t) => t === 'Delivered' || t === 'Cancelled'))
      .toBe(true);
    // Neither delivered nor cancelled orders offer a cancel button. The wait above comes first so
    // that this looks at the filtered rows, not at the ones being replaced.
    await expect(s.getByTestId('order-cancel')).toHaveCount(0);

    // Closing the sheet keeps what was toggled; the list is reloaded only later.
    await s.getByTestId('order-filter').click();
    await expect(sheet.locator('[data-name="delivered"]')).toHaveAttribute('aria-pressed', 'true');
    // Switches cancelled off without applying it; delivered stays on, which gives the reopened
    // sheet one chip of each kind to remember.
    await sheet.locator('[data-name="cancelled"]').click();
    await sheet.getByTestId('order-filter-close').click();
    await expect(sheet).toHaveCount(0);
    // Taken after the sheet has closed, so the comparison below shows that reopening it sends no
    // list request.
    const before = requests.length;
    await s.getByTestId('order-filter').click();
    await expect(sheet.locator('[data-name="cancelled"]')).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.locator('[data-name="delivered"]')).toHaveAttribute('aria-pressed', 'true');
    expect(requests.length).toBe(before);
    // Clear needs no separate apply: it requests the unfiltered first page and closes the sheet
    // itself.
    await sheet.getByTestId('order-filter-clear').click();
    await expect.poll(() => requests.at(-1)).toBe('?per_page=25&page=1');
    await expect(sheet).toHaveCount(0);
    // Ionic hands the focus back to the filter button once the sheet is gone.
    await expect(s.getByTestId('order-filter')).toBeFocused();

    // The search narrows the loaded orders by code or product name.
    await s.getByTestId('order-search').fill('ORD-10030');
    await s.getByTestId('order-search').press('Enter');
    await expect(s.getByTestId('order-card')).toHaveCount(1);
    await expect(s.getByTestId('order-code')).toHaveText('ORD-10030');
    await s.getByTestId('order-search-clear').click();
    // A second card proves that the narrowed result of one order has given way to the fuller list.
    await expect(s.getByTestId('order-card').nth(1)).toBeVisible();
  });

  test('the status filter shows an error panel and an empty panel, each with a reload', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    const sheet = page.getByTestId('order-filter-sheet');
    // Opening the sheet is what loads the statuses, so the fault must be queued first. It is used
    // up by that one request, and the retry gets the five chips.
    await backoffice.fault({ endpoint: 'get-order-status-list', status: 500, times: 1 });
    await s.getByTestId('order-filter').click();
    await expect(sheet.getByTestId('no-data-widget')).toContainText('Internal Server Error');
    await expect(sheet.getByTestId('order-status-chip')).toHaveCount(0);
    await sheet.getByTestId('no-data-retry').click();
    await expect(sheet.getByTestId('order-status-chip')).toHaveCount(5);
    await sheet.getByTestId('order-filter-close').click();
    await expect(sheet).toHaveCount(0);

    // The cached list shows at once; an empty reply then takes its place.
    await backoffice.fault({ endpoint: 'get-order-status-list', body: { status: true, message: '', data: [] }, times: 1 });
    await s.getByTestId('order-filter').click();
    await expect(sheet.getByTestId('no-data-widget')).toContainText('No Time Slots');
    await sheet.getByTestId('no-data-retry').click();
    await expect(sheet.getByTestId('order-status-chip')).toHaveCount(5);
    // The retry must not leave the busy overlay behind, as it would cover the screen.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('cancels an unpaid order; a refused cancel toasts; a card opens its detail', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    const card = s.getByTestId('order-card').filter({ has: page.getByTestId('order-cancel') }).first();
    // The id is read before cancelling because the card locator is defined by its cancel button.
    // Once that button is gone, the same locator would resolve to the next cancellable order, so
    // the checks below find the card by id.
    const id = await card.getAttribute('data-order-id');
    await card.getByTestId('order-cancel').click();
    await page.getByTestId('cancel-order-yes').click();
    await expect(toast(page)).toHaveAttribute('message', 'The order has been cancelled successfully.');
    await expect(s.locator(`[data-order-id="${id}"]`).getByTestId('order-delivery-status')).toHaveText('Cancelled');
    await expect(s.locator(`[data-order-id="${id}"]`).getByTestId('order-cancel')).toHaveCount(0);

    // Paid meanwhile on the server: the button still shows, the server refuses.
    const next = s.getByTestId('order-card').filter({ has: page.getByTestId('order-cancel') }).first();
    // Kept for the same reason: it names this one order for the server change and for the tap that
    // opens its detail.
    const nextId = await next.getAttribute('data-order-id');
    await backoffice.control(`orders/${nextId}/status`, { delivery_status: 'pending', payment_status: 'paid' });
    await next.getByTestId('order-cancel').click();
    await page.getByTestId('cancel-order-yes').click();
    await expect(toast(page)).toHaveAttribute('message', 'This order can no longer be cancelled');

    await s.locator(`[data-order-id="${nextId}"]`).getByTestId('order-amount').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');
  });
});

test.describe('order detail', () => {
  test('shows the cached copy at once on a second opening; a failing one shows the error panel', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    // 3030, the newest: cancelled and unpaid.
    await s.locator('[data-order-id="3030"]').getByTestId('order-amount').click();
    let d = topScreen(page);
    await expect(d).toHaveAttribute('data-screen', 'OrderDetailScreen');
    await expect(d.getByTestId('order-information')).toBeVisible();
    // An unpaid order offers no invoice, and one that was not delivered offers no review.
    await expect(d.getByTestId('order-invoice')).toHaveCount(0);
    await expect(d.getByTestId('order-review')).toHaveCount(0);
    await expect(d.getByTestId('order-shipping-name')).toHaveText('John doe');
    await d.getByTestId('back-widget').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderListScreen');

    // The fresh reply takes four seconds but the content must show within 1.5, so it can only be
    // the copy kept from the first opening.
    await backoffice.fault({ endpoint: 'get-order-details', delayMs: 4000, times: 1 });
    await s.locator('[data-order-id="3030"]').getByTestId('order-amount').click();
    d = topScreen(page);
    await expect(d.getByTestId('order-information')).toBeVisible({ timeout: 1500 });
    await d.getByTestId('back-widget').click();

    // Order 3029 has not been opened in this test, so there is no cached detail that could show in
    // place of the error.
    await backoffice.fault({ endpoint: 'get-order-details', status: 500, times: 1 });
    await s.locator('[data-order-id="3029"]').getByTestId('order-amount').click();
    d = topScreen(page);
    await expect(d.getByTestId('order-detail-error')).toBeVisible();
    await d.getByTestId('no-data-retry').click();
    await expect(d.getByTestId('order-information')).toBeVisible();
    await expect(d.getByTestId('order-review')).toHaveCount(1); // delivered, one product line
  });

  test('downloads and opens a paid order invoice once; the second press asks nothing; an HTML page is refused', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    // Collects both steps of a download, the request for the link and the fetch of the file
    // itself, so that a repeat of either would be counted.
    const invoiceCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('order-invoice-download') || r.url().includes('/invoices/')) invoiceCalls.push(r.url());
    });
    // 3029: delivered and paid; its invoice link first answers with an HTML error page.
    await backoffice.control('orders/3029/invoice', { mode: 'html' });
    await s.locator('[data-order-id="3029"]').getByTestId('order-amount').click();
    const d = topScreen(page);
    await d.getByTestId('order-invoice').click();
    await page.getByTestId('invoice-download').click();
    // The link did answer, but with a page instead of a PDF; the app reports this as a failure and
    // does not store what it received.
    await expect(toast(page)).toHaveAttribute('message', 'Something Went Wrong');
    await expect(page.getByTestId('invoice-downloading')).toHaveCount(0);
    // The dialog stays open after the failure, which is what lets the next attempt press download
    // again without reopening it.
    await expect(page.getByTestId('invoice-dialog')).toBeVisible();
    expect(await storedFiles(page)).toEqual([]);

    await backoffice.control('orders/3029/invoice', { mode: 'pdf' });
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // viewer that opens quickly.
    const tab = page.context().waitForEvent('page');
    await page.getByTestId('invoice-download').click();
    const viewer = await tab;
    // A blob address shows that the viewer displays data held by the browser, not the server's
    // link.
    expect(viewer.url()).toMatch(/^blob:/);
    await expect(page.getByTestId('invoice-dialog')).toHaveCount(0);
    await viewer.close();

    // Counted after the successful download, so any request made by the second press would raise
    // it.
    const before = invoiceCalls.length;
    const again = page.context().waitForEvent('page');
    await d.getByTestId('order-invoice').click();
    await (await again).close();
    await expect(page.getByTestId('invoice-dialog')).toHaveCount(0);
    expect(invoiceCalls.length).toBe(before);
  });
});

test.describe('invoice download, the file behind the dialog', () => {
  test('a dialog closed during a download lets the file finish and opens nothing; a file deleted outside the app is fetched again', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    const popups: string[] = [];
    // Collects pages opened from here on. The app's own page already exists and is not counted, so
    // the length is the number of viewers.
    page.context().on('page', (p) => popups.push(p.url()));
    const links: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('order-invoice-download')) links.push(r.url());
    });
    await s.locator('[data-order-id="3029"]').getByTestId('order-amount').click();
    const d = topScreen(page);
    // Holding the link back for three seconds leaves time to close the dialog in the middle of the
    // download.
    await backoffice.fault({ endpoint: 'order-invoice-download', delayMs: 3000, times: 1 });
    await d.getByTestId('order-invoice').click();
    await page.getByTestId('invoice-download').click();
    await expect(page.getByTestId('invoice-downloading')).toBeVisible();
    // A tap outside the dialog while the link is still on its way.
    await expect(async () => {
      // The point lies near the left edge and low on the screen, beside the dialog. The tap is
      // repeated if the dialog is still there after 400 ms, and the limit of two seconds for all
      // attempts stays below the three-second delay.
      await page.mouse.click(12, 830);
      await expect(page.getByTestId('invoice-dialog')).toHaveCount(0, { timeout: 400 });
    }).toPass({ timeout: 2000 });
    expect(links).toHaveLength(1);
    // Polled because the download goes on without the dialog. A .part name does not equal the
    // expected one, so this waits for the finished file.
    await expect.poll(() => storedFiles(page)).toEqual(['invoice_3029.pdf']);

    // The next press opens the stored file; that is the only viewer ever opened.
    const viewer = page.context().waitForEvent('page');
    await d.getByTestId('order-invoice').click();
    await (await viewer).close();
    // One page in total: the press just made opened it, and the download that finished behind the
    // closed dialog opened none.
    expect(popups).toHaveLength(1);
    // Still the single link request of the first download, so the stored file was used.
    expect(links).toHaveLength(1);
    await expect(page.getByTestId('invoice-dialog')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Gone from the device: the press asks again and downloads anew.
    await deleteStoredFile(page, 'invoice_3029.pdf');
    await d.getByTestId('order-invoice').click();
    await expect(page.getByTestId('invoice-dialog')).toBeVisible();
    const fresh = page.context().waitForEvent('page');
    await page.getByTestId('invoice-download').click();
    await (await fresh).close();
    await expect(page.getByTestId('invoice-dialog')).toHaveCount(0);
    // One request for each real download: the one finished in the background and the one after the
    // deletion.
    expect(links).toHaveLength(2);
    expect(await storedFiles(page)).toEqual(['invoice_3029.pdf']);
  });
});

/**
 * Draws a plain 40 by 30 picture in the page's canvas, so the tests need no image files. The
 * colour keeps the pictures of one upload distinct.
 */
async function png(page: Page, colour: string): Promise<Buffer> {
  const url = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL reads data:image/png;base64, followed by the content; the part after the comma is
  // decoded into the bytes of the file.
  return Buffer.from(url.split(',')[1], 'base64');
}

test.describe('reviews of delivered products', () => {
  test('review with two photos, edit without photos, delete; four photos and rating 0 refused; the shop shows it', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    await s.getByTestId('order-search').fill('ORD-10024');
    await s.getByTestId('order-search').press('Enter');
    await expect(s.getByTestId('order-card')).toHaveCount(1);
    await s.getByTestId('order-amount').click();
    const d = topScreen(page);
    await expect(d).toHaveAttribute('data-screen', 'OrderDetailScreen');
    // The order has two product lines used here: the first already carries a review with three
    // images, the second has none yet and goes through the whole cycle of add, edit and delete.
    const [reviewed, open] = [d.getByTestId('order-product').nth(0), d.getByTestId('order-product').nth(1)];
    await expect(reviewed.getByTestId('order-review-image')).toHaveCount(3);
    await open.getByTestId('order-add-review').click();

    const dialog = page.getByTestId('product-review-dialog');
    // Submitted with no star chosen, which stands for rating 0. The dialog stays open after the
    // refusal and is filled in below.
    await dialog.getByTestId('review-submit').click();
    await expect(toast(page)).toHaveAttribute('message', 'Rating is required');
    // Picks n generated photos through the gallery choice. The colour list has four entries, so n
    // may be at most 4; pick(2) sends p0.png and p1.png.
    const pick = async (n: number) => {
      await dialog.getByTestId('review-add-photo').click();
      // The wait for the file chooser must exist before the gallery button is pressed, since that
      // press opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('review-photo-gallery').click();
      const colours = ['#A82D86', '#19235A', '#008000', '#FF6200'].slice(0, n);
      await (await chooser).setFiles(await Promise.all(colours.map(async (c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: await png(page, c) }))));
    };
    await pick(4);
    await expect(toast(page)).toHaveAttribute('message', 'Select up to three images!');
    // Too many photos are refused as a whole: the first three are not kept either.
    await expect(dialog.getByTestId('review-picked')).toHaveCount(0);
    await pick(2);
    await expect(dialog.getByTestId('review-picked')).toHaveCount(2);
    await dialog.locator('[data-star="4"]').click();
    await dialog.getByTestId('review-text').fill('Soft and shiny');
    await dialog.getByTestId('review-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(open.getByTestId('order-review-rating')).toHaveText('4.0');
    await expect(open.getByTestId('order-review-image')).toHaveCount(2);

    await open.getByTestId('order-edit-review').click();
    await expect(dialog.getByTestId('review-text')).toHaveValue('Soft and shiny');
    // The review's saved photos are not listed as picked ones, so submitting now sends an edit
    // without new photos.
    await expect(dialog.getByTestId('review-picked')).toHaveCount(0);
    await dialog.getByTestId('review-text').fill('Changed my mind');
    await dialog.getByTestId('review-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(open.getByTestId('order-review-text')).toContainText('Changed my mind');
    // Both photos of the first version are still there: an edit without photos leaves them alone.
    await expect(open.getByTestId('order-review-image')).toHaveCount(2);

    // Asked from the test process rather than the page, so the answer comes from the server and no
    // cache of the app plays a part.
    const shop = await (await fetch(`${backoffice.origin}/__control/orders`)).json();
    // Order 3024 is the one shown as ORD-10024, and lines[1] is its second product, the same one
    // that open points to.
    const line = shop.find((o: { id: number }) => o.id === 3024).lines[1];
    const detail = await (await fetch(`${backoffice.origin}/belvyn/api/product_detail?id=${line.product_id}`)).json();
    expect(detail.data.product_review.map((r: { review_msg: string }) => r.review_msg)).toContain('Changed my mind');

    await open.getByTestId('order-delete-review').click();
    await page.getByTestId('delete-review-yes').click();
    // The add button returns only when the product has no review left, so this confirms the
    // deletion on screen.
    await expect(open.getByTestId('order-add-review')).toBeVisible();
  });
});

test.describe('the review block', () => {
  test('its images open the viewer over the whole gallery; a long text folds after three lines; a failed delete keeps it; the shop shows a new review', async ({ page, backoffice, openApp }) => {
    const s = await openOrders(page, backoffice, openApp);
    await s.getByTestId('order-search').fill('ORD-10024');
    await s.getByTestId('order-search').press('Enter');
    await expect(s.getByTestId('order-card')).toHaveCount(1);
    await s.getByTestId('order-amount').click();
    const d = topScreen(page);
    const [reviewed, open] = [d.getByTestId('order-product').nth(0), d.getByTestId('order-product').nth(1)];

    await reviewed.getByTestId('order-review-image').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ZoomImageScreen');
    // The viewer holds the whole gallery, not just the tapped picture; the tap on the second image
    // only decides which slide comes first, index 1.
    await expect(topScreen(page).locator('[data-index]')).toHaveCount(5);
    await expect(topScreen(page).locator('.swiper-slide-active')).toHaveAttribute('data-index', '1');
    await topScreen(page).getByTestId('back-widget').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');

    // The server refuses the delete: its message shows, the review stays, nothing stays busy.
    await backoffice.fault({ endpoint: 'remove-review', body: { status: false, message: 'The review could not be removed' }, times: 1 });
    await reviewed.getByTestId('order-delete-review').click();
    await page.getByTestId('delete-review-yes').click();
    await expect(toast(page)).toHaveAttribute('message', 'The review could not be removed');
    // The review must not vanish from the screen when the server has kept it.
    await expect(reviewed.getByTestId('order-review-rating')).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

    // Five short lines, two more than the fold allows. Explicit line breaks make the line count
    // independent of the screen's width.
    const text = ['Lovely scent', 'Lasts all day', 'Gentle on the skin', 'Would buy again', 'Great value'].join('\n');
    await open.getByTestId('order-add-review').click();
    const dialog = page.getByTestId('product-review-dialog');
    await dialog.locator('[data-star="5"]').click();
    await dialog.getByTestId('review-text').fill(text);
    await dialog.getByTestId('review-submit').click();
    await expect(dialog).toHaveCount(0);
    const block = open.getByTestId('order-review-text');
    const body = block.getByTestId('read-more-body');
    // Measures anew at each call, because folding changes the height. boundingBox gives null for
    // an element that is not visible, so the body must be on screen.
    const height = async () => (await body.boundingBox())!.height;
    await expect(block.getByTestId('read-more')).toHaveText(' ...Read More');
    await expect(body).toContainText('Lovely scent');
    // Three lines are visible now, so a third of this is the height of one line. If folded were
    // 60, a line would be 20 and an open height of 100 would give 5; the rounding absorbs
    // fractions of a pixel.
    const folded = await height();
    await block.getByTestId('read-more').click();
    // Waiting for the new label makes sure the text has unfolded before its height is read.
    await expect(block.getByTestId('read-more')).toHaveText(' Read Less');
    // Five lines open, three of them while folded.
    expect(Math.round((await height()) / (folded / 3))).toBe(5);
    await block.getByTestId('read-more').click();
    await expect(block.getByTestId('read-more')).toHaveText(' ...Read More');
    expect(await height()).toBe(folded);

    // Remembered before leaving the detail, as the shop search below needs the name.
    const product = (await open.locator('.order-line-name').textContent())!;
    await d.getByTestId('back-widget').click();
    // The first back led to the order list; this one leaves it for the home screen, where the shop
    // tab can be reached.
    await topScreen(page).getByTestId('back-widget').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await press(page.getByTestId('tab-shop'));
    await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
    await page.getByTestId('shop-search-input').fill(product);
    await page.getByTestId('shop-search-input').press('Enter');
    // A search may bring several products, so the card is chosen by the name and not by its
    // position alone.
    await page.locator('[data-testid="shop-search-results"] [data-testid="product-card"]').filter({ hasText: product }).first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProductDetailScreen');
    // The new review is expected at the head of the product's reviews, not merely somewhere among
    // them.
    await expect(topScreen(page).getByTestId('product-review').first()).toContainText('Lovely scent');
  });
});

test.describe('delivery push', () => {
  test('a stand-in status change to delivered pushes a message whose tap opens the detail with Add Review', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect
      .poll(async () => {
        // The app obtains its push token and registers it some time after the start. Until the
        // server lists that token under user_1, a push would reach nobody, so both steps are
        // polled; a missing token or an unknown one counts as not ready.
        const token = await page.evaluate(() => localStorage.getItem('belvyn.fcm.token'));
        return token ? ((await backoffice.get('/__control/push/subscriptions'))[token] ?? []).includes('user_1') : false;
      })
      .toBe(true);
    // Makes the page believe it is in the background. The property is set on the document itself,
    // hiding the browser's own getter, and the event is needed because a changed value alone
    // notifies no listener. It is configurable so that it can be removed again.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // 3028: processing and unpaid.
    const sent = await backoffice.control('orders/3028/deliver');
    // Exactly one subscribed device was reached; checking this first separates a push that was
    // never sent from a banner that did not show.
    expect(sent.push.delivered).toBe(1);
    const tray = page.locator('[data-testid="notification-banner"][data-kind="system"]');
    await expect(tray).toContainText('Order delivered');
    // Deleting the added property uncovers the browser's own getter, and the event tells the app
    // that it is in front again before the message is tapped.
    await page.evaluate(() => {
      delete (document as unknown as { visibilityState?: string }).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await tray.getByText('Your order ORD-10028 has been delivered').click();
    const d = topScreen(page);
    await expect(d).toHaveAttribute('data-screen', 'OrderDetailScreen');
    await expect(d.getByTestId('order-add-review').first()).toBeVisible();
    // The order began unpaid, yet after the delivery its detail offers the invoice as well as the
    // review.
    await expect(d.getByTestId('order-invoice')).toBeVisible();
  });
});
