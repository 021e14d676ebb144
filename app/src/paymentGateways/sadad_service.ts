/** Sadad: merchant sign-in, invoices, and the provider's own reply format. */
import { PREF, readPreference } from '../platform/preference_keys';
import { uiKit } from '../platform/ui_kit';
import { isJsonObject, ModelTypeError, read, type Json } from '../utils/json_reader';
import { registerLogSecret } from '../network/api_log';
import {
  buildHttpResponse,
  decode,
  defaultHeaders,
  generic,
  HttpMethodType,
  isAllowedProviderUrl,
  isSuccess,
  NOT_JSON,
  type HeaderMap,
  type RawResponse,
} from '../network/network_utils';

export function buildHeaderForSadad({ sadadToken }: { sadadToken?: string } = {}): HeaderMap {
  const h: HeaderMap = { ...defaultHeaders(), 'content-type': 'application/json' };
  if (sadadToken) {
    registerLogSecret(sadadToken);
    h.authorization = sadadToken;
  }
  return h;
}

/** Plain text of an HTML fragment. */
function htmlToText(html: string): string {
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
}

/** Sadad replies: a failure carries its text in "error"."message", possibly as HTML. */
export async function handleSadadResponse(response: RawResponse): Promise<Json> {
  const json = decode(response.body);
  if (json === NOT_JSON) throw generic();
  if (!isSuccess(response.status)) {
    const error = isJsonObject(json) ? read.obj(json, 'error') : undefined;
    if (!error) throw new ModelTypeError('error', 'an object', isJsonObject(json) ? json.error : json);
    const message = htmlToText(read.str(error, 'message') ?? '');
    throw message || generic();
  }
  if (!isJsonObject(json)) throw new ModelTypeError('reply', 'an object', json);
  return json;
}

/** The Sadad API address of a path; refused unless the configured domain is a safe absolute address. */
function sadadAddress(path: string): string {
  const domain = readPreference(PREF.SADAD_DOMAIN);
  if (!isAllowedProviderUrl(domain)) throw uiKit.errorSomethingWentWrong;
  return `${domain.replace(/\/+$/, '')}${path}`;
}

/** Signs the merchant in to Sadad; gives the access token. Every failure becomes the generic text. */
export async function sadadLogin(request: Json): Promise<string> {
  try {
    const res = await buildHttpResponse(sadadAddress('/api/userbusinesses/login'), { method: HttpMethodType.POST, request, header: buildHeaderForSadad() });
    const token = read.str(await handleSadadResponse(res), 'accessToken');
    if (token === undefined) throw uiKit.errorSomethingWentWrong;
    registerLogSecret(token);
    return token;
  } catch {
    throw uiKit.errorSomethingWentWrong;
  }
}

/**
 * Creates a Sadad invoice and gives the reply's invoice: Sadad answers one invoice object, or a
 * list of them (the first is taken). Sadad's own error text passes on.
 */
export async function sadadCreateInvoice(request: Json, accessToken: string): Promise<Json> {
  const res = await buildHttpResponse(sadadAddress('/api/invoices/createInvoice'), {
    method: HttpMethodType.POST,
    request,
    header: buildHeaderForSadad({ sadadToken: accessToken }),
  });
  if (isSuccess(res.status)) {
    const json = decode(res.body);
    if (Array.isArray(json)) {
      if (isJsonObject(json[0])) return json[0];
      throw uiKit.errorSomethingWentWrong;
    }
  }
  return handleSadadResponse(res);
}
