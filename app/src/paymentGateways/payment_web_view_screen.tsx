import { PREF } from '../platform/preference_keys';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { appStore, locale } from '../app_globals';
import { SADAD_INVOICE_DETAIL_PATH } from '../configs';
import { AppScaffold } from '../components/app_scaffold';
import { pop } from '../platform/navigator';
import { toast } from '../platform/overlays';
import { InAppWebView } from '../platform/web_view';
import { isAllowedProviderUrl } from '../network/network_utils';
import { buildHeaderForSadad } from './sadad_service';
import { parseHtmlString } from '../utils/app_common';
import { setting } from './payment_settings';

/** The invoice the page pays: a found transaction must belong to it. */
export interface SadadInvoiceRef {
  id?: string;
  invoiceno?: string;
  amount: number;
}

function sadadBase(): URL | undefined {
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

type Lookup = { status: number; data: unknown };

/**
 * Sadad's lookup is a GET with a JSON body. Browsers refuse such a body, so the web build also sends
 * the number as a query value; native builds send the body through Capacitor's HTTP.
 */
async function getTransaction(number: string, token: string): Promise<Lookup> {
  const base = sadadBase();
  if (!base) throw new Error('no Sadad domain');
  const url = new URL('api/transactions/getTransaction', base);
  const headers = buildHeaderForSadad({ sadadToken: token });
  if (Capacitor.isNativePlatform()) {
    const res = await CapacitorHttp.request({ method: 'GET', url: url.href, headers, data: { transactionno: number } });
    return { status: res.status, data: res.data };
  }
  url.searchParams.set('transactionno', number);
  const res = await fetch(url, { headers });
  return { status: res.status, data: await res.json().catch(() => null) };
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

/** Sadad's invoice page. Closes with the paid transaction number, or an empty text. */
export function PaymentWebViewScreen({ shareUrl, token, invoice }: { shareUrl: string; token: string; invoice: SadadInvoiceRef }) {
  const base = sadadBase();
  const url = base ? new URL(shareUrl.replace(/^\/+/, ''), base).href : 'about:blank';

  const onPageFinished = async (address: string) => {
    if (!isInvoiceDetailPage(address)) return;
    let html: string;
    try {
      const res = await fetch(address);
      html = await res.text();
    } catch {
      return;
    }
    const number = transactionNumberOf(parseHtmlString(html));
    if (!number) return toast(locale.lblInvalidTransaction);
    appStore.setLoading(true);
    let lookup: Lookup;
    try {
      lookup = await getTransaction(number, token);
    } catch {
      appStore.setLoading(false);
      return toast(locale.somethingWentWrong);
    }
    appStore.setLoading(false);
    if (lookup.status < 200 || lookup.status > 206) return toast(locale.somethingWentWrong);
    const verdict = judgeLookup(lookup.data, invoice);
    if (verdict === 'foreign') return toast(locale.lblInvalidTransaction);
    pop(verdict === 'paid' ? number : '');
  };

  return (
    <AppScaffold
      screenName="PaymentWebViewScreen"
      showAppBar
      appBarTitle={locale.payment}
      body={<InAppWebView url={url} title={locale.payment} allowNavigation={isSadadAddress} onPageFinished={(a) => void onPageFinished(a)} onBlocked={() => toast(locale.lblInvalidTransaction)} />}
    />
  );
}
