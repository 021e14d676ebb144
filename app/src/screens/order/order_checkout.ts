import { appStore, locale, productStore, userStore } from '../../app_globals';
import { isNetworkAvailable } from '../../platform/network';
import { PREF, readPreference, writePreference } from '../../platform/preference_keys';
import { payWith as defaultPayWith } from '../../paymentGateways/view/pay_with';
import { walletTransactionId } from '../../paymentGateways/payment_ids';
import type { PaymentMethodKey } from '../../paymentGateways/payment_list_model';
import { errorText } from '../../utils/error_text';
import { isJsonObject, jsonObjectText, lenient, type Json } from '../../utils/json_reader';
import { placeOrderAPI as defaultPlaceOrder } from './order_repository';
import { withBusy } from '../../store/busy';

export const WALLET_SHORT = 'Wallet Balance is not sufficient for this Payment.';

/** The methods an order can be paid with; the configuration may enable others, which orders never offer. */
export const ORDER_METHODS: readonly PaymentMethodKey[] = ['cash', 'wallet', 'razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave'];

/** The body of "place-order", keys in the server's order, from what checkout left in the shop store. */
function placeOrderBody(paymentStatus: 'paid' | 'unpaid', method: PaymentMethodKey, transactionId: string): Json {
  const addressId = productStore.addressData.id ?? 0;
  return {
    location_id: 1,
    shipping_address_id: addressId,
    billing_address_id: addressId,
    phone: productStore.contactNumber,
    alternative_phone: productStore.alternateContactNumber || '',
    chosen_logistic_zone_id: productStore.logisticZoneData.id ?? 0,
    shipping_delivery_type: 'regular',
    payment_method: method,
    payment_details: transactionId,
    payment_status: paymentStatus,
  };
}

/** A provider payment that was taken and whose order the server has not accepted yet. */
interface PendingOrder {
  method: PaymentMethodKey;
  transactionId: string;
  body: Json;
}

function pendingMap(): Record<string, unknown> {
  return jsonObjectText(readPreference(PREF.PENDING_ORDERS));
}

/** The signed-in user's unplaced paid order, if any; an unreadable record counts as none. */
export function pendingOrder(userId = userStore.userId): PendingOrder | undefined {
  const o = pendingMap()[String(userId)];
  if (!isJsonObject(o)) return undefined;
  const method = lenient.str(o, 'method') as PaymentMethodKey;
  const transactionId = lenient.str(o, 'transactionId');
  const body = o.body;
  if (!ORDER_METHODS.includes(method) || method === 'cash' || !transactionId || !isJsonObject(body)) return undefined;
  return { method, transactionId, body };
}

function keepPendingOrder(p: PendingOrder, userId = userStore.userId): Promise<void> {
  return writePreference(PREF.PENDING_ORDERS, JSON.stringify({ ...pendingMap(), [String(userId)]: p }));
}

export function clearPendingOrder(userId = userStore.userId): Promise<void> {
  const map = pendingMap();
  delete map[String(userId)];
  return writePreference(PREF.PENDING_ORDERS, Object.keys(map).length ? JSON.stringify(map) : '');
}

/** How a payment ended: placed, stopped (with a text to show, none when shown already), or paid but not placed. */
export type OrderOutcome =
  | { kind: 'placed'; method: PaymentMethodKey }
  | { kind: 'stopped'; message?: string }
  | { kind: 'unplaced'; message: string; reference: string };

export interface OrderCheckoutDeps {
  placeOrderAPI: typeof defaultPlaceOrder;
  payWith: typeof defaultPayWith;
  loadWalletBalance: () => Promise<void>;
  isOnline: () => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps: OrderCheckoutDeps = {
  placeOrderAPI: defaultPlaceOrder,
  payWith: defaultPayWith,
  loadWalletBalance: () => appStore.setUserWalletAmount(),
  isOnline: isNetworkAvailable,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** The cart lines of the last placed order: the same cart is never paid twice. */
let orderedCart: unknown;

/**
 * Pays for the cart in the shop store and places the order. A provider payment is kept on the
 * device before "place-order" is sent, so a refused or lost reply is retried with the same
 * transaction id (the server answers a repeat with the order it made) and never charged again.
 */
export class OrderCheckout {
  private running = false;

  constructor(private readonly deps: OrderCheckoutDeps = defaultDeps) {}

  get pending(): PendingOrder | undefined {
    return pendingOrder();
  }

  async pay(method: PaymentMethodKey): Promise<OrderOutcome> {
    if (this.running) return { kind: 'stopped' };
    this.running = true;
    try {
      if (!(await this.deps.isOnline())) return { kind: 'stopped', message: locale.yourInternetIsNotWorking };
      // A kept payment belongs to the cart and method it was taken for: only the retry places it.
      if (pendingOrder()) return { kind: 'stopped', message: locale.paidOrderWaiting };
      if (orderedCart !== undefined && orderedCart === productStore.productCartListData) return { kind: 'stopped', message: locale.somethingWentWrong };
      if (!ORDER_METHODS.includes(method)) return { kind: 'stopped' };
      const total = productStore.totalAmount;
      if (method === 'cash') return await this.place({ method, transactionId: '', body: placeOrderBody('unpaid', 'cash', '') });
      if (method === 'wallet') {
        // One busy period from the balance to the placed order.
        return await withBusy(async (): Promise<OrderOutcome> => {
          try {
            await this.deps.loadWalletBalance();
          } catch (e) {
            return { kind: 'stopped', message: errorText(e) };
          }
          if (total > appStore.userWalletAmount) return { kind: 'stopped', message: WALLET_SHORT };
          const id = walletTransactionId();
          return this.place({ method, transactionId: id, body: placeOrderBody('paid', 'wallet', id) });
        });
      }
      await withBusy(() => this.deps.wait(1000));
      // The payment layer shows and clears the busy overlay around its own steps (a provider's
      // sheet must be usable), so it runs outside any busy period of this sequence.
      const buyer = { name: productStore.fullName, email: productStore.customerEmail, contact: productStore.contactNumber };
      const result = await this.deps.payWith(method, { amount: total, currency: appStore.currencyCode, buyer });
      if (result.status !== 'paid') return { kind: 'stopped', message: result.shown ? undefined : result.message };
      const taken: PendingOrder = { method, transactionId: result.transactionId, body: placeOrderBody('paid', method, result.transactionId) };
      await keepPendingOrder(taken);
      return await this.place(taken);
    } finally {
      this.running = false;
    }
  }

  /** Sends the kept paid order again. */
  async retry(): Promise<OrderOutcome> {
    const kept = pendingOrder();
    if (!kept || this.running) return { kind: 'stopped' };
    this.running = true;
    try {
      return await this.place(kept);
    } finally {
      this.running = false;
    }
  }

  private async place(p: PendingOrder): Promise<OrderOutcome> {
    return withBusy(async (): Promise<OrderOutcome> => {
      try {
        await this.deps.placeOrderAPI(p.body);
      } catch (e) {
        const message = errorText(e);
        return p.method === 'cash' || p.method === 'wallet' ? { kind: 'stopped', message } : { kind: 'unplaced', message, reference: p.transactionId };
      }
      if (p.method !== 'cash' && p.method !== 'wallet') await clearPendingOrder();
      orderedCart = productStore.productCartListData;
      productStore.setCartItemCount(0);
      return { kind: 'placed', method: p.method };
    });
  }
}
