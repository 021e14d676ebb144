/*
 * Seeds wallet balances, their movement histories and bank accounts for the customers passed in. A
 * movement kind selects its texts from a table and its sign from one function, and a single
 * builder turns both into the stored entry. The history generator runs a balance through such
 * entries and returns it with them, so the balance recorded for a customer equals what the last
 * entry leaves. Entry ids come from one counter shared by all histories. Customers are found by
 * email and skipped when missing, whereas bank accounts use fixed customer ids.
 */
import type { Customer } from '../records.js';

export interface ActivityData {
  title: string;
  user_id: number;
  provider_name: string;
  /** wallet balance after the movement */
  amount: number;
  /**
   * Not signed: the direction is in `transaction_type` alone.
   */
  credit_debit_amount: number;
  /**
   * Null for withdrawals in the seeded histories.
   */
  transaction_id: string | null;
  /** Empty on movements the old back-office recorded without a type. */
  transaction_type: 'credit' | 'debit' | '';
}

export interface WalletEntry {
  id: number;
  user_id: number;
  datetime: string;
  activity_type: string;
  activity_message: string;
  data: ActivityData;
  /** Sent as "activity_data" in place of `data` when set: text a reader cannot decode. */
  rawData?: string;
}

export interface BankAccount {
  id: number;
  user_id: number;
  bank_name: string;
  branch_name: string;
  account_no: string;
  ifsc_no: string;
  mobile_no: string;
  aadhar_no: string;
  pan_no: string;
  /** 0 active, 1 inactive */
  status: number;
  is_default: number;
  created_at: string;
  updated_at: string;
}

export interface Withdrawal { id: number; user_id: number; bank_id: number; amount: number; payment_method: string; status: string; created_at: string }

export const money = (n: number) => `₹${n.toFixed(2)}`;

/**
 * Adding a kind here widens `WalletKind`, but `isCredit` treats it as a debit until it is listed
 * there too. The messages for top-ups and withdrawals ignore the reference that `walletEntry`
 * passes to each of them.
 */
export const ACTIVITY = {
  top_up: { type: 'add_wallet', title: 'Wallet top-up', message: (a: number) => `${money(a)} has been added to your wallet` },
  booking: { type: 'paid_for_booking', title: 'Booking payment', message: (a: number, ref: number) => `${money(a)} has been debited for booking #${ref}` },
  order: { type: 'paid_for_order', title: 'Order payment', message: (a: number, ref: number) => `${money(a)} has been debited for order #${ref}` },
  refund: { type: 'wallet_refund', title: 'Refund', message: (a: number, ref: number) => `${money(a)} has been refunded for booking #${ref}` },
  withdraw: { type: 'withdraw_money', title: 'Withdrawal', message: (a: number) => `${money(a)} has been withdrawn to your bank account` },
};

export type WalletKind = keyof typeof ACTIVITY;

export const isCredit = (kind: WalletKind) => kind === 'top_up' || kind === 'refund';

/** One movement of a wallet history as the server records it; `balance` is what it leaves. */
export function walletEntry(e: { id: number; userId: number; datetime: string; kind: WalletKind; amount: number; balance: number; transactionId: string | null; ref?: number }): WalletEntry {
  const a = ACTIVITY[e.kind];
  return {
    id: e.id,
    user_id: e.userId,
    datetime: e.datetime,
    activity_type: a.type,
    activity_message: a.message(e.amount, e.ref ?? 0),
    data: {
      title: a.title,
      user_id: e.userId,
      provider_name: 'Belvyn',
      amount: e.balance,
      credit_debit_amount: e.amount,
      transaction_id: e.transactionId,
      transaction_type: isCredit(e.kind) ? 'credit' : 'debit',
    },
  };
}

/**
 * A history of top-ups, payments, refunds and withdrawals, oldest first, with the balance it
 * leaves, or `closing` when given.
 */
function history(userId: number, count: number, startId: number, start: Date, closing?: number) {
  // Movements depend only on the index and the running balance, so the same arguments give the
  // same history.
  const entries: WalletEntry[] = [];
  let balance = 0;
  for (let i = 0; i < count; i++) {
    // Steps of 26 hours plus 0 to 40 minutes, so times strictly increase while the clock time
    // varies.
    const when = new Date(start.getTime() + i * 26 * 3600_000 + (i % 5) * 600_000);
    // Customer 1 gets 1100, 1101 and so on. Each customer has a range of 100, so a longer history
    // would run into the next customer's numbers.
    const ref = 1000 + userId * 100 + i;
    let kind: WalletKind;
    let amount: number;
    // The first matching branch wins, so this test has to come first: debits happen only from a
    // balance of at least 500. The largest is a booking of 405, which leaves 95 or more, so the
    // balance cannot go negative. The first steps are +500, -225, +1500 and +150, giving 500, 275,
    // 1775 and 1925.
    if (i % 4 === 0 || balance < 500) {
      kind = 'top_up';
      amount = [500, 1000, 1500, 2000][i % 4];
    } else if (i % 7 === 3) {
      kind = 'refund';
      amount = 150 + (i % 3) * 50;
    } else if (i % 9 === 5) {
      kind = 'withdraw';
      amount = 200;
    } else if (i % 5 === 2) {
      kind = 'order';
      amount = 120 + (i % 4) * 35.5;
    } else {
      kind = 'booking';
      amount = 180 + (i % 6) * 45;
    }
    balance = Math.round((balance + (isCredit(kind) ? amount : -amount)) * 100) / 100;
    entries.push(
      walletEntry({
        id: startId + i,
        userId,
        datetime: when.toISOString().slice(0, 19).replace('T', ' '),
        kind,
        amount,
        balance,
        transactionId: kind === 'top_up' ? `pi_seed_${userId}_${i}` : kind === 'withdraw' ? null : `w${ref}`,
        ref,
      }),
    );
  }
  // The last movement becomes a withdrawal that leaves `closing`.
  const last = entries.at(-1);
  // An empty history has no last movement and is left alone.
  if (closing !== undefined && last) {
    const credit = last.data.transaction_type === 'credit';
    // Undoes the last movement to find the balance before it. With 34 movements for customer 1,
    // the last is a booking of 315 that leaves 1776, so `before` is 2091 and a withdrawal of 1591
    // leaves 500.
    const before = Math.round((balance - (credit ? last.data.credit_debit_amount : -last.data.credit_debit_amount)) * 100) / 100;
    const amount = Math.round((before - closing) * 100) / 100;
    // If the balance before is not above `closing`, no withdrawal can reach it, and both history
    // and balance stay as they were.
    if (amount > 0) {
      Object.assign(last, { activity_type: ACTIVITY.withdraw.type, activity_message: ACTIVITY.withdraw.message(amount) });
      Object.assign(last.data, { title: ACTIVITY.withdraw.title, amount: closing, credit_debit_amount: amount, transaction_id: null, transaction_type: 'debit' });
      balance = closing;
    }
  }
  return { entries, balance };
}

export function seedWallet(customers: Customer[]) {
  // Every customer starts at 0, so those without movements have a balance too.
  const balances = new Map<number, number>(customers.map((c) => [c.id, 0]));
  const walletEntries: WalletEntry[] = [];
  const seeded: [string, number, number?][] = [
    ['john@example.com', 34, 500],
    ['jane@example.com', 3],
  ];
  let nextEntry = 1;
  for (const [email, count, closing] of seeded) {
    const c = customers.find((x) => x.email === email);
    if (!c) continue;
    const { entries, balance } = history(c.id, count, nextEntry, new Date(Date.UTC(2024, 3, 1, 9, 0, 0)), closing);
    // Moves past the ids just used: 34 and 3 movements take 1 to 37, and the single top-ups
    // continue from 38.
    nextEntry += count;
    walletEntries.push(...entries);
    balances.set(c.id, balance);
  }
  // John's history also holds a movement without a type and one whose data cannot be read.
  const john = walletEntries.filter((e) => e.user_id === customers.find((x) => x.email === 'john@example.com')?.id);
  // `filter` returns the same entry objects, so these edits reach `walletEntries`. Counted from
  // the end of 34, they hit a booking (index 30) and a top-up (index 28); the balances stay
  // untouched.
  if (john.length > 6) {
    john[john.length - 4].data.transaction_type = '';
    john[john.length - 6].rawData = '{"title": "Wallet top-up", ';
  }
  // One top-up each: balances of 500, 50 and 180.
  for (const [email, amount] of [['priya@example.com', 500], ['omar@example.com', 50], ['lena@example.com', 180]] as const) {
    const c = customers.find((x) => x.email === email);
    if (!c) continue;
    walletEntries.push(walletEntry({ id: nextEntry++, userId: c.id, datetime: '2024-05-01 10:00:00', kind: 'top_up', amount, balance: amount, transactionId: `pi_seed_${c.id}_0` }));
    balances.set(c.id, amount);
  }

  // `fields` is spread last so that it overrides the defaults.
  const bank = (id: number, user_id: number, fields: Partial<BankAccount>): BankAccount => ({
    id,
    user_id,
    bank_name: '',
    branch_name: '',
    account_no: '',
    ifsc_no: '',
    mobile_no: '',
    aadhar_no: '',
    pan_no: '',
    status: 0,
    is_default: 0,
    created_at: '2024-04-02 10:00:00',
    updated_at: '2024-04-02 10:00:00',
    ...fields,
  });
  const banks: BankAccount[] = [
    bank(1, 1, { bank_name: 'HDFC Bank', branch_name: 'Navrangpura', account_no: '5010023456', ifsc_no: 'HDFC0000123', mobile_no: '9876543210', is_default: 1 }),
    bank(2, 1, { bank_name: 'State Bank of India', branch_name: 'Ellisbridge', account_no: '40951', ifsc_no: 'SBIN0001234' }),
    bank(3, 1, { bank_name: 'Axis Bank', branch_name: 'Bodakdev', account_no: '4095', ifsc_no: 'UTIB0000456', status: 1 }),
    bank(4, 2, { bank_name: 'ICICI Bank', branch_name: 'Satellite', account_no: '123456789012', ifsc_no: 'ICIC0000789', is_default: 1 }),
  ];
  return { balances, walletEntries, banks, withdrawals: [] as Withdrawal[] };
}
