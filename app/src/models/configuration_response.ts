/*
 * Turns the configuration reply into typed objects and back into JSON. Flat blocks of texts are
 * driven by key maps: textBlock builds a base class from a map, readTexts fills an instance
 * through it, and writeTexts reverses the direction. ConfigurationResponse.fromJson reads its own
 * texts first, then hands each nested block to that block's fromJson, so a type error in a nested
 * block fails the whole reply. Pages are the exception: they are read leniently and are left out
 * when the reply is written.
 */
import { compact, isJsonObject, lenient, read, type Json } from '../utils/json_reader';

/** Field name to JSON key of a block whose values are all texts. */
type TextKeys = Record<string, string>;

/**
 * Fills the target in place and returns the same object, so callers can construct and read in one
 * expression. The cast hides field names from the compiler: a map entry must repeat the declared
 * field name exactly, or the value lands on a property nobody reads.
 */
function readTexts<T extends object>(target: T, json: Json, keys: TextKeys): T {
  for (const [field, key] of Object.entries(keys)) (target as Record<string, unknown>)[field] = read.str(json, key);
  return target;
}

/**
 * Walks the same map the other way: with the entry paypalClientId: 'paypal_clientid', a source
 * holding 'x' in paypalClientId gives { paypal_clientid: 'x' }. Fields outside the map are
 * ignored, which lets a whole ConfigurationResponse be passed as the source.
 */
function writeTexts(source: object, keys: TextKeys): Json {
  return compact(Object.fromEntries(Object.entries(keys).map(([field, key]) => [key, (source as Record<string, unknown>)[field]])));
}

/** Money format of the app. Strict. */
export class Currency {
  currencyCode?: string;
  currencyName?: string;
  /** "left", "right", "left_with_space" or "right_with_space" */
  currencyPosition?: string;
  currencySymbol?: string;
  decimalSeparator?: string;
  /**
   * A whole number: 2 is accepted, while 2.5 fails the reading of the entire configuration.
   */
  noOfDecimal?: number;
  thousandSeparator?: string;

  /**
   * Does not use "this", so the method can be passed on its own to read.model.
   */
  static fromJson(json: Json): Currency {
    const c = new Currency();
    c.currencyCode = read.str(json, 'currency_code');
    c.currencyName = read.str(json, 'currency_name');
    c.currencyPosition = read.str(json, 'currency_position');
    c.currencySymbol = read.str(json, 'currency_symbol');
    c.decimalSeparator = read.str(json, 'decimal_separator');
    c.noOfDecimal = read.int(json, 'no_of_decimal');
    c.thousandSeparator = read.str(json, 'thousand_separator');
    return c;
  }

  toJson(): Json {
    return compact({
      currency_code: this.currencyCode,
      currency_name: this.currencyName,
      currency_position: this.currencyPosition,
      currency_symbol: this.currencySymbol,
      decimal_separator: this.decimalSeparator,
      no_of_decimal: this.noOfDecimal,
      thousand_separator: this.thousandSeparator,
    });
  }
}

/** Declares a settings block of text keys with its reader and writer. */
function textBlock(keys: TextKeys) {
  // Each call creates a separate class, so every block has its own KEYS and its own toJson bound
  // to the map it was given.
  return class {
    /**
     * Subclasses inherit this static, which is how their fromJson reaches the map without
     * repeating it.
     */
    static readonly KEYS = keys;
    toJson(): Json {
      // Only mapped fields are written. A text added to a subclass needs both a field declaration
      // and a map entry, otherwise it is neither read nor written.
      return writeTexts(this, keys);
    }
  };
}

/** Push-provider ids. "onesignal_rest_api_key" is a secret. */
export class OnesignalModel extends textBlock({ onesignalAppId: 'onesignal_app_id', onesignalChannelId: 'onesignal_channel_id', onesignalRestApiKey: 'onesignal_rest_api_key' }) {
  onesignalAppId?: string;
  onesignalChannelId?: string;
  onesignalRestApiKey?: string;
  /**
   * The arrow body runs only when called, after the class is complete, so it may name its own
   * class. Having no "this" also lets it be handed to read.model as a bare function.
   */
  static fromJson = (json: Json) => readTexts(new OnesignalModel(), json, OnesignalModel.KEYS);
}

export class RazorPay extends textBlock({ razorpaySecretKey: 'razorpay_secretkey', razorpayPublicKey: 'razorpay_publickey' }) {
  razorpaySecretKey?: string;
  razorpayPublicKey?: string;
  static fromJson = (json: Json) => readTexts(new RazorPay(), json, RazorPay.KEYS);
}

export class StripePay extends textBlock({ stripeSecretKey: 'stripe_secretkey', stripePublicKey: 'stripe_publickey' }) {
  stripeSecretKey?: string;
  stripePublicKey?: string;
  static fromJson = (json: Json) => readTexts(new StripePay(), json, StripePay.KEYS);
}

export class PayStackPay extends textBlock({ paystackSecretKey: 'paystack_secretkey', paystackPublicKey: 'paystack_publickey' }) {
  paystackSecretKey?: string;
  paystackPublicKey?: string;
  static fromJson = (json: Json) => readTexts(new PayStackPay(), json, PayStackPay.KEYS);
}

export class PaypalPay extends textBlock({ paypalSecretKey: 'paypal_secretkey', paypalClientId: 'paypal_clientid' }) {
  paypalSecretKey?: string;
  paypalClientId?: string;
  static fromJson = (json: Json) => readTexts(new PaypalPay(), json, PaypalPay.KEYS);
}

export class FlutterWavePay extends textBlock({ flutterwaveSecretKey: 'flutterwave_secretkey', flutterwavePublicKey: 'flutterwave_publickey' }) {
  flutterwaveSecretKey?: string;
  flutterwavePublicKey?: string;
  static fromJson = (json: Json) => readTexts(new FlutterWavePay(), json, FlutterWavePay.KEYS);
}

export class AirtelMoneyPay extends textBlock({ airtelmoneyClientId: 'airtelmoney_clientid', airtelmoneySecretKey: 'airtelmoney_secretkey', airtelmoneyIsStatus: 'airtelmoney_is_status' }) {
  airtelmoneyClientId?: string;
  airtelmoneySecretKey?: string;
  /** "1" means production */
  airtelmoneyIsStatus?: string;
  /**
   * The flag is read as text: a numeric 1 in "airtelmoney_is_status" is a type error, not a match
   * for "1".
   */
  static fromJson = (json: Json) => readTexts(new AirtelMoneyPay(), json, AirtelMoneyPay.KEYS);
}

export class SadadPay extends textBlock({ sadadClientId: 'sadad_clientid', sadadSecretKey: 'sadad_secretkey', sadadDomain: 'sadad_domain' }) {
  sadadClientId?: string;
  sadadSecretKey?: string;
  /** Base address of the Sadad API */
  sadadDomain?: string;
  /**
   * A "sadad_domain" that is not text, such as the number 1, fails the whole configuration, not
   * just this block.
   */
  static fromJson = (json: Json) => readTexts(new SadadPay(), json, SadadPay.KEYS);
}

export class CinetPay extends textBlock({ cinetClientId: 'cinet_clientid', cinetApiKey: 'cinet_apikey', cinetSecretKey: 'cinet_secretkey', cinetSiteId: 'cinet_site_id' }) {
  cinetClientId?: string;
  cinetApiKey?: string;
  cinetSecretKey?: string;
  cinetSiteId?: string;
  static fromJson = (json: Json) => readTexts(new CinetPay(), json, CinetPay.KEYS);
}

export class MidtransPay extends textBlock({ midtransClientId: 'midtrans_clientid', midtransIsStatus: 'midtrans_is_status' }) {
  midtransClientId?: string;
  /** "1" means production */
  midtransIsStatus?: string;
  static fromJson = (json: Json) => readTexts(new MidtransPay(), json, MidtransPay.KEYS);
}

export class PhonePayPay extends textBlock({
  phonepayAppId: 'phonepay_appid',
  phonepayMerchantId: 'phonepay_merchentid',
  phonepaySaltId: 'phonepay_saltid',
  phonepaySaltKey: 'phonepay_saltkey',
  phonepayIsStatus: 'phonepay_is_status',
}) {
  phonepayAppId?: string;
  /**
   * The JSON key is spelled "phonepay_merchentid"; the key map is the only link between that
   * spelling and this field.
   */
  phonepayMerchantId?: string;
  /** The salt index of the checksum */
  phonepaySaltId?: string;
  phonepaySaltKey?: string;
  /** "1" means production */
  phonepayIsStatus?: string;
  static fromJson = (json: Json) => readTexts(new PhonePayPay(), json, PhonePayPay.KEYS);
}

/** A static page; values that are not texts read as empty text. */
export class Pages {
  /**
   * The empty defaults mean a page's texts are strings even when the reply leaves them out.
   */
  slug = '';
  title = '';
  description = '';

  /**
   * Lenient so that one odd value does not cost the app its configuration: { slug: 'a', title: 5 }
   * gives slug 'a' and an empty title.
   */
  static fromJson(json: Json): Pages {
    const p = new Pages();
    p.slug = lenient.str(json, 'slug');
    p.title = lenient.str(json, 'title');
    p.description = lenient.str(json, 'description');
    return p;
  }

  /**
   * Not used by ConfigurationResponse.toJson, which writes no pages.
   */
  toJson(): Json {
    return { slug: this.slug, title: this.title, description: this.description };
  }
}

/** Text fields of the reply itself. */
const TOP_TEXTS: TextKeys = {
  appName: 'app_name',
  appleLoginStatus: 'apple_login_status',
  applicationLanguage: 'application_language',
  copyright: 'copyright',
  customerAppAppStore: 'customer_app_app_store',
  customerAppPlayStore: 'customer_app_play_store',
  footerText: 'footer_text',
  googleLoginStatus: 'google_login_status',
  googleMapsKey: 'google_maps_key',
  helplineNumber: 'helpline_number',
  inquriyEmail: 'inquriy_email',
  otpLoginStatus: 'otp_login_status',
  primary: 'primary',
  siteDescription: 'site_description',
};

/** The app configuration. Strict: a value of another type fails the reading; null is absent. */
export class ConfigurationResponse {
  appName?: string;
  appleLoginStatus?: string;
  applicationLanguage?: string;
  copyright?: string;
  /**
   * Undefined when the reply has no currency or sends null, so code that formats money has to
   * handle its absence.
   */
  currency?: Currency;
  customerAppAppStore?: string;
  customerAppPlayStore?: string;
  footerText?: string;
  googleLoginStatus?: string;
  googleMapsKey?: string;
  helplineNumber?: string;
  inquriyEmail?: string;
  onesignalCustomerApp?: OnesignalModel;
  otpLoginStatus?: string;
  primary?: string;
  siteDescription?: string;
  /**
   * A number, not a boolean; the text '1' is rejected.
   */
  isForceUpdate?: number;
  versionCode?: number;
  status?: boolean;
  /**
   * Starts as an empty list, so it can be looped over without a check, unlike the optional blocks
   * around it.
   */
  pages: Pages[] = [];
  /**
   * This and the provider blocks below stay undefined when missing or null. A block that is
   * present may still have undefined fields, because each text in it is optional too.
   */
  razorPay?: RazorPay;
  stripePay?: StripePay;
  paystackPay?: PayStackPay;
  paypalPay?: PaypalPay;
  flutterwavePay?: FlutterWavePay;
  airtelMoneyPay?: AirtelMoneyPay;
  sadadPay?: SadadPay;
  cinetPay?: CinetPay;
  midtransPay?: MidtransPay;
  phonePayPay?: PhonePayPay;

  /**
   * Reads into a fresh object and returns it only at the end, so a type error on the way leaves no
   * half-filled configuration behind.
   */
  static fromJson(json: Json): ConfigurationResponse {
    // Covers only the fields listed in TOP_TEXTS; numbers, the boolean and the nested blocks need
    // their own lines below.
    const c = readTexts(new ConfigurationResponse(), json, TOP_TEXTS);
    c.currency = read.model(json, 'currency', Currency.fromJson);
    c.onesignalCustomerApp = read.model(json, 'onesignal_customer_app', OnesignalModel.fromJson);
    // This key is camel case in the JSON, unlike "version_code" next to it.
    c.isForceUpdate = read.int(json, 'isForceUpdate');
    c.versionCode = read.int(json, 'version_code');
    c.status = read.bool(json, 'status');
    const pages = json.pages;
    // Softer than the rest of the reply: anything but a list gives no pages, and entries that are
    // not objects are dropped. map also passes an index and the array, so Pages.fromJson must not
    // gain an optional second parameter.
    c.pages = Array.isArray(pages) ? pages.filter(isJsonObject).map(Pages.fromJson) : [];
    c.razorPay = read.model(json, 'razor_pay', RazorPay.fromJson);
    c.stripePay = read.model(json, 'stripe_pay', StripePay.fromJson);
    c.paystackPay = read.model(json, 'paystack_pay', PayStackPay.fromJson);
    c.paypalPay = read.model(json, 'paypal_pay', PaypalPay.fromJson);
    c.flutterwavePay = read.model(json, 'flutterwave_pay', FlutterWavePay.fromJson);
    c.airtelMoneyPay = read.model(json, 'airtelmoney_pay', AirtelMoneyPay.fromJson);
    c.sadadPay = read.model(json, 'sadad_pay', SadadPay.fromJson);
    c.cinetPay = read.model(json, 'cinet_pay', CinetPay.fromJson);
    c.midtransPay = read.model(json, 'midtrans_pay', MidtransPay.fromJson);
    c.phonePayPay = read.model(json, 'phonepay_pay', PhonePayPay.fromJson);
    return c;
  }

  /** Provider blocks as nested objects; "currency" and "onesignal_customer_app" when present; no "pages". */
  toJson(): Json {
    // Optional chaining passes undefined for a block that was not read. Since pages are not
    // written, reading this output again gives an empty page list.
    return compact({
      ...writeTexts(this, TOP_TEXTS),
      currency: this.currency?.toJson(),
      onesignal_customer_app: this.onesignalCustomerApp?.toJson(),
      isForceUpdate: this.isForceUpdate,
      version_code: this.versionCode,
      status: this.status,
      razor_pay: this.razorPay?.toJson(),
      stripe_pay: this.stripePay?.toJson(),
      paystack_pay: this.paystackPay?.toJson(),
      paypal_pay: this.paypalPay?.toJson(),
      flutterwave_pay: this.flutterwavePay?.toJson(),
      airtelmoney_pay: this.airtelMoneyPay?.toJson(),
      sadad_pay: this.sadadPay?.toJson(),
      cinet_pay: this.cinetPay?.toJson(),
      midtrans_pay: this.midtransPay?.toJson(),
      phonepay_pay: this.phonePayPay?.toJson(),
    });
  }
}
