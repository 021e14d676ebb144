/*
 * Follows one seeded user's money through top-ups, wallet history, bank accounts and withdrawals.
 * Each test signs in as John, opens the profile tab and goes on from there by tapping. Results are
 * checked twice where money moves: on the screen, and in the backoffice through its `__control`
 * endpoints, which tell what the server really recorded. Faults are planted in the backoffice just
 * before the request they should hit. The expected amounts all start from the seeded balance of
 * 500, so a change to the seed changes them too.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice } from './fixtures';
import { openProfileTab, signedInPrefs } from './profile_support';
import { readableText } from '../src/utils/readable_colour';

/**
 * Earlier toasts may still be in the document when a new one appears; the last one is the newest.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

/** A status hue as the light theme writes it, in the rgb() form computed styles use. */
const lightText = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(readableText(hex, false).slice(i, i + 2), 16)).join(', ')})`;

/** John, seeded with a balance of 500, 34 wallet movements and three bank accounts. */
async function openAsJohn(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>) {
  // The sign-in is made against the backoffice and handed over as preferences, so the app starts
  // signed in and no test passes through the sign-in screen.
  await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
  await openProfileTab(page);
}

/**
 * Reads the server's figure, not the one shown. The key is John's user id, the same 1 that the
 * withdrawal request sends as `user_id`.
 */
async function balance(backoffice: Backoffice): Promise<number> {
  const state = await backoffice.get('/__control/state');
  return state.balances['1'];
}

/**
 * Keeps the payments that the server has put to some use. A captured payment that has not been
 * credited yet has no `usedFor` and is left out.
 */
async function usedCaptures(backoffice: Backoffice) {
  return ((await backoffice.get('/__control/payments')).captures as { provider: string; amount: number; usedFor?: string }[]).filter((c) => c.usedFor);
}

async function payInSandbox(page: Page, outcome: 'pay' | 'decline') {
  // The checkout opens after Proceed has done its work, so it is awaited before either button is
  // pressed.
  await expect(page.getByTestId('sandbox-checkout')).toBeVisible();
  await page.getByTestId(outcome === 'pay' ? 'sandbox-pay' : 'sandbox-decline').click();
}

test.describe('wallet top-up', () => {
  test('from the profile: Proceed explains what is missing, Razorpay tops up once, the screen stays, the field reads 0', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-balance').click();
    const s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'UserWalletBalanceScreen');
    await expect(s.getByTestId('wallet-balance')).toHaveText(/500\.00/);
    // Only the methods with a top-up flow are offered.
    await expect(s.locator('[data-testid^="wallet-method-"]')).toHaveCount(2);
    // The field starts at 0, and Proceed treats 0 as no amount entered, as the first toast below
    // shows.
    await expect(s.getByTestId('wallet-amount')).toHaveValue('0');

    // Proceed checks the amount before the payment method: with neither given, the amount toast
    // comes first, and the method toast follows once an amount is set.
    await s.getByTestId('wallet-proceed').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Please Enter the Amount.');
    await s.getByTestId('wallet-chip-1000').click();
    await expect(s.getByTestId('wallet-amount')).toHaveValue('1000');
    // Given an array, `toHaveText` also requires the number of matches to agree, so exactly one
    // chip may be selected.
    await expect(s.locator('.wallet-chip.selected')).toHaveText(['1,000']);
    // Picking a second chip replaces the first amount instead of adding to it: the checkout below
    // asks for 500, not 1,500.
    await s.getByTestId('wallet-chip-500').click();
    await s.getByTestId('wallet-proceed').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Please select payment method');

    await s.getByTestId('wallet-method-razorpay').click();
    await s.getByTestId('wallet-proceed').click();
    await expect(page.getByTestId('sandbox-amount')).toHaveText(/500/);
    // The amount charged is the one read at Proceed, whatever the field says meanwhile.
    await payInSandbox(page, 'pay');
    await expect(lastToast(page)).toHaveAttribute('message', 'Your Wallet Is Updated');
    // 500 seeded plus 500 paid gives 1,000.
    await expect(s.getByTestId('wallet-balance')).toHaveText(/1,000\.00/);
    await expect(s.getByTestId('wallet-amount')).toHaveValue('0');
    await expect(s.locator('.wallet-chip.selected')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'UserWalletBalanceScreen');
    expect(await balance(backoffice)).toBe(1000);
    // The array must match in length as well, so a payment credited twice, or a second payment,
    // would fail here.
    expect(await usedCaptures(backoffice)).toMatchObject([{ provider: 'razorpay', amount: 500, usedFor: 'top-up:1' }]);
    expect(await page.evaluate(() => (window as any).__belvyn.appStore.currencyCode)).not.toBe('');
  });

  test('a declined checkout records nothing', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-balance').click();
    const s = topScreen(page);
    await s.getByTestId('wallet-chip-200').click();
    await s.getByTestId('wallet-method-razorpay').click();
    await s.getByTestId('wallet-proceed').click();
    await payInSandbox(page, 'decline');
    // Waiting for the checkout to close makes sure the decline has been handled before the balance
    // is read; read too early, an unchanged balance would prove nothing.
    await expect(page.getByTestId('sandbox-checkout')).toHaveCount(0);
    // Unlike a successful top-up, which sets the field back to 0, a decline keeps the chosen
    // amount for another try.
    await expect(s.getByTestId('wallet-amount')).toHaveValue('200');
    expect(await balance(backoffice)).toBe(500);
    expect(await usedCaptures(backoffice)).toEqual([]);
  });

  test('a paid top-up the server failed to credit is kept and sent again with the same payment', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-balance').click();
    const s = topScreen(page);
    // `times: 1` spends the fault on the first top-up request, so the retry further down reaches a
    // working server.
    await backoffice.fault({ endpoint: 'wallet-top-up', status: 500, times: 1 });
    await s.getByTestId('wallet-chip-150').click();
    await s.getByTestId('wallet-method-razorpay').click();
    const sent: string[] = [];
    // The listener belongs to the Playwright page, not to the document, so it outlives the reload
    // below and collects both the first request and the retry.
    page.on('request', (r) => r.url().endsWith('/wallet-top-up') && sent.push(r.postData() ?? ''));
    await s.getByTestId('wallet-proceed').click();
    await payInSandbox(page, 'pay');
    await expect(lastToast(page)).toHaveAttribute('message', '500: Internal Server Error');
    await expect(s.getByTestId('wallet-pending')).toBeVisible();
    // The checkout was paid but the credit failed, so the server still holds the old 500.
    expect(await balance(backoffice)).toBe(500);

    // Still there after a restart.
    await page.reload();
    await openProfileTab(page);
    await page.getByTestId('profile-wallet-balance').click();
    // The retry goes straight from the stored payment to the server; no checkout is opened, so the
    // user does not pay a second time.
    await topScreen(page).getByTestId('wallet-pending-retry').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Your Wallet Is Updated');
    await expect(topScreen(page).getByTestId('wallet-pending')).toHaveCount(0);
    // 500 plus 150, credited once in spite of two requests.
    expect(await balance(backoffice)).toBe(650);
    expect(sent).toHaveLength(2);
    // Comparing parsed bodies ignores the order of the keys. Equal contents mean that the retry
    // names the payment already made.
    expect(JSON.parse(sent[1])).toEqual(JSON.parse(sent[0]));
    expect(JSON.parse(sent[0])).toMatchObject({ amount: 150, transaction_type: 'razorpay' });
  });

  test('from the wallet card: Stripe tops up, the screen closes and the history reloads with the new balance', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-history').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'UserWalletHistoryScreen');
    await expect(topScreen(page).getByTestId('wallet-card-balance')).toHaveText(/500\.00/);
    await topScreen(page).getByTestId('wallet-card-top-up').click();
    // The locator is resolved again at each use, so `s` means whichever screen is on top at that
    // moment. Once the top-up screen closes, it would point at the history, so the checks after
    // payment call `topScreen` openly.
    const s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'UserWalletBalanceScreen');
    await s.getByTestId('wallet-amount').fill('250');
    await s.getByTestId('wallet-method-stripe').click();
    await s.getByTestId('wallet-proceed').click();
    await payInSandbox(page, 'pay');
    // Opened from the history, the top-up screen closes itself after payment; opened from the
    // profile, as in the first test, it stays.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'UserWalletHistoryScreen');
    // The history was loaded with 500.00, so 750.00 can show only if it was fetched again or
    // updated after the top-up.
    await expect(topScreen(page).getByTestId('wallet-card-balance')).toHaveText(/750\.00/);
    await expect(topScreen(page).getByTestId('wallet-row').first()).toContainText('250.00 has been added');
    expect(await usedCaptures(backoffice)).toMatchObject([{ provider: 'stripe', amount: 250 }]);
  });
});

test.describe('wallet history', () => {
  test('pages at the end of the list, colours debits and credits, survives unreadable rows, and shows a failure with retry', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    const pages: string[] = [];
    // Attached before the history opens, so that its first request is counted too.
    page.on('request', (r) => {
      // The greedy `.*` makes the last `page=` in the address count: from `per_page=25&page=2` it
      // takes 2, not 25.
      const m = /wallet-history\?.*page=(\d+)/.exec(r.url());
      if (m) pages.push(m[1]);
    });
    await page.getByTestId('profile-wallet-history').click();
    const s = topScreen(page);
    await expect(s.getByTestId('wallet-row').first()).toBeVisible();
    // Showing the first rows must not fetch the second page by itself; that waits until the list
    // is scrolled to its end.
    expect(pages).toEqual(['1']);
    const credit = s.locator('[data-kind="credit"] [data-testid="wallet-row-amount"]').first();
    const debit = s.locator('[data-kind="debit"] [data-testid="wallet-row-amount"]').first();
    // The expected colours pass through `readableText`, the app's own helper, so they are the hues
    // as adjusted for the light theme, not the raw hex values.
    await expect(credit).toHaveCSS('color', lightText('#4CAF50'));
    await expect(debit).toHaveCSS('color', lightText('#FF5252'));

    // Among the newest rows: one without a type (red, as a debit) and one whose data is unreadable (no amount).
    await expect(s.locator('[data-kind="unknown"]')).toHaveCount(1);
    // With its data unreadable, the row must still be listed but show no amount, rather than a
    // made-up figure or an error for the whole list.
    await expect(s.locator('[data-kind="unknown"] [data-testid="wallet-row-amount"]')).toHaveCount(0);
    // This matches the colour inside the inline style attribute, because the row has no type that
    // a `data-kind` selector for debits or credits could rely on.
    await expect(s.locator(`[data-testid="wallet-row-amount"][style*="${lightText('#F44336')}"]`)).toHaveCount(1);

    const list = s.getByTestId('wallet-history-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The 34 seeded movements fill one page of 25 and leave 9 for the second.
    await expect.poll(() => pages).toEqual(['1', '2']);
    // The second page held fewer than 25: its end, the oldest top-up, loads nothing more.
    await expect(async () => {
      // Rows that arrive late make the list longer, so each attempt scrolls to the end again.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short timeout ends a failed attempt after half a second; otherwise one attempt could
      // use up the normal waiting time without another scroll.
      await expect(s.getByTestId('wallet-row').last()).toContainText('500.00 has been added', { timeout: 500 });
    }).toPass();
    // Several scrolls to the end have happened by now, and none may have asked for a page 3.
    expect(pages).toEqual(['1', '2']);

    await page.getByTestId('back-widget').last().click();
    // Planted after the first visit, so it hits the reload on reopening. It is spent on one
    // request, which lets the retry button succeed.
    await backoffice.fault({ endpoint: 'wallet-history', status: 503, times: 1 });
    await page.getByTestId('profile-wallet-history').click();
    await expect(topScreen(page).getByTestId('wallet-history-error')).toContainText('Service Unavailable');
    await topScreen(page).getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('wallet-row').first()).toBeVisible();
  });
});

test.describe('bank accounts', () => {
  test('lists masked numbers with the Default badge; add (a refused save keeps the form), edit, set default, delete', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-bank-details').click();
    // `s`, `form` and `edit` are the same kind of lazy locator, each meaning the screen on top
    // when it is used. `s` therefore works again for the list as soon as the form has closed.
    const s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'BankDetails');
    // The last four characters stay readable and the ones before them become stars: `40951` shows
    // as `*0951`, while a number of four characters has nothing to hide.
    await expect(s.getByTestId('bank-account-no')).toHaveText(['4095', '*0951', '******3456']);
    const hdfc = s.locator('[data-bank-id="1"]');
    await expect(hdfc.getByTestId('bank-default')).toHaveText('Default');
    // The default account offers no button to make it the default.
    await expect(hdfc.getByTestId('bank-set-default')).toHaveCount(0);
    await expect(s.locator('[data-bank-id="2"]').getByTestId('bank-set-default')).toBeVisible();

    // Add: required fields first, then a refusal from the server keeps the form and its input.
    await s.getByTestId('bank-add').click();
    const form = topScreen(page);
    await expect(form).toHaveAttribute('data-screen', 'AddBankScreen');
    await form.getByTestId('bank-save').click();
    // Exactly three fields report an error: name, branch and account number. The remaining fields
    // are either optional or already filled.
    await expect(form.getByTestId('field-error')).toHaveText(['This field is required', 'This field is required', 'This field is required']);
    await form.getByTestId('bank-name').locator('input').fill('Kotak Bank');
    await form.getByTestId('bank-branch').locator('input').fill('CG Road');
    // This is the number listed above as `*0951`, so the server refuses it as a duplicate.
    await form.getByTestId('bank-account').locator('input').fill('40951');
    await form.getByTestId('bank-save').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'This account number has already been added.');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AddBankScreen');
    await expect(form.getByTestId('bank-name').locator('input')).toHaveValue('Kotak Bank');
    await form.getByTestId('bank-account').locator('input').fill('7788990011');
    await form.getByTestId('bank-save').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BankDetails');
    await expect(lastToast(page)).toHaveAttribute('message', 'Bank details saved successfully');
    // Three seeded accounts plus the new one, which the next line expects at the top of the list.
    await expect(s.getByTestId('bank-card')).toHaveCount(4);
    await expect(s.getByTestId('bank-card').first()).toContainText('Kotak Bank');

    // Edit the inactive one: it opens as Inactive and keeps it.
    await s.locator('[data-bank-id="3"]').getByTestId('bank-edit').click();
    const edit = topScreen(page);
    await expect(edit).toHaveAttribute('data-screen', 'AddBankScreen');
    await expect(edit.getByTestId('bank-status').locator('select')).toHaveValue('Inactive');
    await edit.getByTestId('bank-branch').locator('input').fill('Bodakdev East');
    await edit.getByTestId('bank-save').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BankDetails');
    const state = await backoffice.get('/__control/state');
    // The form shows `Inactive`, while the server stores a number: this account must still have
    // status 1 after an edit that changed just the branch.
    expect(state.banks.find((b: { id: number }) => b.id === 3)).toMatchObject({ branch_name: 'Bodakdev East', status: 1 });

    await s.locator('[data-bank-id="2"]').getByTestId('bank-set-default').click();
    await expect(s.locator('[data-bank-id="2"]').getByTestId('bank-default')).toBeVisible();
    // Only one account can be the default, so choosing bank 2 must take the badge from bank 1.
    await expect(hdfc.getByTestId('bank-default')).toHaveCount(0);

    await s.locator('[data-bank-id="1"]').getByTestId('bank-delete').click();
    await page.getByTestId('confirm-dialog-cancel').click();
    // Cancelling must leave all four accounts; the same deletion, confirmed below, brings them to
    // three.
    await expect(s.getByTestId('bank-card')).toHaveCount(4);
    await s.locator('[data-bank-id="1"]').getByTestId('bank-delete').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Bank deleted successfully');
    await expect(s.getByTestId('bank-card')).toHaveCount(3);
    await expect(s.locator('[data-bank-id="1"]')).toHaveCount(0);
  });
});

test.describe('withdrawal', () => {
  test('the default bank is preselected, 501 is refused, a bank added here is chosen, Done returns to the reloaded history', async ({ page, backoffice, openApp }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-history').click();
    await expect(topScreen(page).getByTestId('wallet-card-balance')).toHaveText(/500\.00/);
    await topScreen(page).getByTestId('wallet-card-withdraw').click();
    const s = topScreen(page);
    await expect(s).toHaveAttribute('data-screen', 'WithdrawRequest');
    // Built on `s`, so it is resolved afresh too and still finds the list of banks after the add
    // form has come and gone.
    const bank = s.getByTestId('withdraw-bank');
    // The selected value is the bank's id; 1 is the account that carries the default badge in the
    // bank list.
    await expect(bank).toHaveValue('1');
    // The inactive account is not offered.
    await expect(bank.locator('option:not([disabled])')).toHaveText(['State Bank of India', 'HDFC Bank']);

    await s.getByTestId('withdraw-submit').click();
    await expect(s.getByTestId('field-error')).toHaveText('This field is required');
    // One more than the balance of 500, the smallest whole amount that must be refused.
    await s.getByTestId('withdraw-amount').locator('input').fill('501');
    await s.getByTestId('withdraw-submit').click();
    await expect(s.getByTestId('field-error')).toHaveText("You've insufficient Wallet Balance");

    await s.getByTestId('withdraw-add-bank').click();
    const form = topScreen(page);
    await expect(form).toHaveAttribute('data-screen', 'AddBankScreen');
    await form.getByTestId('bank-name').locator('input').fill('Yes Bank');
    await form.getByTestId('bank-branch').locator('input').fill('Law Garden');
    await form.getByTestId('bank-account').locator('input').fill('1122334455');
    await form.getByTestId('bank-save').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'WithdrawRequest');
    // The new account becomes the selected one, in place of the default chosen on opening.
    await expect(bank.locator('option:checked')).toHaveText('Yes Bank');

    // The waiter is in place before the submit, so the request cannot slip past it.
    const request = page.waitForRequest((r) => r.url().endsWith('/withdraw-money'));
    await s.getByTestId('withdraw-amount').locator('input').fill('250');
    await s.getByTestId('withdraw-submit').click();
    // A request without a body gives null; parsing `{}` instead lets the next assertion fail with
    // a readable difference rather than a parse error.
    const body = JSON.parse((await request).postData() ?? '{}');
    // The amount must be sent as the number 250; the text '250' would not match.
    expect(body).toMatchObject({ payment_method: 'bank', payment_gateway: 'Wallet', user_id: 1, amount: 250 });
    expect(body._token).toBeTruthy();
    await expect(page.getByTestId('success-dialog')).toBeVisible();
    await page.getByTestId('dialog-done').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'UserWalletHistoryScreen');
    // 500 less the 250 withdrawn. The card showed 500.00 before, so the history must have been
    // refreshed on return.
    await expect(topScreen(page).getByTestId('wallet-card-balance')).toHaveText(/250\.00/);
    await expect(topScreen(page).getByTestId('wallet-row').first()).toContainText('withdrawn');
  });

  test('a refused withdrawal keeps the input and shows the server message; offline nothing is sent', async ({ page, backoffice, openApp, context }) => {
    await openAsJohn(page, backoffice, openApp);
    await page.getByTestId('profile-wallet-history').click();
    await topScreen(page).getByTestId('wallet-card-withdraw').click();
    const s = topScreen(page);
    // Waiting for the preselected bank ensures that the accounts have loaded; submitting earlier
    // could fail on the empty choice instead of reaching the server.
    await expect(s.getByTestId('withdraw-bank')).toHaveValue('1');
    // The refusal comes with HTTP status 200 and `status: false` in the body, so the app has to
    // look at the body and not just at the HTTP status.
    await backoffice.fault({ endpoint: 'withdraw-money', status: 200, body: { status: false, message: 'Withdrawals are paused today.' }, times: 1 });
    await s.getByTestId('withdraw-amount').locator('input').fill('100');
    await s.getByTestId('withdraw-submit').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Withdrawals are paused today.');
    await expect(s.getByTestId('withdraw-amount').locator('input')).toHaveValue('100');

    await context.setOffline(true);
    // The form still holds the bank and the amount of 100, so this submit passes the field checks
    // and stops at the connection.
    await s.getByTestId('withdraw-submit').click();
    await expect(lastToast(page)).toHaveAttribute('message', 'Your internet is not working');
    await context.setOffline(false);
    // Neither the refused attempt nor the offline one may have changed the server's balance.
    expect(await balance(backoffice)).toBe(500);
  });
});
