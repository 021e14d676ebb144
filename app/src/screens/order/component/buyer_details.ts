import { defaultCountry } from '../../../configs';

/**
 * A stored contact number ("code-number") split for the buyer form: the dialling code before the
 * first "-" (the default country's when empty) and everything after it, so an area code written
 * with its own "-" stays in the number. A number without "-" is the number alone.
 */
export function splitContactNumber(stored: string): { dialCode: string; number: string } {
  const i = stored.indexOf('-');
  if (i < 0) return { dialCode: defaultCountry().phoneCode, number: stored };
  return { dialCode: stored.slice(0, i) || defaultCountry().phoneCode, number: stored.slice(i + 1) };
}
