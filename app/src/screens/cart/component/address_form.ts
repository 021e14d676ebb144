import { locale } from '../../../app_globals';
import type { Json } from '../../../utils/json_reader';
import type { UserAddress } from '../model/user_address';

/** What the address form holds: the five texts, the region ids (0 for none) and the primary box. */
export interface AddressForm {
  firstName: string;
  lastName: string;
  addressLine1: string;
  addressLine2: string;
  postalCode: string;
  countryId: number;
  stateId: number;
  cityId: number;
  isPrimary: boolean;
}

/** A region id sent as text: only a text of digits counts, anything else is none. */
export function regionId(text: string | undefined): number {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const fieldText = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);

export function addressForm(a?: UserAddress): AddressForm {
  return {
    firstName: fieldText(a?.firstName),
    lastName: fieldText(a?.lastName),
    addressLine1: fieldText(a?.addressLine1),
    addressLine2: fieldText(a?.addressLine2),
    postalCode: fieldText(a?.postalCode),
    countryId: regionId(a?.country),
    stateId: regionId(a?.state),
    cityId: regionId(a?.city),
    isPrimary: a?.isPrimary === 1,
  };
}

export type AddressErrors = Partial<Record<'firstName' | 'lastName' | 'country' | 'postalCode' | 'addressLine1', string>>;

/** The save's checks, each on the trimmed text. */
export function addressErrors(f: AddressForm): AddressErrors {
  const blank = (v: string) => v.trim() === '';
  const e: AddressErrors = {};
  if (blank(f.firstName)) e.firstName = locale.thisFieldIsRequired;
  if (blank(f.lastName)) e.lastName = locale.thisFieldIsRequired;
  if (f.countryId < 1) e.country = `${locale.selectCountry} is required`;
  if (blank(f.postalCode)) e.postalCode = `${locale.pincode} is required`;
  if (blank(f.addressLine1)) e.addressLine1 = `${locale.addressLine} 1 is required`;
  return e;
}

/** The body of "add-address" or "edit-address", keys in the server's order; an edit sends "id" last. */
export function addressRequest(f: AddressForm, edited?: UserAddress): Json {
  const body: Json = {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    address_line_1: f.addressLine1.trim(),
    address_line_2: f.addressLine2.trim(),
    postal_code: f.postalCode.trim(),
    city: f.cityId,
    state: f.stateId,
    country: f.countryId,
    is_primary: f.isPrimary ? 1 : 0,
  };
  if (edited) body.id = edited.id ?? 0;
  return body;
}
