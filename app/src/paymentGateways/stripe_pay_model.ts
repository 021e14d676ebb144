/*
 * Converts a Stripe payment intent between its JSON and typed objects. Plain text and whole-number
 * keys are listed in two tables, which supply both the key types and the loops that read them,
 * while nested parts have small classes of their own. Reading goes from the intent down into those
 * classes, and writing collects their JSON back into one flat object.
 */
import { compact, read, type Json } from '../utils/json_reader';

/**
 * A key added here is read as text, typed and written back without further code; "as const" is
 * what turns the entries into the key type of "texts".
 */
const TEXTS = [
  'object', 'application', 'application_fee_amount', 'canceled_at', 'cancellation_reason', 'capture_method', 'client_secret',
  'confirmation_method', 'currency', 'customer', 'description', 'id', 'invoice', 'last_payment_error', 'next_action', 'on_behalf_of',
  'payment_method', 'receipt_email', 'review', 'setup_future_usage', 'shipping', 'source', 'statement_descriptor',
  'statement_descriptor_suffix', 'status', 'transfer_data', 'transfer_group',
] as const;
const INTS = ['amount', 'amount_capturable', 'amount_received', 'created'] as const;

export class Charges {
  object?: string;
  hasMore?: boolean;
  totalCount?: number;
  url?: string;

  static fromJson(json: Json): Charges {
    const c = new Charges();
    c.object = read.str(json, 'object');
    c.hasMore = read.bool(json, 'has_more');
    c.totalCount = read.int(json, 'total_count');
    c.url = read.str(json, 'url');
    return c;
  }

  toJson(): Json {
    return compact({ '`object`': this.object, has_more: this.hasMore, total_count: this.totalCount, url: this.url });
  }
}

export class Card {
  /**
   * All three parameters are optional strings, so the compiler would not notice swapped arguments;
   * fromJson depends on this order.
   */
  constructor(
    public installments?: string,
    public network?: string,
    public requestThreeDSecure?: string,
  ) {}

  static fromJson(json: Json): Card {
    return new Card(read.str(json, 'installments'), read.str(json, 'network'), read.str(json, 'request_three_d_secure'));
  }

  toJson(): Json {
    return compact({ installments: this.installments, network: this.network, request_three_d_secure: this.requestThreeDSecure });
  }
}

export class PaymentMethodOptions {
  card?: Card;
  static fromJson(json: Json): PaymentMethodOptions {
    const p = new PaymentMethodOptions();
    // Card.fromJson is handed over as a bare function, which works because it names Card directly
    // and does not use "this".
    p.card = read.model(json, 'card', Card.fromJson);
    return p;
  }
  toJson(): Json {
    return compact({ card: this.card?.toJson() });
  }
}

/** A Stripe payment intent. Only "id" and "client_secret" are used; every key is optional and strict. */
export class StripePayModel {
  /**
   * Entries stay under Stripe's own snake_case names, hence "client_secret" in the getter below.
   */
  texts: Partial<Record<(typeof TEXTS)[number], string>> = {};
  ints: Partial<Record<(typeof INTS)[number], number>> = {};
  livemode?: boolean;
  charges?: Charges;
  paymentMethodOptions?: PaymentMethodOptions;
  paymentMethodTypes?: string[];

  get id() {
    return this.texts.id;
  }
  get clientSecret() {
    return this.texts.client_secret;
  }

  static fromJson(json: Json): StripePayModel {
    const m = new StripePayModel();
    for (const k of TEXTS) m.texts[k] = read.str(json, k);
    for (const k of INTS) m.ints[k] = read.int(json, k);
    m.livemode = read.bool(json, 'livemode');
    m.charges = read.model(json, 'charges', Charges.fromJson);
    m.paymentMethodOptions = read.model(json, 'payment_method_options', PaymentMethodOptions.fromJson);
    const types = read.list(json, 'payment_method_types');
    // One entry that is not a string rejects the whole intent: ["card", 5] throws, while an empty
    // or absent list passes. The cast below relies on this check.
    if (types && !types.every((t) => typeof t === 'string')) throw new TypeError('"payment_method_types" should be a list of texts');
    m.paymentMethodTypes = types as string[] | undefined;
    return m;
  }

  /**
   * Spreads both maps back to the top level, undoing the grouping made by fromJson, and lets the
   * nested objects write themselves.
   */
  toJson(): Json {
    const { object, ...rest } = this.texts;
    return compact({
      '`object`': object,
      ...rest,
      ...this.ints,
      livemode: this.livemode,
      charges: this.charges?.toJson(),
      payment_method_options: this.paymentMethodOptions?.toJson(),
      payment_method_types: this.paymentMethodTypes,
    });
  }
}
