/*
 * Imitates the Sadad invoice service in memory. A login issues a token, which allows creating an
 * invoice and later looking up its transaction; in between, HTML pages let the payer pay or
 * decline. Tokens, invoices and the number sequence live in the shared `state`. The API routes
 * need the token, while the pages find their invoice by the random key in the address. An invoice
 * starts as Unpaid and is settled once, which gives it the transaction number that the lookup
 * searches for.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state, timestamp } from '../state.js';
import { bodyOf } from '../http.js';
import { PROVIDER_KEYS } from '../seed/configuration.js';
import type { SadadInvoice } from '../seed/providers.js';

const BASE = '/providers/sadad';

/** Sadad's error form: an "error" object whose "message" is an HTML fragment. */
function sadadError(reply: FastifyReply, code: number, message: string, name = 'Error') {
  return reply.code(code).send({ error: { statusCode: code, name, message } });
}

/** Sadad sends the access token itself in "authorization", without "Bearer ". */
function authorised(req: FastifyRequest, reply: FastifyReply): boolean {
  const token = req.headers.authorization ?? '';
  if (state.sadadTokens.has(token)) return true;
  // The 401 is sent here, so a caller that gets false must return `reply` and send nothing more.
  void sadadError(reply, 401, '<p>Authorization Required</p>');
  return false;
}

/** Pages shown in the app's web view report their address to it (a cross-origin frame cannot be watched). */
const REPORT_LOCATION = `<script>parent.postMessage({ type: 'belvyn:web-view-location', href: location.href }, '*')</script>`;

/**
 * Turns each special character into its decimal character reference: `<` has code 60 and becomes
 * `&#60;`.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Escapes the title only. `body` is inserted as markup, so callers must escape the texts they put
 * into it.
 */
function page(title: string, body: string) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#19235A}button{font-size:16px;padding:10px 18px;margin-right:8px}</style></head><body>${body}${REPORT_LOCATION}</body></html>`;
}

function invoiceOf(req: FastifyRequest): SadadInvoice | undefined {
  return state.sadadInvoices.get((req.params as { key: string }).key);
}

/**
 * Acts on an Unpaid invoice only, so a second click, or a decline after paying, keeps the first
 * outcome and its number. The sequence is raised before it is read: from 41, this invoice becomes
 * `SD42`. Invoice ids draw on the same sequence, so neither series is gapless.
 */
function settle(inv: SadadInvoice, paid: boolean) {
  if (inv.status === 'Unpaid') {
    state.providerSeq += 1;
    inv.status = paid ? 'Paid' : 'Declined';
    inv.transactionno = `SD${state.providerSeq}`;
  }
}

const sadad: RouteModule = {
  root(app) {
    app.post(`${BASE}/api/userbusinesses/login`, async (req, reply) => {
      const { sadadId, secretKey } = bodyOf(req);
      // The id may come as a number or as text, hence the conversion; the secret has to match as
      // it is.
      if (String(sadadId ?? '') !== PROVIDER_KEYS.sadad.clientId || secretKey !== PROVIDER_KEYS.sadad.secret) {
        return sadadError(reply, 401, '<p>Login failed: invalid <b>merchant id</b> or secret key</p>');
      }
      const accessToken = randomBytes(32).toString('hex');
      state.sadadTokens.add(accessToken);
      return { accessToken, ttl: 1209600, userId: Number(PROVIDER_KEYS.sadad.clientId) };
    });

    app.post(`${BASE}/api/invoices/createInvoice`, async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      const b = bodyOf(req);
      const amount = b.amount;
      const details = Array.isArray(b.invoicedetails) ? (b.invoicedetails as Record<string, unknown>[]) : [];
      // Gives the message of the first rule that fails, or null. The order matters: `some` on an
      // empty list is false, so without the length test before it an invoice with no lines would
      // pass.
      const invalid =
        typeof amount !== 'number' || !(amount > 0) ? '<p>The <b>amount</b> must be a positive number</p>'
        : typeof b.countryCode !== 'number' ? '<p>The <b>countryCode</b> must be a number</p>'
        : typeof b.cellnumber !== 'string' || !/^[0-9 ]{0,15}$/.test(b.cellnumber) ? '<p>The <b>cellnumber</b> is invalid</p>'
        : !details.length ? '<p>At least one <b>invoice detail</b> is required</p>'
        : details.some((d) => !d || typeof d !== 'object' || typeof d.description !== 'string' || !Number.isInteger(d.quantity) || (d.quantity as number) < 1 || typeof d.amount !== 'number' || !((d.amount as number) > 0))
          ? '<p>Each <b>invoice detail</b> needs a description, a quantity and an amount</p>'
        : null;
      if (invalid) return sadadError(reply, 400, invalid, 'ValidationError');
      // Nothing is awaited from here to the answer, so the later reads of `state.providerSeq`
      // still give this invoice's number.
      state.providerSeq += 1;
      const key = randomBytes(10).toString('hex');
      // Keeps only known fields; a name or remark that is not text becomes empty. No transaction
      // number is set, because `settle` assigns it.
      const inv: SadadInvoice = {
        id: state.providerSeq,
        key,
        invoiceno: `INV${state.providerSeq}`,
        amount: amount as number,
        clientname: typeof b.clientname === 'string' ? b.clientname : '',
        cellnumber: b.cellnumber as string,
        remarks: typeof b.remarks === 'string' ? b.remarks : '',
        details: details.map((d) => ({ description: d.description as string, quantity: d.quantity as number, amount: d.amount as number })),
        status: 'Unpaid',
        created_at: timestamp(),
      };
      state.sadadInvoices.set(key, inv);
      // `shareUrl` is relative: key `ab12` gives `invoices/ab12`, which the page route below
      // serves under `BASE`.
      return {
        id: state.providerSeq,
        invoiceno: inv.invoiceno,
        amount: inv.amount,
        clientname: inv.clientname,
        cellnumber: inv.cellnumber,
        remarks: inv.remarks,
        invoicestatusId: 2,
        shareUrl: `invoices/${key}`,
        createdAt: inv.created_at,
      };
    });

    // The lookup is a GET; its number comes as the query "transactionno" (a JSON body is read too).
    app.get(`${BASE}/api/transactions/getTransaction`, async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      // The detail page shows the number with a leading `#`, so `#SD42` has to find the stored
      // `SD42`.
      const wanted = String((req.query as Record<string, unknown>).transactionno ?? bodyOf(req).transactionno ?? '').replace(/#/g, '');
      const inv = [...state.sadadInvoices.values()].find((i) => i.transactionno === wanted);
      // An invoice created above has no transaction number until it is settled, so an unpaid one
      // is answered as not found.
      if (!wanted || !inv) return sadadError(reply, 404, '<p>Transaction not found</p>');
      return {
        transactionno: inv.transactionno,
        amount: inv.amount,
        transactionstatus: { name: inv.status === 'Paid' ? 'Success' : 'Failed' },
        invoice: { id: inv.id, invoiceno: inv.invoiceno, amount: inv.amount, invoicestatus: { name: inv.status } },
      };
    });

    // The invoice page the app shows in its web view, with pay and decline buttons.
    app.get(`${BASE}/invoices/:key`, async (req, reply) => {
      const inv = invoiceOf(req);
      if (!inv) return reply.code(404).type('text/html').send(page('Not found', '<h1>Invoice not found</h1>'));
      // A settled invoice goes to its detail page, so the buttons are not offered again.
      if (inv.status !== 'Unpaid') return reply.redirect(`${BASE}/invoicedetail/${inv.key}`, 303);
      const lines = inv.details.map((d) => `<li>${escapeHtml(d.description)} × ${d.quantity}: ${d.amount.toFixed(2)} QAR</li>`).join('');
      return reply.type('text/html').send(
        page(
          `Invoice ${inv.invoiceno}`,
          `<h1>Invoice ${escapeHtml(inv.invoiceno)}</h1><p>${escapeHtml(inv.clientname)}</p><ul>${lines}</ul><p><b>Total: ${inv.amount.toFixed(2)} QAR</b></p>
<form method="post" action="${BASE}/invoices/${inv.key}/pay" style="display:inline"><button id="pay">Pay</button></form>
<form method="post" action="${BASE}/invoices/${inv.key}/decline" style="display:inline"><button id="decline">Decline</button></form>`,
        ),
      );
    });

    // Both buttons share one handler; `action` is fixed for each registered route and decides what
    // `settle` records.
    for (const action of ['pay', 'decline'] as const) {
      app.post(`${BASE}/invoices/:key/${action}`, async (req, reply) => {
        const inv = invoiceOf(req);
        if (!inv) return reply.code(404).type('text/html').send(page('Not found', '<h1>Invoice not found</h1>'));
        settle(inv, action === 'pay');
        // Status 303 makes the browser fetch the next page with GET, so reloading it does not post
        // the form again.
        return reply.redirect(`${BASE}/invoicedetail/${inv.key}`, 303);
      });
    }

    // The invoice-detail page: its text holds "Transaction No: #SD..." before "Invoice Information".
    app.get(`${BASE}/invoicedetail/:key`, async (req, reply) => {
      const inv = invoiceOf(req);
      if (!inv) return reply.code(404).type('text/html').send(page('Not found', '<h1>Invoice not found</h1>'));
      // An invoice that is not settled yet shows a dash in place of the number.
      const tx = inv.transactionno ? `#${inv.transactionno}` : '-';
      return reply.type('text/html').send(
        page(
          `Invoice ${inv.invoiceno}`,
          `<h1>${inv.status === 'Paid' ? 'Payment successful' : inv.status === 'Declined' ? 'Payment declined' : 'Awaiting payment'}</h1>
<p>Transaction No: ${tx}</p>
<h2>Invoice Information</h2><p>Invoice ${escapeHtml(inv.invoiceno)}: ${inv.amount.toFixed(2)} QAR, ${escapeHtml(inv.status)}</p>`,
        ),
      );
    });
  },
};
export default sadad;
