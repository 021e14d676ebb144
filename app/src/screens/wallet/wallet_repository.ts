/** The wallet's own state on the device: a paid top-up that the server has not credited yet. */
import { userStore } from '../../app_globals';
import { PREF, readPreference, writePreference } from '../../platform/preference_keys';
import { isJsonObject, jsonObjectText, lenient } from '../../utils/json_reader';

export type TopUpMethod = 'stripe' | 'razorpay';

/** A provider payment for a top-up, as "wallet-top-up" is sent it. */
export interface PendingTopUp {
  userId: number;
  amount: number;
  transactionType: TopUpMethod;
  transactionId: string;
}

/** The amount field's text as a number; text that is no number reads as 0. */
export function readAmount(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The body of "wallet-top-up", keys in the server's order. */
export function topUpRequest(p: PendingTopUp): { amount: number; transaction_type: TopUpMethod; transaction_id: string } {
  return { amount: p.amount, transaction_type: p.transactionType, transaction_id: p.transactionId };
}

/** Every user's uncredited top-up by user id; a record kept by an earlier version (one slot) counts as its user's. */
function pendingMap(): Record<string, unknown> {
  const o = jsonObjectText(readPreference(PREF.PENDING_WALLET_TOP_UP));
  return typeof o.transactionId === 'string' ? { [String(lenient.int(o, 'userId'))]: o } : o;
}

/** The signed-in user's uncredited top-up, if any; an unreadable record counts as none. */
export function pendingTopUp(userId = userStore.userId): PendingTopUp | undefined {
  const o = pendingMap()[String(userId)];
  if (!isJsonObject(o)) return undefined;
  const p: PendingTopUp = {
    userId: lenient.int(o, 'userId'),
    amount: lenient.num(o, 'amount'),
    transactionType: lenient.str(o, 'transactionType') as TopUpMethod,
    transactionId: lenient.str(o, 'transactionId'),
  };
  if (p.userId !== userId || !p.transactionId || !(p.amount > 0)) return undefined;
  if (p.transactionType !== 'stripe' && p.transactionType !== 'razorpay') return undefined;
  return p;
}

/** Kept under its user before the server is asked, so that a failed or lost reply can be sent again. */
export function keepPendingTopUp(p: PendingTopUp): Promise<void> {
  return writePreference(PREF.PENDING_WALLET_TOP_UP, JSON.stringify({ ...pendingMap(), [String(p.userId)]: p }));
}

export function clearPendingTopUp(userId = userStore.userId): Promise<void> {
  const map = pendingMap();
  delete map[String(userId)];
  return writePreference(PREF.PENDING_WALLET_TOP_UP, Object.keys(map).length ? JSON.stringify(map) : '');
}
