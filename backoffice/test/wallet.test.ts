/*
 * Follows money through the wallet and then the bank accounts it can be paid out to. A top-up
 * starts as a payment captured at the sandbox provider, whose id is sent to wallet-top-up; the
 * balance and the newest history entry then show the effect. Withdrawals go the other way and need
 * an active bank account of the customer's own. Amounts are rupees in the wallet and paise at the
 * provider, so 150.5 in one is 15050 in the other. Saving a bank account takes a multipart form,
 * so those requests are injected directly.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDER_KEYS } from '../src/seed/configuration.js';
import { API, call, login, multipart, setupServer } from './helpers.js';

const ctx = setupServer();

/** A Razorpay sandbox payment of `paise`; its payment id. */
async function razorpayCapture(paise: number, outcome = 'pay'): Promise<string> {
  const res = await ctx.app.inject({ method: 'POST', url: '/providers/razorpay/v1/checkout/pay', payload: { key: PROVIDER_KEYS.razorpay.key, amount: paise, currency: 'INR', outcome } });
  // A declined payment yields no id, so a made-up one such as `pay_declined_20000` is returned.
  // Callers can then send it as a transaction id the provider does not know.
  return res.statusCode === 200 ? res.json().razorpay_payment_id : `pay_declined_${paise}`;
}

describe('wallet', () => {
  it('pages the history newest first with "activity_data" as JSON text and the balance of the last entry', async () => {
    const token = await login(ctx.app);
    const p1 = (await call(ctx.app, 'GET', 'wallet-history?per_page=25&page=1&orderby=desc', { token })).json;
    const p2 = (await call(ctx.app, 'GET', 'wallet-history?per_page=25&page=2&orderby=desc', { token })).json;
    expect(p1.data).toHaveLength(25);
    expect(p2.data).toHaveLength(9);
    expect(p1.pagination).toMatchObject({ total_items: 34, per_page: 25, currentPage: 1, totalPages: 2 });
    expect(typeof p1.pagination.next_page).toBe('string');
    expect(p2.pagination.next_page).toBeNull();
    const all = [...p1.data, ...p2.data];
    // 25 and 9 rows with 34 different ids show that no entry is repeated across the page break.
    expect(new Set(all.map((e) => e.id)).size).toBe(34);
    // Equal timestamps pass this check; it is the newest-first order that counts.
    expect(all.map((e) => e.datetime)).toEqual([...all.map((e) => e.datetime)].sort().reverse());

    expect(typeof p1.data[0].activity_data).toBe('string');
    // The field is JSON text inside a JSON reply, so it has to be parsed a second time.
    const latest = JSON.parse(p1.data[0].activity_data);
    expect(Object.keys(latest)).toEqual(['title', 'user_id', 'provider_name', 'amount', 'credit_debit_amount', 'transaction_id', 'transaction_type']);
    const balance = (await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance;
    expect(p1.available_balance).toBe(balance);
    // Inside an entry, amount is the balance after the movement and credit_debit_amount is the
    // movement itself.
    expect(latest.amount).toBe(balance);
    expect(balance).toBe(500);
    // Rows the app must survive: one without a type, one whose data is no JSON.
    expect(all.filter((e) => { try { return JSON.parse(e.activity_data).transaction_type === ''; } catch { return false; } })).toHaveLength(1);
    // The row counts when parsing throws, so exactly one entry must be unreadable as JSON. Code
    // that reads the history has to guard its parsing.
    expect(all.filter((e) => { try { JSON.parse(e.activity_data); return false; } catch { return true; } })).toHaveLength(1);
  });

  it('credits only a captured provider payment, for its amount, once, and refuses bad bodies', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const balance = async () => (await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance;
    const before = await balance();
    const paid = await razorpayCapture(15050);
    const body = { amount: 150.5, transaction_type: 'razorpay', transaction_id: paid };
    expect((await call(ctx.app, 'POST', 'wallet-top-up', { token, body })).json.status).toBe(true);
    expect(await balance()).toBe(before + 150.5);
    // Sent again by the same customer (its reply lost): answered as credited, credited once.
    expect((await call(ctx.app, 'POST', 'wallet-top-up', { token, body })).json.status).toBe(true);
    expect(await balance()).toBe(before + 150.5);
    const john = await login(ctx.app);
    // A repeat by the same customer is answered as a success without a second credit, but the same
    // payment sent by someone else is refused.
    expect((await call(ctx.app, 'POST', 'wallet-top-up', { token: john, body })).json).toEqual({ status: false, message: 'This transaction has already been used.' });

    // This payment stays uncredited through the cases below, since each of them fails, and it is
    // spent for real after the loop.
    const other = await razorpayCapture(20000);
    const declined = await razorpayCapture(20000, 'decline');
    for (const [change, message] of [
      [{ transaction_id: 'pay_made_up' }, 'The payment could not be verified with the provider.'],
      [{ transaction_id: declined }, 'The payment could not be verified with the provider.'],
      [{ transaction_type: 'stripe' }, 'The payment could not be verified with the provider.'],
      [{ amount: 2000 }, 'The paid amount does not match the top-up.'],
      [{ amount: 0 }, 'The amount must be greater than 0.'],
      [{ amount: 'lots' }, 'The amount must be a number.'],
      [{ amount: 0.0004 }, 'The amount must be at least 0.001.'],
      [{ transaction_type: 'cash' }, 'The selected transaction type is invalid.'],
      [{ transaction_id: '' }, 'The transaction id field is required.'],
    ] as const) {
      // Each case breaks one field of a valid top-up of 200, because the change is spread last.
      // With amount 2000, for instance, the payment is genuine but was made for 20000 paise, which
      // is 200.
      const res = await call(ctx.app, 'POST', 'wallet-top-up', { token, body: { ...body, amount: 200, transaction_id: other, ...change } });
      expect(res.json, JSON.stringify(change)).toEqual({ status: false, message });
    }
    expect(await balance()).toBe(before + 150.5);
    // Success here shows that the refused attempts did not use the payment up.
    expect((await call(ctx.app, 'POST', 'wallet-top-up', { token, body: { ...body, amount: 200, transaction_id: other } })).json.status).toBe(true);
    const latest = (await call(ctx.app, 'GET', 'wallet-history', { token })).json.data[0];
    // The two credits add up: 150.5 + 200 = 350.5 above the starting balance.
    expect(JSON.parse(latest.activity_data)).toMatchObject({ credit_debit_amount: 200, amount: before + 350.5, transaction_id: other });
  });

  it('withdraws to an active own bank within the balance', async () => {
    const token = await login(ctx.app);
    const balance = (await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance;
    // The cases supply the amount, and two of them also swap the bank: 3 is inactive and 4 is not
    // this customer's, which is answered as not found.
    const req = { _token: token, payment_method: 'bank', payment_gateway: 'Wallet', user_id: 1, bank_id: 1 };
    const cases: [Record<string, unknown>, string][] = [
      [{ amount: balance + 1 }, "You've insufficient Wallet Balance"],
      [{ amount: 0 }, 'The amount must be greater than 0.'],
      [{ amount: 0.0001 }, 'The amount must be at least 0.001.'],
      [{ amount: 10, bank_id: 3 }, 'The selected bank account is inactive.'],
      [{ amount: 10, bank_id: 4 }, 'Bank not found'],
    ];
    for (const [change, message] of cases) {
      expect((await call(ctx.app, 'POST', 'withdraw-money', { token, body: { ...req, ...change } })).json, message).toEqual({ status: false, message });
    }
    expect((await call(ctx.app, 'POST', 'withdraw-money', { token, body: { ...req, amount: 250.0 } })).json.status).toBe(true);
    const after = (await call(ctx.app, 'GET', 'wallet-history?per_page=25&page=1&orderby=desc', { token })).json;
    // The balance drops as soon as the request is accepted. Rounding to two decimals removes
    // floating-point residue from the expected value; with a balance of 500 it is 250.
    expect(after.available_balance).toBe(Math.round((balance - 250) * 100) / 100);
    // The movement is stored as a positive 250, and its direction is told by transaction_type
    // alone.
    expect(JSON.parse(after.data[0].activity_data)).toMatchObject({ credit_debit_amount: 250, transaction_type: 'debit' });
  });
});

describe('bank accounts', () => {
  it('lists only the signed-in customer’s accounts, whatever "user_id" says', async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'GET', 'user-bank-detail?per_page=25&page=1&user_id=1', { token: jane });
    // The user_id in the query names another customer and is ignored; the token decides whose
    // accounts are listed.
    expect(json.data.map((b: { id: number }) => b.id)).toEqual([4]);
    expect(json.data[0]).toMatchObject({ is_default: 1, status: 0, bank_attchments: [] });
  });

  it('keeps one customer away from another’s accounts', async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    expect((await call(ctx.app, 'GET', 'default-bank?id=1', { token: jane })).json).toEqual({ status: false, message: 'Bank not found' });
    expect((await call(ctx.app, 'DELETE', 'delete-bank/1', { token: jane })).json).toEqual({ status: false, message: 'Bank not found' });
    // A filled bank_id asks to edit that account, here one that is not jane's.
    const form = multipart({ bank_id: '1', bank_name: 'Stolen', branch_name: 'X', account_no: '11112222', status: '0', is_default: '0' });
    const res = await ctx.app.inject({ method: 'POST', url: API + 'save-bank', headers: { ...form.headers, authorization: `Bearer ${jane}` }, payload: form.payload });
    expect(res.json()).toEqual({ status: false, message: 'Bank not found' });
    const john = await login(ctx.app);
    const mine = (await call(ctx.app, 'GET', 'user-bank-detail?per_page=25&page=1', { token: john })).json.data;
    // Names and count are both compared, so this would catch a deletion as well as an overwritten
    // name.
    expect(mine.map((b: { bank_name: string }) => b.bank_name)).toEqual(['Axis Bank', 'State Bank of India', 'HDFC Bank']);
  });

  it('sets the default, deletes, and saves a new account from the multipart form', async () => {
    const token = await login(ctx.app);
    await call(ctx.app, 'GET', 'default-bank?id=2', { token });
    const list = async () => (await call(ctx.app, 'GET', 'user-bank-detail?per_page=25&page=1', { token })).json.data as { id: number; is_default: number; bank_name: string }[];
    // Exactly one account may be the default, so choosing 2 has to clear the mark from whichever
    // account had it.
    expect((await list()).filter((b) => b.is_default === 1).map((b) => b.id)).toEqual([2]);

    expect((await call(ctx.app, 'DELETE', 'delete-bank/3', { token })).json.status).toBe(true);
    expect((await list()).map((b) => b.id)).not.toContain(3);

    // An empty bank_id means a new account. The optional numbers may be left empty, as the first
    // send shows.
    const fields = { bank_id: '', bank_name: 'Kotak Bank', branch_name: 'CG Road', account_no: '7788990011', ifsc_no: '', mobile_no: '', aadhar_no: '', pan_no: '', bank_attachment: '', status: '0', is_default: '0' };
    const send = (f: Record<string, string>) => {
      const form = multipart(f);
      return ctx.app.inject({ method: 'POST', url: API + 'save-bank', headers: { ...form.headers, authorization: `Bearer ${token}` }, payload: form.payload });
    };
    expect((await send(fields)).json().status).toBe(true);
    // The newest account comes first in the list.
    expect((await list())[0]).toMatchObject({ bank_name: 'Kotak Bank', is_default: 0 });
    expect((await send(fields)).json()).toEqual({ status: false, message: 'This account number has already been added.' });
    // A name of one space counts as empty. The account number is already taken by now, so the name
    // must be checked before the duplicate.
    expect((await send({ ...fields, bank_name: ' ' })).json()).toEqual({ status: false, message: 'The bank name field is required.' });
    expect((await send({ ...fields, account_no: '12ab' })).json().status).toBe(false);
  });

  it('pages the bank list', async () => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'GET', 'user-bank-detail?per_page=2&page=2', { token });
    expect(json.data).toHaveLength(1);
    // Three accounts at two per page leave one on page 2, which has no next page and points back
    // to page 1.
    expect(json.pagination).toMatchObject({ total_items: 3, currentPage: 2, next_page: null, previous_page: 1 });
  });
});
