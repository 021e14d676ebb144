/*
 * Pins the account form rules with tables of input and expected result, where undefined means the
 * value is accepted. The refusal texts are compared word for word in English, so rewording one in
 * the locale or in uiKit fails here. The last group also runs splitting and building of a contact
 * number one after the other, as a form does when the number is left untouched.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { uiKit } from '../../../platform/ui_kit';
import { buildMobileNumber, minLengthPassword, newPassword, repeatPassword, resetEmail, signInEmail, signUpPassword, splitContactNumber } from './account_form_rules';

/**
 * Expected from both uiKit.errorThisFieldRequired and locale.thisFieldIsRequired, so the two
 * sources must keep the same wording.
 */
const REQUIRED = 'This field is required';
const INVALID = 'Email is invalid';
const MIN = 'Minimum password length should be 8';

// The sign-in password check reads this minimum on each call; the sign-up and new-password checks
// have their bounds written in and do not depend on it.
beforeAll(() => uiKit.set('passwordLengthGlobal', 8));

describe('sign-in and sign-up e-mail check (trimmed text)', () => {
  it.each([
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['john@example.com', undefined],
    ['  john@example.com  ', undefined],
    ['John.Doe@Example.COM', undefined],
    ["a,b+c!#$%&'*/=?^_`{|}~-@x.io", undefined],
    ['john@example.c0m', undefined],
    ['john@example', INVALID],
    ['john@ex-ample.com', INVALID],
    ['@example.com', INVALID],
    ['john example@x.io', INVALID],
  ])('%j gives %j', (value, expected) => {
    expect(signInEmail(value)).toBe(expected);
  });
});

describe('reset e-mail check: a lower-case address anywhere in the trimmed text', () => {
  it.each([
    ['', REQUIRED],
    ['  john@example.com ', undefined],
    ['mail me at john@example.com please', undefined],
    ['Mary.jane@example.com', undefined],
    ['JOHN@example.com', INVALID],
    ['john@Example.com', INVALID],
    ['john@example', INVALID],
  ])('%j gives %j', (value, expected) => {
    expect(resetEmail(value)).toBe(expected);
  });
});

describe('password length bounds', () => {
  // Length is taken after trimming, so " 1234567 " counts 7 and not 9.
  it.each([
    ['', REQUIRED],
    ['        ', REQUIRED],
    ['1234567', MIN],
    [' 1234567 ', MIN],
    ['12345678', undefined],
  ])('sign-in password %j gives %j', (value, expected) => {
    expect(minLengthPassword(value)).toBe(expected);
  });

  const signUpRefusal = 'Password must be more than 8 and less than 14 characters';
  // The trailing blank in "1234567 " counts as the eighth character. Empty text gets the length
  // refusal, as this check has no separate required step.
  it.each([
    ['', signUpRefusal],
    ['1234567', signUpRefusal],
    ['12345678', undefined],
    ['1234567 ', undefined],
    ['1234567890123', undefined],
    ['12345678901234', signUpRefusal],
  ])('sign-up password %j (counted as typed) gives %j', (value, expected) => {
    expect(signUpPassword(value)).toBe(expected);
  });

  const between = 'Password must be between 8 to 14 characters';
  // "oldpass12" has 9 characters, within the bounds, so the comparison with the old field is what
  // refuses it.
  it.each([
    ['', REQUIRED],
    ['1234567', between],
    ['12345678', undefined],
    ['12345678901234', undefined],
    ['123456789012345', between],
    ['oldpass12', 'New password should not be the same as the old password'],
  ])('new password %j with the old field "oldpass12" gives %j', (value, expected) => {
    expect(newPassword('oldpass12')(value)).toBe(expected);
  });

  it('the repeated password must equal the new one exactly', () => {
    expect(repeatPassword('abcdefgh')('')).toBe(REQUIRED);
    expect(repeatPassword('abcdefgh')('abcdefgh ')).toBe('The password does not match');
    expect(repeatPassword('abcdefgh')('abcdefgh')).toBeUndefined();
  });
});

describe('contact numbers', () => {
  // The code ends at the first "-" and the number starts after the last one. Without a "-", even
  // "+1 242 5550100" stays whole as the number; an empty code, as in "-555", becomes 91.
  it.each([
    ['91-9876543210', '91', '9876543210'],
    ['', '91', ''],
    ['9876543210', '91', '9876543210'],
    ['+1 242 5550100', '91', '+1 242 5550100'],
    ['1-242-5550100', '1', '5550100'],
    ['-555', '91', '555'],
  ])('stored %j splits into code %j and number %j', (stored, dialCode, number) => {
    expect(splitContactNumber(stored)).toEqual({ dialCode, number });
  });

  // Outer blanks go, inner ones stay. A blank number drops the code too, so "44-" is not sent.
  it.each([
    ['91', '9876543210', '91-9876543210'],
    ['91', '  98765 43210 ', '91-98765 43210'],
    ['44', '', ''],
    ['44', '   ', ''],
  ])('code %j with number %j is sent as %j', (code, number, expected) => {
    expect(buildMobileNumber(code, number)).toBe(expected);
  });

  it.each([
    ['91-9876543210', '91-9876543210'],
    ['9876543210', '91-9876543210'],
    ['', ''],
  ])('an unchanged stored %j is sent back as %j, never doubled', (stored, sent) => {
    const { dialCode, number } = splitContactNumber(stored);
    expect(buildMobileNumber(dialCode, number)).toBe(sent);
  });
});
