/**
 * Sandbox credentials of the stand-in payment providers. They are fake values that only this
 * server's /providers/... endpoints accept.
 */
export const PROVIDER_KEYS = {
  stripe: { secret: 'sk_test_standin_belvyn_0000000000000000', publishable: 'pk_test_standin_belvyn_0000000000000000' },
  razorpay: { secret: 'rzp_test_secret_standin_000000', key: 'rzp_test_standin_000000' },
  paystack: { secret: 'sk_test_paystack_standin_000000', publishable: 'pk_test_paystack_standin_000000' },
  paypal: { secret: 'paypal-sandbox-secret-standin-000000', clientId: 'paypal-sandbox-client-standin-000000' },
  flutterwave: { secret: 'FLWSECK_TEST-standin000000000000-X', publishable: 'FLWPUBK_TEST-standin000000000000-X' },
  airtel: { clientId: 'airtel-standin-client-000000', secret: 'airtel-standin-secret-000000' },
  sadad: { clientId: '7000001', secret: 'sadad-standin-secret-000000' },
  cinet: { clientId: 'cinet-standin-client-000000', apiKey: 'cinet-standin-apikey-000000', secret: 'cinet-standin-secret-000000', siteId: '900001' },
  midtrans: { clientId: 'SB-Mid-client-standin000000' },
  phonepe: { appId: 'standin-phonepe-app', merchantId: 'PGTESTPAYUAT', saltIndex: '1', saltKey: 'phonepe-standin-salt-000000' },
  onesignal: { appId: 'onesignal-standin-app-000000', channelId: 'onesignal-standin-channel-000000', restKey: 'onesignal-standin-rest-000000' },
};

/** Keys of provider blocks that hold secrets: sent to signed-in customers only. */
export const SECRET_KEYS = new Set([
  'razorpay_secretkey',
  'stripe_secretkey',
  'paystack_secretkey',
  'paypal_secretkey',
  'flutterwave_secretkey',
  'airtelmoney_secretkey',
  'sadad_secretkey',
  'cinet_apikey',
  'cinet_secretkey',
  'phonepay_saltkey',
  'onesignal_rest_api_key',
]);

/** Stands for this server's origin in configuration texts; the route fills it in per request. */
export const ORIGIN = '{origin}';

/** The configuration reply. Tests change it through /__control/configuration. */
export function seedConfiguration(): Record<string, unknown> {
  // The provider blocks below copy their values from PROVIDER_KEYS instead of repeating them, so
  // the reply and the provider endpoints can't drift apart when a key changes. The names differ
  // between the two sides: stripe.publishable is sent as stripe_publickey, and phonepe.saltIndex
  // as phonepay_saltid. Change a value in PROVIDER_KEYS, but a field name here.
  const k = PROVIDER_KEYS;
  // A new object on each call, nested blocks included, so changes made to one configuration don't
  // reach the next seed. Field names are part of the reply and must stay as spelled. SECRET_KEYS
  // lists secrets by these exact names, so a new or renamed secret field needs its entry there as
  // well. Status flags are the strings '0' and '1', and '0' is truthy in JavaScript, so compare
  // them as text; isForceUpdate is a number. sadad_domain still holds the ORIGIN placeholder at
  // this point and becomes a usable URL only after the route has filled it in.
  return {
    app_name: 'Belvyn',
    apple_login_status: '0',
    application_language: 'en',
    copyright: '© 2024 Belvyn Salons. All rights reserved.',
    currency: {
      currency_code: 'INR',
      currency_name: 'Indian Rupee',
      currency_position: 'left',
      currency_symbol: '₹',
      decimal_separator: '.',
      no_of_decimal: 2,
      thousand_separator: ',',
    },
    customer_app_app_store: 'https://apps.example/belvyn-ios',
    customer_app_play_store: 'https://apps.example/belvyn-android',
    footer_text: 'Belvyn – beauty, close to you.',
    google_login_status: '1',
    google_maps_key: 'maps-standin-key',
    helpline_number: '+91 9876500000',
    inquriy_email: 'care@belvyn.example',
    otp_login_status: '0',
    primary: '#A82D86',
    site_description:
      'Belvyn is a chain of beauty salons. Book hair, skin, nail and spa services with our experts, buy packages and shop our products.',
    isForceUpdate: 0,
    version_code: 1,
    onesignal_customer_app: {
      onesignal_app_id: k.onesignal.appId,
      onesignal_channel_id: k.onesignal.channelId,
      onesignal_rest_api_key: k.onesignal.restKey,
    },
    razor_pay: { razorpay_secretkey: k.razorpay.secret, razorpay_publickey: k.razorpay.key },
    stripe_pay: { stripe_secretkey: k.stripe.secret, stripe_publickey: k.stripe.publishable },
    paystack_pay: { paystack_secretkey: k.paystack.secret, paystack_publickey: k.paystack.publishable },
    paypal_pay: { paypal_secretkey: k.paypal.secret, paypal_clientid: k.paypal.clientId },
    flutterwave_pay: { flutterwave_secretkey: k.flutterwave.secret, flutterwave_publickey: k.flutterwave.publishable },
    airtelmoney_pay: { airtelmoney_clientid: k.airtel.clientId, airtelmoney_secretkey: k.airtel.secret, airtelmoney_is_status: '0' },
    sadad_pay: { sadad_clientid: k.sadad.clientId, sadad_secretkey: k.sadad.secret, sadad_domain: `${ORIGIN}/providers/sadad` },
    cinet_pay: {
      cinet_clientid: k.cinet.clientId,
      cinet_apikey: k.cinet.apiKey,
      cinet_secretkey: k.cinet.secret,
      cinet_site_id: k.cinet.siteId,
    },
    midtrans_pay: { midtrans_clientid: k.midtrans.clientId, midtrans_is_status: '0' },
    phonepay_pay: {
      phonepay_appid: k.phonepe.appId,
      phonepay_merchentid: k.phonepe.merchantId,
      phonepay_saltid: k.phonepe.saltIndex,
      phonepay_saltkey: k.phonepe.saltKey,
      phonepay_is_status: '0',
    },
    pages: [
      { slug: 'privacy-policy', title: 'Privacy Policy', description: '<p>We keep your data to run your bookings and orders, and nothing else.</p>' },
      { slug: 'terms-conditions', title: 'Terms & Conditions', description: '<p>Bookings can be cancelled up to two hours before the slot.</p>' },
      { slug: 'help-support', title: 'Help & Support', description: '<p>Write to care@belvyn.example or call +91 9876500000.</p>' },
      { slug: 'refund-policy', title: 'Refund Policy', description: '<p>Refunds of online payments go back to the wallet.</p>' },
    ],
  };
}
