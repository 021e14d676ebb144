/*
 * Holds the server calls of the cart and of the delivery addresses, each turning the reply into a
 * typed model. The two list loaders fill an object owned by the caller, while the other calls
 * return a new result. Only getCartList touches shared state, by setting the cart count in
 * productStore.
 */
import { productStore } from '../../app_globals';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import { BaseResponseModel } from '../../models/base_response_model';
import type { Json } from '../../utils/json_reader';
import { checkedId } from '../product/product_repository';
import { CartListResponse, CartResponse, type CartTarget } from './model/cart_list_data';
import {
  AddressListResponse,
  CityListResponse,
  CountryListResponse,
  LogisticZoneResponse,
  StateListResponse,
  type CityData,
  type CountryData,
  type LogisticZoneData,
  type StateData,
  type UserAddress,
} from './model/user_address';

/**
 * Used both in the request and in the last-page test, which must agree.
 */
export const ADDRESS_PAGE_SIZE = 25;

const get = async (endPoint: string) => handleResponse(await buildHttpResponse(endPoint));
const post = async (endPoint: string, request: Json) => handleResponse(await buildHttpResponse(endPoint, { request, method: HttpMethodType.POST }));

/** The whole cart into `target`; the badge then counts its lines. */
export async function getCartList(target: CartTarget): Promise<CartTarget> {
  // The reply is awaited before the target is touched, so a failed request leaves the old lines
  // and price in place.
  const res = CartListResponse.fromJson(await get('get-cart-list'));
  // Replaces the contents but keeps the same array, so whoever holds it sees the new lines. A
  // reply without data empties it.
  target.lines.splice(0, target.lines.length, ...(res.data ?? []));
  target.response.price = res.price;
  // Counts lines, not pieces: two lines with quantities 3 and 4 give 2.
  productStore.setCartItemCount(target.lines.length);
  return target;
}

export async function addToCart(request: Json): Promise<CartResponse> {
  return CartResponse.fromJson(await post('add-to-cart', request));
}

export async function updateCart(request: Json): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await post('update-cart', request));
}

export async function removeFromCart(cartId: number): Promise<CartResponse> {
  // checkedId runs while the address is being built, before any request goes out. The cart count
  // is not changed here; the caller does that.
  return CartResponse.fromJson(await get(`remove-cart?cart_id=${checkedId(cartId)}`));
}

// ---------------------------------------------------------------------------------------------
// Delivery addresses, regions and zones

/** The first page of the address book into `list`. */
export async function getAddressList(list: UserAddress[], lastPageCallBack?: (isLastPage: boolean) => void): Promise<UserAddress[]> {
  const res = AddressListResponse.fromJson(await get(`address-list?per_page=${ADDRESS_PAGE_SIZE}&page=1`));
  list.splice(0, list.length, ...res.data);
  // A full page of 25 reports false, since more may follow; 7 rows, or none, report true.
  lastPageCallBack?.(res.data.length !== ADDRESS_PAGE_SIZE);
  return list;
}

export async function getLogisticZone(addressId: number): Promise<LogisticZoneData[]> {
  return LogisticZoneResponse.fromJson(await get(`get-logisticzone-list?address_id=${checkedId(addressId)}`)).data ?? [];
}

export async function getCountryList(): Promise<CountryData[]> {
  return CountryListResponse.fromJson(await get('country-list')).data ?? [];
}

/**
 * The regions are loaded step by step: a country id gives the states, and a state id gives the
 * cities. A reply without data becomes an empty list, so callers need no check for undefined.
 */
export async function getStateList(countryId: number): Promise<StateData[]> {
  return StateListResponse.fromJson(await get(`state-list?country_id=${checkedId(countryId)}`)).data ?? [];
}

export async function getCityList(stateId: number): Promise<CityData[]> {
  return CityListResponse.fromJson(await get(`city-list?state_id=${checkedId(stateId)}`)).data ?? [];
}

export async function removeAddress(addressId: number): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await get(`remove-address?id=${checkedId(addressId)}`));
}

export async function addEditAddress(isEdit: boolean, request: Json): Promise<BaseResponseModel> {
  // The flag selects nothing but the end point. For an edit the request must already carry the
  // address id, which addressRequest adds when it is given the edited address.
  return BaseResponseModel.fromJson(await post(isEdit ? 'edit-address' : 'add-address', request));
}
