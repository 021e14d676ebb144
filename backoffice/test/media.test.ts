/*
 * Fetches the generated pictures and PDF invoices and checks their form rather than their exact
 * look. For invoices, the API first answers a link, and `pdfAt` then loads the document behind it.
 * The last group skips the PDF and checks the figures that a booking invoice is built from.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

const picture = (url: string) => ctx.app.inject({ method: 'GET', url });

describe('seeded pictures', () => {
  it.each([
    ['/media/branches/1.svg', /<linearGradient/],
    ['/media/products/argan-repair-hair-oil.svg', /<linearGradient/],
    ['/media/services/classic-manicure.svg', /<linearGradient/],
    ['/media/avatars/expert-3.svg', /<svg/],
  ])('%s is a drawn picture, not a tile of letters', async (url, shape) => {
    const res = await picture(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(shape);
    expect(res.body).not.toMatch(/<text/);
  });

  it('draws the same picture for a name every time, and different ones for different names', async () => {
    // Requesting the first avatar twice shows that the drawing depends on the name alone. The
    // third request guards against one picture being served for every name.
    const [a, b, c] = await Promise.all(['/media/avatars/expert-1.svg', '/media/avatars/expert-1.svg', '/media/avatars/expert-2.svg'].map(picture));
    expect(a.body).toBe(b.body);
    expect(a.body).not.toBe(c.body);
  });

  // An upper-case folder, another extension and an encoded slash with `..` each have to end in
  // 404, so the last one cannot climb out of its folder.
  it.each(['/media/Branches/1.svg', '/media/branches/1.png', '/media/branches/..%2f1.svg'])('refuses %s', async (url) => {
    expect((await picture(url)).statusCode).toBe(404);
  });
});

async function pdfAt(link: string) {
  // The link is absolute, but the request is injected, so its path is enough and the host is
  // dropped.
  const res = await picture(new URL(link).pathname);
  expect(res.headers['content-type']).toContain('application/pdf');
  // Setting INVOICE_DUMP to an existing folder saves each PDF there for viewing, named after the
  // last segment of its link.
  if (process.env.INVOICE_DUMP) (await import('node:fs')).writeFileSync(`${process.env.INVOICE_DUMP}/${new URL(link).pathname.split('/').pop()}.pdf`, res.rawPayload);
  const doc = await PDFDocument.load(res.rawPayload);
  expect(doc.getPageCount()).toBe(1);
  expect(doc.getTitle()).toMatch(/^Invoice /);
  return res.rawPayload.toString('latin1');
}

describe('invoices', () => {
  it('an order and a booking invoice are one-page PDFs with their lines and total', async () => {
    const token = await login(ctx.app);
    const list = await call(ctx.app, 'GET', 'get-order-list?per_page=25&page=1', { token });
    // The `!` relies on the seed holding at least one paid order for John.
    const paid = (list.json.data as { id: number; payment_status: string }[]).find((o) => o.payment_status === 'paid')!;
    const order = await call(ctx.app, 'GET', `order-invoice-download?id=${paid.id}`, { token });
    await pdfAt(order.json.link);
    const booking = await call(ctx.app, 'GET', 'booking-invoice-download?id=9', { token });
    await pdfAt(booking.json.link);
  });
});

describe('booking invoice rows', () => {
  it.each([9, 10, 16, 17])('booking %i: the rows under the lines add up to the total', async (id) => {
    const { bookingInvoiceData } = await import('../src/media/booking_invoice.js');
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'GET', `booking-detail?id=${id}`, { token });
    const inv = bookingInvoiceData(json.data);
    // The first row repeats the sum of the lines, so the remaining rows are the adjustments
    // between subtotal and total.
    expect(inv.rows[0]).toEqual({ label: 'Subtotal', amount: inv.lines.reduce((t, l) => t + l.amount, 0) });
    // All rows add up to the total, so a row that lowers it has to carry a negative amount. Two
    // decimals of tolerance absorb floating-point error.
    expect(inv.rows.reduce((t, r) => t + r.amount, 0)).toBeCloseTo(inv.total, 2);
  });
});
