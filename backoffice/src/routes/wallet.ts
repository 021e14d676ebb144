/*
 * Serves the signed-in customer's wallet and bank accounts from the shared `state`. A handler
 * first gets the user from requireUser, then validates, then looks up records by that user's id,
 * and writes only after the last possible refusal, so a refused request changes no balance, bank
 * or withdrawal. Money comes in through the top-up route, which turns a provider's capture from
 * the payments ledger into a credit, and goes out through the withdrawal route, which needs one of
 * the user's own banks. Both pass through moveWallet; the handlers here only read `state.balances`
 * directly.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, intParam, originOf, paginate, requireUser } from '../http.js';
import { readFormOrRefuse } from '../multipart.js';
import { Check } from '../validate.js';
import { type BankAccount, type WalletEntry } from '../seed/wallet.js';
import { findCapture, mayPayFor, useCapture } from '../payments_ledger.js';
import { MIN_AMOUNT, moveWallet, roundAmount } from '../rules/wallet.js';

/** Method keys that can pay for a top-up. */
const TOP_UP_METHODS = ['stripe', 'razorpay', 'paystack', 'paypal', 'flutterwave', 'airtel_money', 'cinet', 'sadad', 'midtrans', 'phonepe'] as const;
/**
 * Upper bound for the amount asked in a single top-up request; the resulting balance is not
 * compared with it.
 */
const MAX_TOP_UP = 100_000;

/**
 * rawData goes out untouched when it is set, even when it is an empty string; only null or
 * undefined falls back to serialising `data`.
 */
function entryJson(e: WalletEntry) {
  return {
    id: e.id,
    datetime: e.datetime,
    activity_type: e.activity_type,
    activity_message: e.activity_message,
    // The app reads "activity_data" as JSON text, not as a nested object.
    activity_data: e.rawData ?? JSON.stringify(e.data),
  };
}

/**
 * The owner's id leaves under the key provider_id, and bank_attchments is an empty list whatever
 * the record holds.
 */
function bankJson(b: BankAccount) {
  return {
    id: b.id,
    provider_id: b.user_id,
    bank_name: b.bank_name,
    branch_name: b.branch_name,
    account_no: b.account_no,
    ifsc_no: b.ifsc_no,
    mobile_no: b.mobile_no,
    aadhar_no: b.aadhar_no,
    pan_no: b.pan_no,
    bank_attchments: [],
    status: b.status,
    is_default: b.is_default,
    created_at: b.created_at,
    updated_at: b.updated_at,
  };
}

/** Address of another page of the same list, as the wallet history's paging block gives it. */
function pageUrl(req: FastifyRequest, page: number | null) {
  if (page === null) return null;
  // req.url holds only path and query, so it needs the origin as a base to parse. Setting "page"
  // replaces the old value and keeps the other parameters: "?orderby=asc&page=2" with page 3
  // becomes "?orderby=asc&page=3".
  const url = new URL(req.url, originOf(req));
  url.searchParams.set('page', String(page));
  return originOf(req) + url.pathname + url.search;
}

const wallet: RouteModule = {
  api(app) {
    app.get('/user-wallet-balance', async (req, reply) => {
      const user = requireUser(req, reply);
      // requireUser is given the reply so that it can refuse by itself; returning `reply` tells
      // Fastify that the answer goes through that object and not through a return value.
      if (!user) return reply;
      // A customer with no stored balance reads as 0, not as an error.
      return { status: true, balance: state.balances.get(user.id) ?? 0 };
    });

    app.get('/wallet-history', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const query = req.query as Record<string, unknown>;
      // Only "asc" in any letter case gives oldest first; a missing or unknown orderby falls to
      // newest first.
      const asc = String(query.orderby ?? 'desc').toLowerCase() === 'asc';
      // filter builds a new array, so the sort and the reverse below do not reorder the shared
      // `state.walletEntries`. Entries of the same datetime are ordered by id, which keeps pages
      // stable between requests.
      const mine = state.walletEntries
        .filter((e) => e.user_id === user.id)
        .sort((a, b) => (a.datetime === b.datetime ? a.id - b.id : a.datetime < b.datetime ? -1 : 1));
      if (!asc) mine.reverse();
      // Ordering has to be finished before this call, because it cuts one page out of the list it
      // is given.
      const { data, pagination } = paginate(mine, query);
      // paginate gives page numbers, or null at either end of the list; the reply carries
      // addresses instead, and null stays null.
      pagination.next_page = pageUrl(req, pagination.next_page as number | null);
      pagination.previous_page = pageUrl(req, pagination.previous_page as number | null);
      return { status: true, data: data.map(entryJson), pagination, available_balance: state.balances.get(user.id) ?? 0 };
    });

    app.post('/wallet-top-up', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const amount = c.number('amount', { required: true, gt: 0, min: MIN_AMOUNT, max: MAX_TOP_UP });
      c.oneOf('transaction_type', TOP_UP_METHODS, { required: true });
      const transactionId = c.text('transaction_id', { required: true, max: 191 });
      if (c.first) return fail(reply, c.first);
      // Only a payment the provider captured, for the amount asked, credits the wallet, and once.
      const type = bodyOf(req).transaction_type as string;
      // The lookup uses the method together with the transaction id. No await stands between here
      // and moveWallet, so two requests with the same payment cannot interleave and both find it
      // unused.
      const captured = findCapture(type, transactionId!);
      // An unknown payment, an unpaid one and one this user may not use get the same text, so the
      // reply does not tell which case it was.
      if (!captured || !captured.paid || !mayPayFor(captured, user)) return fail(reply, 'The payment could not be verified with the provider.');
      // The purpose carries the user's id, for example "top-up:7" for user 7, which lets a repeat
      // by the same customer be told from a use by someone else or for another purpose.
      const usedFor = `top-up:${user.id}`;
      if (captured.usedFor === usedFor) {
        // The same customer sending the same payment again (a reply that never arrived): credited already.
        return { status: true, message: 'Wallet top-up successfully', data: { balance: state.balances.get(user.id) ?? 0 } };
      }
      // Must stay after the repeat check above: a capture already marked with this user's own
      // top-up would otherwise be refused here and not answered with the balance.
      if (captured.usedFor) return fail(reply, 'This transaction has already been used.');
      // Both sides are rounded before comparing, so float noise does not cause a mismatch. The
      // refusal comes before useCapture, so a wrong amount leaves the payment unused and the
      // customer can send the right one. With testAmount set the comparison is skipped.
      if (!captured.testAmount && roundAmount(captured.amount) !== roundAmount(amount!)) return fail(reply, 'The paid amount does not match the top-up.');
      // Marking the capture as used comes before the credit, so a failure in between cannot leave
      // a credited payment that could be spent again.
      useCapture(type, transactionId!, usedFor);
      // The credit is the captured amount, not the one in the body; the two can differ only when
      // testAmount is set.
      const balance = moveWallet(user.id, 'top_up', roundAmount(captured.amount), transactionId!);
      return { status: true, message: 'Wallet top-up successfully', data: { balance } };
    });

    app.get('/user-bank-detail', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // "user_id" in the query is ignored: the token names the user.
      const mine = state.banks.filter((b) => b.user_id === user.id).sort((a, b) => b.id - a.id);
      // The list was put in descending id order first, so page one starts with the highest id.
      const { data, pagination } = paginate(mine, req.query as Record<string, unknown>);
      return { status: true, data: data.map(bankJson), pagination };
    });

    app.get('/default-bank', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const id = intParam((req.query as Record<string, unknown>).id);
      if (id === undefined) return fail(reply, 'The id field is required.');
      // Matching id and owner together makes another customer's bank look the same as one that
      // does not exist.
      const bank = state.banks.find((b) => b.id === id && b.user_id === user.id);
      if (!bank) return fail(reply, 'Bank not found');
      // Sets the flag on the chosen bank and clears it on the user's others in one pass, so
      // exactly one of them is the default afterwards. Other customers' banks are skipped.
      for (const b of state.banks) if (b.user_id === user.id) b.is_default = b === bank ? 1 : 0;
      bank.updated_at = timestamp();
      return { status: true, message: 'Default bank updated successfully' };
    });

    app.delete('/delete-bank/:id', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const id = intParam((req.params as Record<string, unknown>).id);
      // An id that intParam turns into undefined equals no stored id, so it ends in "Bank not
      // found" without a check of its own.
      const i = state.banks.findIndex((b) => b.id === id && b.user_id === user.id);
      if (i < 0) return fail(reply, 'Bank not found');
      state.banks.splice(i, 1);
      return { status: true, message: 'Bank deleted successfully' };
    });

    app.post('/save-bank', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const form = await readFormOrRefuse(req, reply);
      if (!form) return reply;
      const { fields } = form;
      const c = new Check(fields);
      const bankId = c.int('bank_id');
      const bankName = c.text('bank_name', { required: true, max: 100 });
      const branchName = c.text('branch_name', { required: true, max: 100 });
      const accountNo = c.text('account_no', { required: true, max: 34 });
      // The number stays text, so leading zeros survive. A missing value is skipped because the
      // required check already reports it; a bad one, such as "123" with only three digits, joins
      // the same error list and is refused at `c.first` below.
      if (accountNo !== undefined && !/^[0-9]{4,34}$/.test(accountNo)) c.errors.push('The account no must be between 4 and 34 digits.');
      const ifsc = c.text('ifsc_no', { max: 20 }) ?? '';
      const mobile = c.text('mobile_no', { max: 20 }) ?? '';
      const aadhar = c.text('aadhar_no', { max: 20 }) ?? '';
      const pan = c.text('pan_no', { max: 20 }) ?? '';
      // Defaults to '0', the usable state: the withdrawal route refuses a bank whose status is 1.
      const status = c.oneOf('status', ['0', '1'] as const) ?? '0';
      // '-1' is accepted as well and is stored as 0, the same as '0'.
      const isDefault = c.oneOf('is_default', ['1', '0', '-1'] as const) ?? '0';
      if (c.first) return fail(reply, c.first);

      // With a bank_id this is an edit, without one a new record. An id that is not among the
      // user's own banks is refused on the next line and does not fall through to creating one.
      const existing = bankId === undefined ? undefined : state.banks.find((b) => b.id === bankId && b.user_id === user.id);
      if (bankId !== undefined && !existing) return fail(reply, 'Bank not found');
      // Account numbers are unique per customer, not across customers. Excluding `existing` lets
      // an edit be saved with its number unchanged.
      if (state.banks.some((b) => b.user_id === user.id && b.account_no === accountNo && b !== existing)) {
        return fail(reply, 'This account number has already been added.');
      }
      const now = timestamp();
      const values = {
        bank_name: bankName!,
        branch_name: branchName!,
        account_no: accountNo!,
        ifsc_no: ifsc,
        mobile_no: mobile,
        aadhar_no: aadhar,
        pan_no: pan,
        status: Number(status),
        is_default: isDefault === '1' ? 1 : 0,
        updated_at: now,
      };
      // An edit keeps its id and created_at, since `values` holds neither; nextId runs only for a
      // new bank.
      const bank = existing ?? { id: nextId(), user_id: user.id, created_at: now, ...values };
      // Changes the stored object in place on an edit; for a new bank it only writes the same
      // values again.
      Object.assign(bank, values);
      if (!existing) state.banks.push(bank);
      // Clears the flag on the user's other banks, but only when this one was saved as default;
      // saving with is_default 0 leaves the others as they are.
      if (bank.is_default === 1) for (const b of state.banks) if (b.user_id === user.id && b !== bank) b.is_default = 0;
      return { status: true, message: existing ? 'Bank details updated successfully' : 'Bank details saved successfully', data: bankJson(bank) };
    });

    app.post('/withdraw-money', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // "_token" and "user_id" of the body are not trusted: the bearer token names the user.
      const c = new Check(bodyOf(req));
      // No upper bound is set here, because the balance check below limits the amount.
      const amount = c.number('amount', { required: true, gt: 0, min: MIN_AMOUNT });
      const bankId = c.int('bank_id', { required: true });
      c.oneOf('payment_method', ['bank'] as const, { required: true });
      c.text('payment_gateway', { max: 50 });
      if (c.first) return fail(reply, c.first);
      const bank = state.banks.find((b) => b.id === bankId && b.user_id === user.id);
      if (!bank) return fail(reply, 'Bank not found');
      if (bank.status === 1) return fail(reply, 'The selected bank account is inactive.');
      // Rounding comes first so that the balance check, the withdrawal record and the wallet
      // movement use the same figure.
      const value = roundAmount(amount!);
      // Withdrawing exactly the whole balance passes: 50 out of 50 is allowed, and anything above
      // is refused.
      if (value > (state.balances.get(user.id) ?? 0)) return fail(reply, "You've insufficient Wallet Balance");
      const withdrawal = { id: nextId(), user_id: user.id, bank_id: bank.id, amount: value, payment_method: 'bank', status: 'pending', created_at: timestamp() };
      state.withdrawals.push(withdrawal);
      // The movement is booked at once, while the withdrawal is still "pending". There is no
      // provider transaction, hence null; the withdrawal's id is passed along instead.
      moveWallet(user.id, 'withdraw', value, null, withdrawal.id);
      return { status: true, message: 'Withdrawal request submitted successfully', data: withdrawal };
    });
  },
};
export default wallet;
