/**
 * The one money formatter: where the currency symbol goes, and an amount in the configured
 * number of decimals. Every price text of the app is built here.
 */
import { appStore } from '../app_globals';
import { PREF, readPreference } from '../platform/preference_keys';

const currencyPosition = () => readPreference(PREF.CURRENCY_POSITION);
export const isCurrencyPositionLeft = () => currencyPosition() === 'left';
export const isCurrencyPositionLeftWithSpace = () => currencyPosition() === 'left_with_space';
export const isCurrencyPositionRight = () => currencyPosition() === 'right';
export const isCurrencyPositionRightWithSpace = () => currencyPosition() === 'right_with_space';

/** Text to put before an amount, by the configured currency position. */
export function leftCurrencyFormat(): string {
  if (isCurrencyPositionLeft()) return appStore.currencySymbol;
  if (isCurrencyPositionLeftWithSpace()) return `${appStore.currencySymbol} `;
  return '';
}

/** Text to put after an amount, by the configured currency position. */
export function rightCurrencyFormat(): string {
  if (isCurrencyPositionRight()) return appStore.currencySymbol;
  if (isCurrencyPositionRightWithSpace()) return ` ${appStore.currencySymbol}`;
  return '';
}

/** One formatter per number of decimals: building one costs far more than a format call. */
const formatters = new Map<number, Intl.NumberFormat>();

/** The amount in US-English grouping with `decimals` (clamped to 0…20) and no symbol. */
function grouped(amount: number, decimals: number): string {
  const d = Math.min(20, Math.max(0, decimals));
  let f = formatters.get(d);
  if (!f) {
    f = new Intl.NumberFormat('en-US', { minimumFractionDigits: d, maximumFractionDigits: d, signDisplay: 'negative' });
    formatters.set(d, f);
  }
  return f.format(Number.isFinite(amount) ? amount : 0);
}

/**
 * The amount with the configured number of decimals and no symbol. Grouping is always a comma
 * here, whatever "THOUSAND_SEPARATOR" says.
 */
export function formatPrice(price: number): string {
  return grouped(price, readPreference(PREF.NO_OF_DECIMAL));
}

/**
 * The amount with "NO_OF_DECIMAL" decimals (default 2), its "," grouping replaced by
 * "THOUSAND_SEPARATOR" (missing: no grouping), and the currency symbol placed by
 * "CURRENCY_POSITION". The fraction point stays ".".
 */
export function toPriceFormat(amount: number): string {
  let number = grouped(amount, readPreference(PREF.NO_OF_DECIMAL));
  const separator = readPreference(PREF.THOUSAND_SEPARATOR);
  if (separator !== ',') number = number.split(',').join(separator);
  return `${leftCurrencyFormat()}${number}${rightCurrencyFormat()}`;
}
