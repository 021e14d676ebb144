import { nextId, state, timestamp } from '../state.js';
import { isCredit, walletEntry, type WalletKind } from '../seed/wallet.js';

/** The smallest currency unit: amounts are kept to it, and smaller ones are refused. */
export const MIN_AMOUNT = 0.001;
export const roundAmount = (n: number) => Math.round(n * 1000) / 1000;

/** Adds a movement to the user's wallet and history. */
export function moveWallet(userId: number, kind: WalletKind, amount: number, transactionId: string | null, ref = 0) {
  const balance = roundAmount((state.balances.get(userId) ?? 0) + (isCredit(kind) ? amount : -amount));
  state.balances.set(userId, balance);
  state.walletEntries.push(walletEntry({ id: nextId(), userId, datetime: timestamp(), kind, amount, balance, transactionId, ref }));
  return balance;
}
