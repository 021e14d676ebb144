import { nextId, state, timestamp } from '../state.js';
import { ACTIVITY } from '../seed/wallet.js';

/** The smallest currency unit: amounts are kept to it, and smaller ones are refused. */
export const MIN_AMOUNT = 0.001;
export const roundAmount = (n: number) => Math.round(n * 1000) / 1000;

/** Adds a movement to the user's wallet and history. */
export function moveWallet(userId: number, kind: keyof typeof ACTIVITY, amount: number, transactionId: string | null, ref = 0) {
  const credit = kind === 'top_up' || kind === 'refund';
  const balance = roundAmount((state.balances.get(userId) ?? 0) + (credit ? amount : -amount));
  state.balances.set(userId, balance);
  const a = ACTIVITY[kind];
  state.walletEntries.push({
    id: nextId(),
    user_id: userId,
    datetime: timestamp(),
    activity_type: a.type,
    activity_message: a.message(amount, ref),
    data: {
      title: a.title,
      user_id: userId,
      provider_name: 'Belvyn',
      amount: balance,
      credit_debit_amount: amount,
      transaction_id: transactionId,
      transaction_type: credit ? 'credit' : 'debit',
    },
  });
  return balance;
}
