/** Build settings, read from Vite environment variables (VITE_...) with defaults. */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const APP_NAME = setting('VITE_APP_NAME', 'Belvyn');

/** Address of the stand-in back-office during development and tests. */
export const BACKOFFICE_ORIGIN = setting('VITE_BACKOFFICE_ORIGIN', 'http://127.0.0.1:8787');

/** The back-office API base; always ends in "/belvyn/api/". */
const DOMAIN_URL = setting('VITE_API_BASE', `${BACKOFFICE_ORIGIN}/belvyn/api/`);
export const BASE_URL = DOMAIN_URL.endsWith('/') ? DOMAIN_URL : `${DOMAIN_URL}/`;

/** Payment providers' REST hosts; in development and tests they are the stand-in. */
export const STRIPE_API_URL = setting('VITE_STRIPE_API_URL', `${BACKOFFICE_ORIGIN}/providers/stripe/v1/`);
export const FLUTTERWAVE_API_URL = setting('VITE_FLUTTERWAVE_API_URL', `${BACKOFFICE_ORIGIN}/providers/flutterwave/v3/`);
export const AIRTEL_API_URL = setting('VITE_AIRTEL_API_URL', `${BACKOFFICE_ORIGIN}/providers/airtel/`);
export const AIRTEL_TEST_API_URL = setting('VITE_AIRTEL_TEST_API_URL', `${BACKOFFICE_ORIGIN}/providers/airtel/test/`);
export const RAZORPAY_API_URL = setting('VITE_RAZORPAY_API_URL', `${BACKOFFICE_ORIGIN}/providers/razorpay/v1/`);
export const RAZORPAY_IMAGE_URL = setting('VITE_RAZORPAY_IMAGE_URL', `${BACKOFFICE_ORIGIN}/providers/razorpay/glyph.png`);
export const STRIPE_MERCHANT_IDENTIFIER = setting('VITE_STRIPE_MERCHANT_IDENTIFIER', 'merchant.belvyn.test');
export const PAYSTACK_API_URL = setting('VITE_PAYSTACK_API_URL', `${BACKOFFICE_ORIGIN}/providers/paystack/`);
export const PAYPAL_API_URL = setting('VITE_PAYPAL_API_URL', `${BACKOFFICE_ORIGIN}/providers/paypal/v1/`);
export const PAYPAL_RETURN_URL = setting('VITE_PAYPAL_RETURN_URL', 'https://belvyn.example/paypal/return');
export const PAYPAL_CANCEL_URL = setting('VITE_PAYPAL_CANCEL_URL', 'https://belvyn.example/paypal/cancel');
/** Path of Sadad's invoice-detail page below "SADAD_DOMAIN". */
export const SADAD_INVOICE_DETAIL_PATH = setting('VITE_SADAD_INVOICE_DETAIL_PATH', '/invoicedetail/');
export const CINETPAY_API_URL = setting('VITE_CINETPAY_API_URL', `${BACKOFFICE_ORIGIN}/providers/cinetpay/`);
export const CINETPAY_NOTIFY_URL = setting('VITE_CINETPAY_NOTIFY_URL', 'https://belvyn.example/cinetpay/notify');
export const MIDTRANS_PRODUCTION_URL = setting('VITE_MIDTRANS_PRODUCTION_URL', `${BACKOFFICE_ORIGIN}/providers/midtrans/`);
export const MIDTRANS_SANDBOX_URL = setting('VITE_MIDTRANS_SANDBOX_URL', `${BACKOFFICE_ORIGIN}/providers/midtrans/sandbox/`);
export const PHONEPE_API_URL = setting('VITE_PHONEPE_API_URL', `${BACKOFFICE_ORIGIN}/providers/phonepe/`);
export const PHONEPE_REDIRECT_URL = setting('VITE_PHONEPE_REDIRECT_URL', 'https://belvyn.example/phonepe/redirect');
export const PHONEPE_CALLBACK_URL = setting('VITE_PHONEPE_CALLBACK_URL', 'https://belvyn.example/phonepe/callback');
/** Payment providers without a production flag of their own run live only in release builds. */
export const PAYMENTS_LIVE = env.VITE_PAYMENTS_LIVE === undefined || env.VITE_PAYMENTS_LIVE === '' ? !import.meta.env.DEV : env.VITE_PAYMENTS_LIVE === '1';

/** Push messages and Google accounts come from the stand-in unless a platform build replaces them. */
export const PUSH_SERVER_URL = setting('VITE_PUSH_SERVER_URL', BACKOFFICE_ORIGIN);
export const GOOGLE_STANDIN_URL = setting('VITE_GOOGLE_STANDIN_URL', BACKOFFICE_ORIGIN);

/** Demo build only: empty otherwise. */
export const DEMO_USER_EMAIL = setting('VITE_DEMO_USER_EMAIL', '');
export const DEMO_USER_PASSWORD = setting('VITE_DEMO_USER_PASSWORD', '');
export const DEMO_APPLICATION_ID = setting('VITE_DEMO_APPLICATION_ID', '');

export const APPLICATION_ID = setting('VITE_APPLICATION_ID', 'com.belvyn.customer');
export const VERSION_NAME = setting('VITE_VERSION_NAME', '1.0.0');
export const VERSION_CODE = Number(setting('VITE_VERSION_CODE', '1'));

export const MAPS_SEARCH_URL = setting('VITE_MAPS_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query=');
/** The terms-of-use page that the booking confirmation's terms link opens. */
export const TERMS_OF_USE_URL = setting('VITE_TERMS_OF_USE_URL', 'https://belvyn.example/terms-of-use');
/** The app-store product page, written so that the application id can be appended directly. */
export const PLAY_STORE_PAGE_URL = setting('VITE_PLAY_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=');
export const DEFAULT_HELPLINE_NUMBER = setting('VITE_DEFAULT_HELPLINE_NUMBER', '+91 9876543210');
export const DEFAULT_INQUIRY_EMAIL = setting('VITE_DEFAULT_INQUIRY_EMAIL', 'hello@belvyn.example');

/** Debug builds log requests; release builds log nothing. */
export const IS_DEBUG = import.meta.env.DEV || env.VITE_DEBUG_LOG === '1';

export interface CountryRecord {
  countryCode: string;
  phoneCode: string;
  name: string;
  displayName: string;
  displayNameNoCountryCode: string;
  e164Key: string;
}

/** The country picker's default: India. */
export function defaultCountry(): CountryRecord {
  return {
    countryCode: 'IN',
    phoneCode: '91',
    name: 'India',
    displayName: 'India (IN) [+91]',
    displayNameNoCountryCode: 'India (IN)',
    e164Key: '91-IN-0',
  };
}
