import { PREF, readPreference } from '../../platform/preference_keys';
import { leftCurrencyFormat, rightCurrencyFormat } from '../../components/price_widget';

/**
 * `numExt.toPriceFormat`: the amount with "NO_OF_DECIMAL" decimals (default 2), its "," grouping
 * replaced by "THOUSAND_SEPARATOR" (missing: no grouping), and the currency symbol placed by
 * "CURRENCY_POSITION". The fraction point stays ".".
 */
export function toPriceFormat(amount: number): string {
  const decimals = Math.min(20, Math.max(0, readPreference(PREF.NO_OF_DECIMAL)));
  const separator = readPreference(PREF.THOUSAND_SEPARATOR);
  let number = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    signDisplay: 'negative',
  }).format(Number.isFinite(amount) ? amount : 0);
  if (separator !== ',') number = number.split(',').join(separator);
  return `${leftCurrencyFormat()}${number}${rightCurrencyFormat()}`;
}
