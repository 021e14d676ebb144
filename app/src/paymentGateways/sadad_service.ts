/** Sadad: merchant sign-in, invoices, and the provider's own reply format. */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { SADAD_INVOICE_DETAIL_PATH } from '../configs';
import { PREF, readPreference } from '../platform/preference_keys';
import { setting } from './payment_settings';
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
  sendProviderRequest,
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

/** The invoice the page pays: a found transaction must belong to it. */
export interface SadadInvoiceRef {
  id?: string;
  invoiceno?: string;
  amount: number;
}

export function sadadBase(): URL | undefined {
  const domain = setting(PREF.SADAD_DOMAIN);
  if (!isAllowedProviderUrl(domain)) return undefined;
  return new URL(domain.replace(/\/+$/, '') + '/');
}

/** Only Sadad's own pages, over https (loopback while developing), may be shown. */
export function isSadadAddress(address: string): boolean {
  const base = sadadBase();
  if (!base || !isAllowedProviderUrl(address)) return false;
  try {
    const u = new URL(address);
    return u.origin === base.origin && u.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/** Whether an address is Sadad's invoice-detail page: same origin and path, never a substring match. */
export function isInvoiceDetailPage(address: string): boolean {
  const base = sadadBase();
  if (!base) return false;
  try {
    const u = new URL(address);
    const path = `${base.pathname.replace(/\/$/, '')}/${SADAD_INVOICE_DETAIL_PATH.replace(/^\/+/, '')}`;
    return u.origin === base.origin && u.pathname.startsWith(path) && u.pathname.length > path.length;
  } catch {
    return false;
  }
}

/**
 * The transaction number of an invoice-detail page's text: between "TransactionNo:" and the last
 * "InvoiceInformation", once white space is taken out. Undefined unless it reads "#SD" + digits.
 */
export function transactionNumberOf(pageText: string): string | undefined {
  const text = pageText.replace(/\s+\b|\b\s/g, '');
  const start = text.indexOf('TransactionNo:');
  const end = text.lastIndexOf('InvoiceInformation');
  if (start < 0 || end < 0 || end < start) return undefined;
  const rest = text.slice(start + 'TransactionNo:'.length, end).trim();
  if (!/^#SD\d+$/.test(rest)) return undefined;
  return rest.replace(/#/g, '');
}

export type Lookup = { status: number; data: unknown };

/**
 * Sadad's lookup is a GET with a JSON body. Browsers refuse such a body, so the web build also sends
 * the number as a query value; native builds send the body through Capacitor's HTTP.
 */
export async function getTransaction(number: string, token: string): Promise<Lookup> {
  const base = sadadBase();
  if (!base) throw new Error('no Sadad domain');
  const url = new URL('api/transactions/getTransaction', base);
  const headers = buildHeaderForSadad({ sadadToken: token });
  if (Capacitor.isNativePlatform()) {
    const res = await CapacitorHttp.request({ method: 'GET', url: url.href, headers, data: { transactionno: number } });
    return { status: res.status, data: res.data };
  }
  url.searchParams.set('transactionno', number);
  const res = await sendProviderRequest(url, { headers });
  const data = decode(res.body);
  return { status: res.status, data: data === NOT_JSON ? null : data };
}

/** The HTML of an invoice page the web view has shown. */
export async function invoicePageHtml(address: string): Promise<string> {
  return (await sendProviderRequest(address)).body;
}

/** What the lookup says of the invoice: paid, not paid, or a transaction of another invoice. */
export function judgeLookup(data: unknown, invoice: SadadInvoiceRef): 'paid' | 'unpaid' | 'foreign' {
  const d = (data ?? {}) as { invoice?: { id?: unknown; invoiceno?: unknown; amount?: unknown; invoicestatus?: { name?: unknown } } };
  const inv = d.invoice;
  const sameInvoice =
    !!inv &&
    ((invoice.invoiceno !== undefined && inv.invoiceno === invoice.invoiceno) || (invoice.id !== undefined && String(inv.id) === invoice.id)) &&
    typeof inv.amount === 'number' &&
    Math.round(inv.amount * 100) === Math.round(invoice.amount * 100);
  if (!sameInvoice) return 'foreign';
  return inv?.invoicestatus?.name === 'Paid' ? 'paid' : 'unpaid';
}
