/*
 * Follows an address from the stored record through the form to the request body, then checks the
 * form's errors and the splitting of a contact number. Most cases are edge values: text that is
 * not a number, blanks and missing parts.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../model/user_address';
import { splitContactNumber } from '../../order/component/buyer_details';
import { addressErrors, addressForm, addressRequest, regionId } from './address_form';

/**
 * Mixes good and bad values on purpose: the text "null" as postal code and a city id that is not
 * all digits, next to a readable state and country.
 */
const edited = UserAddress.fromJson({ id: 9, first_name: 'Asha', last_name: 'Rao', address_line_1: '5 Palace Road', postal_code: 'null', city: '24x', state: '4026', country: '101', is_primary: 1 });

describe('address form', () => {
  // Leading zeros are accepted, so "007" gives 7. A letter or a minus sign rejects the whole text
  // instead of using the digits in it.
  it.each([
    ['101', 101],
    ['007', 7],
    ['24x', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
  ])('region id of %s is %s', (text, id) => expect(regionId(text)).toBe(id));

  it('an edit starts from the address ("null" and unreadable ids as empty) and sends "id" last', () => {
    const f = addressForm(edited);
    expect([f.postalCode, f.cityId, f.stateId, f.countryId, f.isPrimary]).toEqual(['', 0, 4026, 101, true]);
    const body = addressRequest({ ...f, postalCode: ' 570001 ', addressLine2: '  ' }, edited);
    // Compares the keys as an array because their order matters here; toMatchObject below would
    // not notice a different order.
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'address_line_1', 'address_line_2', 'postal_code', 'city', 'state', 'country', 'is_primary', 'id']);
    expect(body).toMatchObject({ postal_code: '570001', address_line_2: '', city: 0, is_primary: 1, id: 9 });
    expect('id' in addressRequest(addressForm())).toBe(false);
  });

  it('required fields are checked trimmed, with their own texts', () => {
    // Only the last name is filled in, so it is the one required field missing from the errors.
    expect(addressErrors({ ...addressForm(), firstName: '  ', lastName: 'Rao', postalCode: '   ', addressLine1: ' ' })).toEqual({
      firstName: 'This field is required',
      country: 'Select Country is required',
      postalCode: 'PinCode is required',
      addressLine1: 'Address Line 1 is required',
    });
    // State and city are optional.
    expect(addressErrors({ ...addressForm(edited), postalCode: '570001' })).toEqual({});
  });
});

describe('buyer contact number', () => {
  // Only the first hyphen separates the dial code, so later ones stay in the number. An empty or
  // absent code is shown as 91.
  it.each([
    ['91-9876543210', '91', '9876543210'],
    ['91-20-5550006', '91', '20-5550006'],
    ['-5550006', '91', '5550006'],
    ['9876543210', '91', '9876543210'],
    ['', '91', ''],
  ])('%s shows +%s and %s', (stored, dialCode, number) => expect(splitContactNumber(stored)).toEqual({ dialCode, number }));
});
