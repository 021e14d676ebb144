/*
 * Reads the reply to a payment verification into nested objects and writes them back under the
 * same wire names. Control runs from the outside in: the reply reads its transaction, which reads
 * its card, customer and checkout metadata. Each field is optional, and each level handles only
 * its own keys. No error is caught on the way, so one thrown at a nested level fails the whole
 * reply.
 */
import { compact, read, type Json } from '../utils/json_reader';

/** The card of a Flutterwave transaction. Strict. */
export class Card {
  country?: string;
  expiry?: string;
  /**
   * Held as text, so a leading zero in the digits is kept.
   */
  first6digits?: string;
  issuer?: string;
  last4digits?: string;
  token?: string;
  type?: string;

  static fromJson(json: Json): Card {
    const c = new Card();
    c.country = read.str(json, 'country');
    c.expiry = read.str(json, 'expiry');
    // The wire names of the two digit fields put the underscore before the number, as in
    // first_6digits, so they can't be derived from the field names by the usual snake_case rule.
    // toJson has to repeat the same spelling.
    c.first6digits = read.str(json, 'first_6digits');
    c.issuer = read.str(json, 'issuer');
    c.last4digits = read.str(json, 'last_4digits');
    c.token = read.str(json, 'token');
    c.type = read.str(json, 'type');
    return c;
  }

  toJson(): Json {
    return compact({
      country: this.country,
      expiry: this.expiry,
      first_6digits: this.first6digits,
      issuer: this.issuer,
      last_4digits: this.last4digits,
      token: this.token,
      type: this.type,
    });
  }
}

/** The customer of a Flutterwave transaction. Strict. */
export class Customer {
  createdAt?: string;
  email?: string;
  id?: number;
  name?: string;
  phoneNumber?: string;

  static fromJson(json: Json): Customer {
    const c = new Customer();
    c.createdAt = read.str(json, 'created_at');
    c.email = read.str(json, 'email');
    // Read as an integer, unlike the transaction's own id and account id, which go through
    // read.num.
    c.id = read.int(json, 'id');
    c.name = read.str(json, 'name');
    c.phoneNumber = read.str(json, 'phone_number');
    return c;
  }

  toJson(): Json {
    return compact({ created_at: this.createdAt, email: this.email, id: this.id, name: this.name, phone_number: this.phoneNumber });
  }
}

/** Checkout metadata of a Flutterwave transaction. Strict. */
export class Meta {
  checkoutInitAddress?: string;

  static fromJson(json: Json): Meta {
    const m = new Meta();
    // This key has two leading underscores and capitals, unlike its snake_case neighbours. JSON
    // keys are case-sensitive, so reading and writing must both use exactly this form.
    m.checkoutInitAddress = read.str(json, '__CheckoutInitAddress');
    return m;
  }

  toJson(): Json {
    return compact({ __CheckoutInitAddress: this.checkoutInitAddress });
  }
}

/** A Flutterwave transaction. Strict. */
export class TransactionData {
  accountId?: number;
  amount?: number;
  amountSettled?: number;
  appFee?: number;
  authModel?: string;
  card?: Card;
  chargedAmount?: number;
  createdAt?: string;
  currency?: string;
  customer?: Customer;
  deviceFingerprint?: string;
  flwRef?: string;
  id?: number;
  ip?: string;
  merchantFee?: number;
  meta?: Meta;
  narration?: string;
  paymentType?: string;
  processorResponse?: string;
  /**
   * The state of the transaction itself, separate from the status of the reply that encloses it.
   */
  status?: string;
  txRef?: string;

  static fromJson(json: Json): TransactionData {
    const t = new TransactionData();
    t.accountId = read.num(json, 'account_id');
    t.amount = read.money(json, 'amount');
    t.amountSettled = read.money(json, 'amount_settled');
    t.appFee = read.money(json, 'app_fee');
    t.authModel = read.str(json, 'auth_model');
    // The reader is passed detached from its class. That works because fromJson names Card
    // directly and doesn't use "this"; a version relying on "this" would break here. The same goes
    // for the customer and the metadata.
    t.card = read.model(json, 'card', Card.fromJson);
    t.chargedAmount = read.money(json, 'charged_amount');
    t.createdAt = read.str(json, 'created_at');
    t.currency = read.str(json, 'currency');
    t.customer = read.model(json, 'customer', Customer.fromJson);
    t.deviceFingerprint = read.str(json, 'device_fingerprint');
    t.flwRef = read.str(json, 'flw_ref');
    t.id = read.num(json, 'id');
    t.ip = read.str(json, 'ip');
    t.merchantFee = read.money(json, 'merchant_fee');
    t.meta = read.model(json, 'meta', Meta.fromJson);
    t.narration = read.str(json, 'narration');
    t.paymentType = read.str(json, 'payment_type');
    t.processorResponse = read.str(json, 'processor_response');
    t.status = read.str(json, 'status');
    t.txRef = read.str(json, 'tx_ref');
    return t;
  }

  /** Scalars in table order, then "card", "customer" and "meta" when present. */
  toJson(): Json {
    // A nested part that is absent is handed over as undefined, because the optional call skips
    // its toJson.
    return compact({
      account_id: this.accountId,
      amount: this.amount,
      amount_settled: this.amountSettled,
      app_fee: this.appFee,
      auth_model: this.authModel,
      charged_amount: this.chargedAmount,
      created_at: this.createdAt,
      currency: this.currency,
      device_fingerprint: this.deviceFingerprint,
      flw_ref: this.flwRef,
      id: this.id,
      ip: this.ip,
      merchant_fee: this.merchantFee,
      narration: this.narration,
      payment_type: this.paymentType,
      processor_response: this.processorResponse,
      status: this.status,
      tx_ref: this.txRef,
      card: this.card?.toJson(),
      customer: this.customer?.toJson(),
      meta: this.meta?.toJson(),
    });
  }
}

/** The reply of the Flutterwave verification. Strict. */
export class VerifyTransactionResponse {
  /** "success" for a verified transaction */
  status?: string;
  message?: string;
  /**
   * May be undefined even after a reading without errors, so callers have to check it before using
   * the transaction.
   */
  data?: TransactionData;

  static fromJson(json: Json): VerifyTransactionResponse {
    const v = new VerifyTransactionResponse();
    // Stored as it came: a reply with another status reads just as well, and judging it is left to
    // the caller.
    v.status = read.str(json, 'status');
    v.message = read.str(json, 'message');
    v.data = read.model(json, 'data', TransactionData.fromJson);
    return v;
  }

  toJson(): Json {
    return compact({ message: this.message, status: this.status, data: this.data?.toJson() });
  }
}
