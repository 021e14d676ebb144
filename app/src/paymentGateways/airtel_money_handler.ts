/** Airtel Money: request headers and the provider's own reply format. */
import { isJsonObject, ModelTypeError, type Json } from '../utils/json_reader';
import { registerLogSecret } from '../network/api_log';
import { decode, defaultHeaders, generic, isSuccess, messageOf, NOT_JSON, type HeaderMap, type RawResponse } from '../network/network_utils';

export function buildHeaderForAirtelMoney(accessToken: string, countryCode: string, currencyCode: string): HeaderMap {
  registerLogSecret(accessToken);
  return {
    ...defaultHeaders(),
    'content-type': 'application/json; charset=utf-8',
    authorization: `Bearer ${accessToken}`,
    'X-Country': countryCode,
    'X-Currency': currencyCode,
  };
}

/**
 * Airtel Money replies carry "status" as an object ({"success", "code", "message" ...}); the token
 * reply has none. A reply succeeds in the success range unless its status says otherwise.
 */
export async function handleAirtelMoneyResponse(response: RawResponse): Promise<Json> {
  const json = decode(response.body);
  if (json === NOT_JSON) throw generic();
  const state = isJsonObject(json) && isJsonObject(json.status) ? json.status : undefined;
  const failureText = () => messageOf(state) ?? (isJsonObject(json) && typeof json.error_description === 'string' ? json.error_description : undefined) ?? messageOf(json) ?? generic();
  if (!isSuccess(response.status)) throw failureText();
  if (!isJsonObject(json)) throw new ModelTypeError('reply', 'an object', json);
  if (state && (state.success === false || (state.success === undefined && state.code !== undefined && String(state.code) !== '200'))) throw failureText();
  return json;
}
