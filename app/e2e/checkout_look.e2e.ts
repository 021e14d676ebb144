/*
 * Walks the checkout on a small phone once for each entry of LOOKS and takes a look check at eight
 * named stops, from the address list to the dialog after the order. The steps form one chain: a
 * stop depends on the screen that the steps before it opened, so none can be moved or dropped
 * alone. Two stops follow a confirm with bad input, and one injected server failure gives the
 * payment screen a pending state to check before the retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { LOOKS } from './catalog_support';
import { signIn, toAddresses, toPayment, top } from './checkout_support';
import { SMALL_PHONE, lookChecker } from './look_support';

test.use({ viewport: SMALL_PHONE });

/** Settled once the fade-in is over: the screen below is hidden then. */
const settled = (page: Page) => expect(page.locator('.stack-page').nth(-2)).toBeHidden();

for (const [look, prefs] of Object.entries(LOOKS)) {
  test(`checkout look ${look}`, async ({ page, backoffice, openApp }) => {
    // Axe at every one of its stops takes a while on a loaded machine.
    test.setTimeout(120_000);
    const shot = lookChecker(page, 'checkout', look);
    await signIn(backoffice, openApp, 'john', prefs);
    const s = await toAddresses(page);
    await s.locator('[data-address-id="2"]').click();
    await s.locator('[data-zone-id="3"] input').check();
    await expect(s.getByTestId('deliver-here')).toBeVisible();
    await shot('addresses');
    await s.locator('[data-address-id="2"]').getByTestId('address-edit').click();
    await top(page, 'AddAddressScreen');
    await expect(topScreen(page).getByTestId('address-city').locator('select')).toHaveValue('240');
    // A blank first name makes the save fail, so the stop shows the form with its complaint; the
    // form is then left by its back button, unsaved.
    await topScreen(page).getByTestId('address-first-name').locator('input').fill('');
    await topScreen(page).getByTestId('address-save').click();
    await shot('address-form');
    await topScreen(page).getByTestId('back-widget').first().click();
    await top(page, 'SelectAddressScreen');
    // `s` is a locator and is resolved again at each use, so it still works after the address form
    // has opened and closed.
    await s.getByTestId('deliver-here').click();
    await top(page, 'AdditionalDetailScreen');
    await settled(page);
    // An address without a domain keeps the buyer screen open for its stop; the same fields are
    // then filled properly to go on.
    await topScreen(page).getByTestId('buyer-email').locator('input').fill('john@');
    await topScreen(page).getByTestId('buyer-confirm').click();
    await shot('buyer');
    await topScreen(page).getByTestId('buyer-email').locator('input').fill('john@example.com');
    await topScreen(page).getByTestId('buyer-alternate').locator('input').fill('9000000001');
    await topScreen(page).getByTestId('buyer-confirm').click();
    await top(page, 'OrderSummaryScreen');
    await settled(page);
    await shot('summary');
    await topScreen(page).getByTestId('summary-price').scrollIntoViewIfNeeded();
    await shot('summary2');
    // A discount's minus stands before the amount, also right to left.
    const discount = topScreen(page).getByTestId('summary-price').getByTestId('price-widget').filter({ hasText: '-' }).first();
    // Compares positions on the page, because the order of the elements alone would not show a
    // mirrored layout. A minus ending at 200 with the amount starting at 204 passes, and so do
    // touching edges.
    const [minusRight, amountLeft] = await discount.evaluate((el) => [el.children[0].getBoundingClientRect().right, el.children[1].getBoundingClientRect().left]);
    expect(minusRight).toBeLessThanOrEqual(amountLeft);
    // Hits the first place-order request alone: the payment goes through, the order stays pending,
    // and the retry below succeeds.
    await backoffice.fault({ endpoint: 'place-order', status: 500, times: 1 });
    const pay = await toPayment(page);
    await pay.getByTestId('order-payment-stripe').click();
    await pay.getByTestId('payment-place-order').click();
    await page.getByTestId('common-app-dialog').getByTestId('terms-checkbox').check();
    await shot('confirm');
    await page.getByTestId('common-app-dialog').getByTestId('dialog-confirm').click();
    await page.getByTestId('sandbox-pay').click();
    await expect(pay.getByTestId('order-pending')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await shot('payment');
    await pay.getByTestId('order-retry').click();
    await expect(page.getByTestId('common-app-dialog').getByTestId('dialog-title')).toBeVisible({ timeout: 15_000 });
    await shot('placed');
  });
}
