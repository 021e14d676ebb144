/** One-page invoices (A4) for bookings and orders, drawn with pdf-lib's standard fonts. */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface InvoiceLine {
  name: string;
  /** A second, smaller line under the name (a variation, a duration). */
  detail?: string;
  qty: number;
  /** The line's amount (price times quantity). */
  amount: number;
}

export interface Invoice {
  /** "Booking" or "Order": what the invoice is for. */
  kind: string;
  /**
   * Drawn right after the kind, so the caller brings any "#" itself: "Booking" and "#12" print as
   * "Booking #12".
   */
  number: string;
  date: string;
  /**
   * Drawn from the top down, four rows at most; further rows are dropped. The same holds for
   * `from`.
   */
  billedTo: string[];
  from: string[];
  lines: InvoiceLine[];
  /** The rows under the lines (subtotal, coupon, taxes, tip, delivery), signed as they count. */
  rows: { label: string; amount: number }[];
  /**
   * Printed as it comes, not summed from the rows, so the caller must keep the two in step.
   */
  total: number;
  currency: string;
  paidWith?: string;
}

const PLUM = rgb(0.659, 0.176, 0.525);
const NAVY = rgb(0.098, 0.137, 0.353);
const GREY = rgb(0.42, 0.42, 0.47);
const RULE = rgb(0.86, 0.86, 0.9);

/** The standard fonts encode WinAnsi only: anything else is shown as "?". */
const plain = (s: string) => s.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

/**
 * The sign goes before the currency code and the digits come from the absolute value: -1250 in INR
 * reads "-INR 1,250.00".
 */
function money(amount: number, currency: string) {
  const sign = amount < 0 ? '-' : '';
  return `${sign}${currency} ${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Text cut to `width` points, with "..." when cut. */
function fit(text: string, font: PDFFont, size: number, width: number) {
  let t = plain(text);
  if (font.widthOfTextAtSize(t, size) <= width) return t;
  // Drops one character at a time, measuring with the dots included, and stops at a single
  // character even if that is still too wide.
  while (t.length > 1 && font.widthOfTextAtSize(`${t}...`, size) > width) t = t.slice(0, -1);
  return `${t}...`;
}

/**
 * `x` is the right edge: the text starts its own width to the left of it. Characters are replaced
 * before measuring, since pdf-lib throws on text a standard font cannot encode, in measuring as
 * well as drawing.
 */
function right(page: PDFPage, text: string, x: number, y: number, font: PDFFont, size: number, color = NAVY) {
  const t = plain(text);
  page.drawText(t, { x: x - font.widthOfTextAtSize(t, size), y, size, font, color });
}

/** The lines that fit on one page; the rest are summed into one last line. */
const MAX_LINES = 18;

/**
 * Draws from top to bottom, with `y` as a falling cursor because PDF heights count up from the
 * bottom edge. Sections draw relative to `y` and then lower it, so a changed step shifts what is
 * drawn from `y` after it.
 */
export async function invoicePdf(inv: Invoice): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(plain(`Invoice ${inv.number}`));
  doc.setAuthor('Belvyn');
  doc.setCreator('Belvyn');
  const page = doc.addPage([595.28, 841.89]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const { width, height } = page.getSize();
  const left = 48;
  const end = width - 48;

  page.drawRectangle({ x: 0, y: height - 110, width, height: 110, color: PLUM });
  page.drawText('Belvyn', { x: left, y: height - 62, size: 30, font: bold, color: rgb(1, 1, 1) });
  page.drawText('Beauty salons', { x: left, y: height - 84, size: 11, font: regular, color: rgb(1, 0.88, 0.95) });
  right(page, 'INVOICE', end, height - 58, bold, 22, rgb(1, 1, 1));
  right(page, `${inv.kind} ${inv.number}`, end, height - 80, regular, 11, rgb(1, 0.88, 0.95));

  let y = height - 150;
  // Reads `y` when called and leaves it alone, so both blocks start level; a fourth row sits 61
  // points below the title, inside the 90 that `y` drops afterwards.
  const block = (title: string, rows: string[], x: number) => {
    page.drawText(title, { x, y, size: 9, font: bold, color: GREY });
    rows.slice(0, 4).forEach((r, i) => page.drawText(fit(r, regular, 11, 230), { x, y: y - 16 - i * 15, size: 11, font: regular, color: NAVY }));
  };
  block('BILLED TO', inv.billedTo, left);
  block('FROM', inv.from, 320);
  y -= 90;
  page.drawText('DATE', { x: left, y, size: 9, font: bold, color: GREY });
  page.drawText(plain(inv.date), { x: left, y: y - 16, size: 11, font: regular, color: NAVY });
  if (inv.paidWith) {
    page.drawText('PAID WITH', { x: 320, y, size: 9, font: bold, color: GREY });
    page.drawText(fit(inv.paidWith, regular, 11, 230), { x: 320, y: y - 16, size: 11, font: regular, color: NAVY });
  }

  y -= 50;
  page.drawRectangle({ x: left, y: y - 8, width: end - left, height: 26, color: rgb(0.97, 0.94, 0.97) });
  page.drawText('ITEM', { x: left + 10, y, size: 9, font: bold, color: GREY });
  right(page, 'QTY', 420, y, bold, 9, GREY);
  right(page, 'AMOUNT', end - 10, y, bold, 9, GREY);
  y -= 32;

  // With 20 lines, 17 are shown and the last row reads "3 more items", holding their summed
  // quantity and amount so the column still adds up; exactly 18 lines are all shown.
  const shown = inv.lines.length > MAX_LINES ? inv.lines.slice(0, MAX_LINES - 1) : inv.lines;
  const rest = inv.lines.slice(shown.length);
  const lines = rest.length ? [...shown, { name: `${rest.length} more items`, qty: rest.reduce((t, l) => t + l.qty, 0), amount: rest.reduce((t, l) => t + l.amount, 0) }] : shown;
  for (const l of lines) {
    page.drawText(fit(l.name, regular, 11, 300), { x: left + 10, y, size: 11, font: regular, color: NAVY });
    if (l.detail) page.drawText(fit(l.detail, regular, 9, 300), { x: left + 10, y: y - 12, size: 9, font: regular, color: GREY });
    right(page, String(l.qty), 420, y, regular, 11);
    right(page, money(l.amount, inv.currency), end - 10, y, regular, 11);
    // A detail sits 12 points under the name, so its row is 8 points taller; the rule then falls 8
    // points below the detail, or 12 below a name alone.
    y -= l.detail ? 34 : 26;
    page.drawLine({ start: { x: left, y: y + 14 }, end: { x: end, y: y + 14 }, thickness: 0.5, color: RULE });
  }

  y -= 10;
  for (const r of inv.rows) {
    page.drawText(fit(r.label, regular, 11, 200), { x: 320, y, size: 11, font: regular, color: GREY });
    right(page, money(r.amount, inv.currency), end - 10, y, regular, 11);
    y -= 20;
  }
  y -= 12;
  // Filled before its text, as later drawing covers earlier.
  page.drawRectangle({ x: 310, y: y - 12, width: end - 310, height: 32, color: NAVY });
  page.drawText('Total', { x: 320, y, size: 13, font: bold, color: rgb(1, 1, 1) });
  right(page, money(inv.total, inv.currency), end - 10, y, bold, 13, rgb(1, 1, 1));

  page.drawText('Thank you for choosing Belvyn. We look forward to seeing you again.', { x: left, y: 60, size: 10, font: regular, color: GREY });
  page.drawLine({ start: { x: left, y: 80 }, end: { x: end, y: 80 }, thickness: 0.5, color: RULE });
  return Buffer.from(await doc.save());
}

/** The configured currency's code, as the invoices write amounts. */
export function currencyCode(configuration: Record<string, unknown>): string {
  // A missing currency, or a code that is empty or not a string, falls back to INR.
  const c = configuration.currency as { currency_code?: unknown } | undefined;
  return typeof c?.currency_code === 'string' && c.currency_code ? c.currency_code : 'INR';
}
