/**
 * The one request pipeline to the back-office. (Minimal form; hardened with token renewal, the
 * status table and logging in the pipeline work.)
 */
import { BASE_URL } from '../configs';
import { appStore, userStore } from '../app_globals';
import { uiKit } from '../platform/ui_kit';
import { isNetworkAvailable } from '../platform/network';
import { isJsonObject, type Json } from '../utils/json_reader';

export enum HttpMethodType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

export interface RawResponse {
  status: number;
  headers: Headers;
  body: string;
}

export function buildBaseUrl(endPoint: string): URL {
  return new URL(endPoint.startsWith('http') ? endPoint : `${BASE_URL}${endPoint}`);
}

export function buildHeaderTokens({ endPoint = '' }: { endPoint?: string; extraKeys?: Json } = {}): Record<string, string> {
  const h: Record<string, string> = {
    'cache-control': 'no-cache',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Origin': '*',
    'belvyn-localization': appStore.selectedLanguageCode,
  };
  if (endPoint === 'register') h.accept = 'application/json';
  h['content-type'] = 'application/json; charset=utf-8';
  if (appStore.isLoggedIn) h.authorization = `Bearer ${userStore.token}`;
  return h;
}

export async function buildHttpResponse(
  endPoint: string,
  { method = HttpMethodType.GET, request, header }: { method?: HttpMethodType; request?: unknown; header?: Record<string, string>; extraKeys?: Json } = {},
): Promise<RawResponse> {
  if (!(await isNetworkAvailable())) throw uiKit.errorInternetNotAvailable;
  const headers = header ?? buildHeaderTokens({ endPoint });
  const init: RequestInit = { method, headers };
  if (method === HttpMethodType.POST || method === HttpMethodType.PUT) init.body = JSON.stringify(request ?? null);
  const res = await fetch(buildBaseUrl(endPoint), init);
  return { status: res.status, headers: res.headers, body: await res.text() };
}

export async function handleResponse(response: RawResponse): Promise<Json> {
  if (response.status >= 200 && response.status <= 206) {
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      throw uiKit.errorSomethingWentWrong;
    }
    if (!isJsonObject(json)) throw uiKit.errorSomethingWentWrong;
    if ('status' in json && json.status !== true) throw typeof json.message === 'string' ? json.message : uiKit.errorSomethingWentWrong;
    return json;
  }
  let message: string | undefined;
  try {
    const j = JSON.parse(response.body);
    if (isJsonObject(j) && typeof j.message === 'string') message = j.message;
  } catch {
    /* not JSON */
  }
  throw message ?? uiKit.errorSomethingWentWrong;
}
