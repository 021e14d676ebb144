/**
 * Every preference key with its type and default, and the keys of the secure store. Reads and
 * writes go through `readPreference` / `writePreference`; no other module spells a key.
 */
import { getBool, getDouble, getInt, getString, hasPreference, setValue } from './preferences';

export interface PreferenceKey<T extends string | number | boolean> {
  readonly key: string;
  readonly type: 'string' | 'int' | 'double' | 'bool';
  readonly defaultValue: T;
}

const text = (key: string, defaultValue = ''): PreferenceKey<string> => ({ key, type: 'string', defaultValue });
const int = (key: string, defaultValue = 0): PreferenceKey<number> => ({ key, type: 'int', defaultValue });
const bool = (key: string, defaultValue: boolean): PreferenceKey<boolean> => ({ key, type: 'bool', defaultValue });

export const PREF = {
  // Session and account
  TOKEN: text('TOKEN'),
  IS_LOGGED_IN: bool('IS_LOGGED_IN', false),
  IS_REMEMBERED: bool('IS_REMEMBERED', true),
  USER_ID: int('USER_ID'),
  UID: text('UID'),
  USER_EMAIL: text('USER_EMAIL'),
  USERNAME: text('USERNAME'),
  FIRST_NAME: text('FIRST_NAME'),
  LAST_NAME: text('LAST_NAME'),
  GENDER: text('GENDER'),
  PROFILE_IMAGE: text('PROFILE_IMAGE'),
  LOGIN_TYPE: text('LOGIN_TYPE'),
  CONTACT_NUMBER: text('CONTACT_NUMBER'),
  // Display
  SELECTED_LANGUAGE_CODE: text('selected_language_code', 'en'),
  THEME_MODE_INDEX: int('theme_mode_index', 0),
  IS_FIRST_TIME: bool('IS_FIRST_TIME', true),
  /** Whether the image sliders advance by themselves. */
  AUTO_SLIDER_STATUS: bool('AUTO_SLIDER_STATUS', true),
  // Branch
  BRANCH_ID: int('BRANCH_ID', -1),
  BRANCH_NAME: text('BRANCH_NAME'),
  BRANCH_ADDRESS: text('BRANCH_ADDRESS'),
  BRANCH_CONTACT_NUMBER: text('BRANCH_CONTACT_NUMBER'),
  // App configuration
  HELPLINE_NUMBER: text('HELPLINE_NUMBER'),
  INQUIRY_EMAIL: text('INQUIRY_EMAIL'),
  SITE_DESCRIPTION: text('SITE_DESCRIPTION'),
  IS_FORCE_UPDATE: int('IS_FORCE_UPDATE'),
  VERSION_CODE: int('VERSION_CODE'),
  CURRENCY_COUNTRY_CODE: text('CURRENCY_COUNTRY_CODE'),
  CURRENCY_COUNTRY_SYMBOL: text('CURRENCY_COUNTRY_SYMBOL'),
  CURRENCY_POSITION: text('CURRENCY_POSITION', 'left'),
  NO_OF_DECIMAL: int('NO_OF_DECIMAL', 2),
  THOUSAND_SEPARATOR: text('THOUSAND_SEPARATOR'),
  // Payment providers' public settings (their secrets are in the secure store)
  CINET_SITE_ID: text('CINET_SITE_ID'),
  SADAD_CLIENT_ID: text('SADAD_CLIENT_ID'),
  SADAD_DOMAIN: text('SADAD_DOMAIN'),
  AIRTEL_MONEY_CLIENT_ID0: text('AIRTEL_MONEY_CLIENT_ID0'),
  AIRTEL_MONEY_IS_IN_PRODUCTION: text('AIRTEL_MONEY_IS_IN_PRODUCTION'),
  RAZORPAY_PUBLIC_KEY: text('RAZORPAY_PUBLIC_KEY'),
  STRIPE_PUBLIC_KEY: text('STRIPE_PUBLIC_KEY'),
  PAY_STACK_PUBLIC_KEY: text('PAY_STACK_PUBLIC_KEY'),
  PAYPAL_CLIENT_ID: text('PAYPAL_CLIENT_ID'),
  FLUTTER_WAVE_PUBLIC_KEY: text('FLUTTER_WAVE_PUBLIC_KEY'),
  PHONE_PAY_APP_ID: text('PHONE_PAY_APP_ID'),
  PHONE_PAY_MERCHANT_ID: text('PHONE_PAY_MERCHANT_ID'),
  PHONE_PAY_SALT_ID: text('PHONE_PAY_SALT_ID'),
  PHONE_PAY_IS_IN_PRODUCTION: text('PHONE_PAY_IS_IN_PRODUCTION'),
  MIDTRANS_CLIENT_ID: text('MIDTRANS_CLIENT_ID'),
  MIDTRANS_IS_IN_PRODUCTION: text('MIDTRANS_IS_IN_PRODUCTION'),
  // Wallet: per user id, a paid top-up the server has not credited yet (JSON text; empty when none)
  PENDING_WALLET_TOP_UP: text('PENDING_WALLET_TOP_UP'),
  // Checkout: per user id, a paid order the server has not placed yet (JSON text; empty when none)
  PENDING_ORDERS: text('PENDING_ORDERS'),
  // Bookings: per user id, provider charges whose payment record the server has not accepted yet (JSON text)
  PENDING_BOOKING_PAYMENTS: text('PENDING_BOOKING_PAYMENTS'),
} as const;

/** Keys of the secure store. */
export const SECURE_KEYS = {
  TOKEN: 'TOKEN',
  USER_PASSWORD: 'USER_PASSWORD',
  CINET_API_KEY: 'CINET_API_KEY',
  SADAD_SECRET_KEY: 'SADAD_SECRET_KEY',
  AIRTEL_MONEY_SECRET_KEY: 'AIRTEL_MONEY_SECRET_KEY',
  STRIPE_SECRET_KEY: 'STRIPE_SECRET_KEY',
  PAYPAL_SECRET_KEY: 'PAYPAL_SECRET_KEY',
  FLUTTER_WAVE_SECRET_KEY: 'FLUTTER_WAVE_SECRET_KEY',
  PHONE_PAY_SALT_KEY: 'PHONE_PAY_SALT_KEY',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

/** The payment providers' secrets: written from the signed-in configuration, deleted at sign-out. */
export const PROVIDER_SECRET_KEYS: readonly SecureKey[] = [
  SECURE_KEYS.CINET_API_KEY,
  SECURE_KEYS.SADAD_SECRET_KEY,
  SECURE_KEYS.AIRTEL_MONEY_SECRET_KEY,
  SECURE_KEYS.STRIPE_SECRET_KEY,
  SECURE_KEYS.PAYPAL_SECRET_KEY,
  SECURE_KEYS.FLUTTER_WAVE_SECRET_KEY,
  SECURE_KEYS.PHONE_PAY_SALT_KEY,
];

type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : never;

/** The stored value, or `defaultValue` (the key's own default unless given) when absent or of another type. */
export function readPreference<T extends string | number | boolean>(pref: PreferenceKey<T>, defaultValue: Widen<T> = pref.defaultValue as unknown as Widen<T>): Widen<T> {
  switch (pref.type) {
    case 'string':
      return getString(pref.key, defaultValue as string) as Widen<T>;
    case 'int':
      return getInt(pref.key, defaultValue as number) as Widen<T>;
    case 'double':
      return getDouble(pref.key, defaultValue as number) as Widen<T>;
    case 'bool':
      return getBool(pref.key, defaultValue as boolean) as Widen<T>;
  }
}

/** Stores a value under the key; null or undefined is not stored and leaves the key as it was. */
export function writePreference<T extends string | number | boolean>(pref: PreferenceKey<T>, value: Widen<T> | null | undefined): Promise<void> {
  return setValue(pref.key, value);
}

export function hasStoredPreference(pref: PreferenceKey<string | number | boolean>): boolean {
  return hasPreference(pref.key);
}
