/**
 * Booking charges taken by a provider whose "save-payment" has not been accepted yet, kept per
 * user on the device so that a restart or a sign-out never loses one. A kept charge is recorded
 * again with its own transaction id, never charged again.
 */
import { userStore } from '../../app_globals';
import { PREF, readPreference, writePreference } from '../../platform/preference_keys';
import { savePay as defaultSavePay } from '../../paymentGateways/payment_repo';
import type { PaymentMethodKey } from '../../paymentGateways/payment_list_model';
import { isJsonObject, jsonObjectText, lenient, type Json } from '../../utils/json_reader';
import { TaxPercentage } from './model/tax_percentage';

export interface KeptBookingCharge {
  bookingId: number;
  method: PaymentMethodKey;
  transactionId: string;
  tip: number | undefined;
  taxPercentage: TaxPercentage[];
}

function keptMap(): Json {
  return jsonObjectText(readPreference(PREF.PENDING_BOOKING_PAYMENTS));
}

function readCharge(o: unknown): KeptBookingCharge | undefined {
  if (!isJsonObject(o)) return undefined;
  const bookingId = lenient.int(o, 'bookingId');
  const method = lenient.str(o, 'method') as PaymentMethodKey;
  const transactionId = lenient.str(o, 'transactionId');
  if (bookingId <= 0 || !transactionId || !method || method === 'cash' || method === 'wallet') return undefined;
  const tip = lenient.int(o, 'tip', -1);
  const taxPercentage = (lenient.list(o, 'taxPercentage') ?? []).filter(isJsonObject).map(TaxPercentage.fromJson);
  return { bookingId, method, transactionId, tip: tip >= 0 ? tip : undefined, taxPercentage };
}

/** The user's kept charges, oldest first; unreadable entries are skipped. */
export function keptBookingCharges(userId = userStore.userId): KeptBookingCharge[] {
  const list = keptMap()[String(userId)];
  return Array.isArray(list) ? list.map(readCharge).filter((c): c is KeptBookingCharge => c !== undefined) : [];
}

/** The user's kept charge for one booking, if any. */
export function keptBookingCharge(bookingId: number | undefined, userId = userStore.userId): KeptBookingCharge | undefined {
  return bookingId === undefined ? undefined : keptBookingCharges(userId).find((c) => c.bookingId === bookingId);
}

function writeCharges(userId: number, list: KeptBookingCharge[]): Promise<void> {
  const map = keptMap();
  if (list.length) map[String(userId)] = list.map((c) => ({ ...c, taxPercentage: c.taxPercentage.map((t) => t.toJson()) }));
  else delete map[String(userId)];
  return writePreference(PREF.PENDING_BOOKING_PAYMENTS, Object.keys(map).length ? JSON.stringify(map) : '');
}

/** Kept before "save-payment" is sent; replaces an earlier charge of the same booking. */
export function keepBookingCharge(c: KeptBookingCharge, userId = userStore.userId): Promise<void> {
  return writeCharges(userId, [...keptBookingCharges(userId).filter((k) => k.bookingId !== c.bookingId), c]);
}

function clearBookingCharge(bookingId: number, userId = userStore.userId): Promise<void> {
  return writeCharges(userId, keptBookingCharges(userId).filter((k) => k.bookingId !== bookingId));
}

const inFlight = new Map<string, Promise<void>>();

/**
 * Sends a kept charge's "save-payment" and forgets it once accepted; a failure is thrown as the
 * pipeline's text and the charge stays kept. Callers that ask at once share one request.
 */
export function recordBookingCharge(c: KeptBookingCharge, savePay: typeof defaultSavePay = defaultSavePay, userId = userStore.userId): Promise<void> {
  const key = `${userId}:${c.transactionId}`;
  let p = inFlight.get(key);
  if (!p) {
    p = (async () => {
      try {
        await savePay(c.bookingId, 0, 0, c.transactionId, 'paid', c.taxPercentage, c.method, { serviceTip: c.tip });
        await clearBookingCharge(c.bookingId, userId);
      } finally {
        inFlight.delete(key);
      }
    })();
    inFlight.set(key, p);
  }
  return p;
}

/**
 * Forgets a kept charge that the server shows recorded as paid with the same transaction (its
 * first "save-payment" went through but the reply was lost), so it is not offered again.
 */
export function forgetRecordedCharge(bookingId: number | undefined, payment: { isPaid: boolean; transactionId?: string } | undefined, userId = userStore.userId): Promise<void> {
  const kept = keptBookingCharge(bookingId, userId);
  if (!kept || !payment?.isPaid || payment.transactionId !== kept.transactionId) return Promise.resolve();
  return clearBookingCharge(kept.bookingId, userId);
}
