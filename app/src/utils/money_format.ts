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

/**
 * The amount in US-English grouping with `decimals` (clamped to 0…20) and no symbol, rounded half
 * away from zero on its shortest decimal form; a minus only when a digit shown is not 0. This is
 * what `Intl.NumberFormat('en-US')` prints, without its first construction (over 100 ms on a slow
 * phone, in whichever screen shows a price first).
 */
export function grouped(amount: number, decimals: number): string {
  const d = Math.min(20, Math.max(0, decimals));
  const x = Number.isFinite(amount) ? amount : 0;
  const [mantissa, exponent = '0'] = Math.abs(x).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // The decimal point's place in `digits`.
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  let kept = digits.slice(0, point + d).padEnd(point + d, '0');
  if (digits.charCodeAt(point + d) >= 53 /* '5' */) {
    const a = kept.split('');
    let k = a.length - 1;
    while (k >= 0 && a[k] === '9') a[k--] = '0';
    if (k >= 0) a[k] = String(Number(a[k]) + 1);
    else {
      a.unshift('1');
      point++;
    }
    kept = a.join('');
  }
  const int = (kept.slice(0, point).replace(/^0+(?=\d)/, '') || '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = x < 0 && /[1-9]/.test(kept) ? '-' : '';
  return `${sign}${int}${d ? `.${kept.slice(point)}` : ''}`;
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
