/*
 * Loads an invoice page in a web view and decides from the page the user ends on how the payment
 * went. When an invoice detail page finishes loading, its HTML is read, a transaction number is
 * taken from its text, and the lookup of that number is judged against the invoice the screen was
 * opened for. The verdict travels back to the opener through pop.
 */
import { locale } from '../../app_globals';
import { withBusy } from '../../store/busy';
import { AppScaffold } from '../../components/app_scaffold';
import { pop } from '../../platform/navigator';
import { toast } from '../../platform/overlays';
import { InAppWebView } from '../../platform/web_view';
import { getTransaction, invoicePageHtml, isInvoiceDetailPage, isSadadAddress, judgeLookup, sadadBase, transactionNumberOf, type Lookup, type SadadInvoiceRef } from '../sadad_service';
import { parseHtmlString } from '../../utils/html_text';

/** Sadad's invoice page. Closes with the paid transaction number, or an empty text. */
export function PaymentWebViewScreen({ shareUrl, token, invoice }: { shareUrl: string; token: string; invoice: SadadInvoiceRef }) {
  const base = sadadBase();
  // Leading slashes go first because a path starting with one would replace the base's own path:
  // with a base path of /pay/, "/inv/7" becomes /pay/inv/7 instead of /inv/7.
  const url = base ? new URL(shareUrl.replace(/^\/+/, ''), base).href : 'about:blank';

  const onPageFinished = async (address: string) => {
    if (!isInvoiceDetailPage(address)) return;
    let html: string;
    try {
      html = await invoicePageHtml(address);
    } catch {
      return;
    }
    const number = transactionNumberOf(parseHtmlString(html));
    if (!number) return toast(locale.lblInvalidTransaction);
    let lookup: Lookup;
    try {
      lookup = await withBusy(() => getTransaction(number, token));
    } catch {
      return toast(locale.somethingWentWrong);
    }
    if (lookup.status < 200 || lookup.status > 206) return toast(locale.somethingWentWrong);
    const verdict = judgeLookup(lookup.data, invoice);
    // A 'foreign' verdict keeps the page open; any other verdict closes it, and only 'paid' hands
    // the number back.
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
