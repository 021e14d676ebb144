import { locale } from '../../../app_globals';
import { defaultCountry } from '../../../configs';
import { uiKit } from '../../../platform/ui_kit';

/**
 * Field checks of the account forms. Each returns the error text to show under the field, or
 * undefined when the value is accepted. Some checks look at the trimmed text, some at the text as
 * typed: the difference is deliberate and noted at each.
 */
type FieldCheck = (value: string) => string | undefined;

const EMAIL_INVALID = 'Email is invalid';

/** Local part (the "+" to "/" run includes "," and "-"), "@", a label, "." and letters; the rest is not looked at. */
const SIGN_IN_EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** An RFC 5322 address in lower case, found anywhere in the text. */
const RESET_EMAIL =
  // eslint-disable-next-line no-control-regex
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

/** Blank after trimming: the shared required text. */
export const requiredField: FieldCheck = (v) => (v.trim() === '' ? uiKit.errorThisFieldRequired : undefined);

/** Sign-in and sign-up e-mail: required, then the pattern on the trimmed text. */
export const signInEmail: FieldCheck = (v) => requiredField(v) ?? (SIGN_IN_EMAIL.test(v.trim()) ? undefined : EMAIL_INVALID);

/** Reset form: required, then a lower-case address somewhere in the trimmed text. */
export const resetEmail: FieldCheck = (v) => requiredField(v) ?? (RESET_EMAIL.test(v.trim()) ? undefined : EMAIL_INVALID);

/** Sign-in password and old password: required, then the minimum length, both on the trimmed text. */
export const minLengthPassword: FieldCheck = (v) =>
  requiredField(v) ?? (v.trim().length < uiKit.passwordLengthGlobal ? uiKit.passwordLengthMessage : undefined);

/** Sign-up password: 8 to 13 characters counted as typed; anything else, empty included, is refused. */
export const signUpPassword: FieldCheck = (v) => (v.length >= 8 && v.length < 14 ? undefined : locale.passwordMustBeGreaterThenProvidedLength);

/** New password of a change: required, different from the old field, 8 to 14 characters as typed. */
export function newPassword(oldFieldText: string): FieldCheck {
  return (v) => {
    if (v === '') return locale.thisFieldIsRequired;
    if (v === oldFieldText) return locale.newPasswordWarning;
    if (v.length < 8 || v.length > 14) return locale.passwordMustBeBetweenCharacters;
    return undefined;
  };
}

/** The new password again: required, equal to the new-password field. */
export function repeatPassword(newFieldText: string): FieldCheck {
  return (v) => {
    if (v === '') return locale.thisFieldIsRequired;
    return v === newFieldText ? undefined : locale.thePasswordDoesNotMatch;
  };
}

/** Blank after trimming, with the current language's text (contact number fields). */
export const requiredLocalised: FieldCheck = (v) => (v.trim() === '' ? locale.thisFieldIsRequired : undefined);

export const CONTACT_NUMBER_MAX_LENGTH = 15;

/**
 * The stored form "91-9876543210" split into dialling code and number. A text without "-" is all
 * number, under the default country's code, so that sending it back unchanged keeps it as it was.
 */
export function splitContactNumber(stored: string): { dialCode: string; number: string } {
  const first = stored.indexOf('-');
  if (first < 0) return { dialCode: defaultCountry().phoneCode, number: stored };
  const code = stored.slice(0, first);
  return { dialCode: code === '' ? '91' : code, number: stored.slice(stored.lastIndexOf('-') + 1) };
}

/** Dialling code, "-" and the trimmed number; an empty text when the number field is empty or blank. */
export function buildMobileNumber(dialCode: string, numberText: string): string {
  if (numberText.trim() === '') return '';
  return `${dialCode}-${numberText.trim()}`;
}
