/** A booking's invoice from its reply: services and packages, coupon, taxes, tip and total. */
import { state } from '../state.js';
import { currencyCode, invoicePdf, type Invoice, type InvoiceLine } from './invoice_pdf.js';

/** The fields of a "booking-detail" reply that the invoice shows. */
export interface BookingReply {
  id: number;
  branch_name: string;
  address_line_1: string;
  phone: string;
  employee_name: string;
  user_name: string;
  start_date_time: string;
  services: { service_name: string; service_price: number; duration_min: number }[];
  packages?: { package_name: string; package_price: number; is_reclaim: number | boolean }[];
  coupon_amount: number;
  tip: number;
  tax_details: { tax_name: string; tax_type: string; tax_value: number; tax_amount: number }[];
  total_amount: number;
  payment?: { transaction_type: string };
}

export function bookingInvoice(b: BookingReply): Promise<Buffer> {
  return invoicePdf(bookingInvoiceData(b));
}

/** What the invoice of a booking shows; its rows add up to the total. */
export function bookingInvoiceData(b: BookingReply): Invoice {
  // A booking with packages pays for them, not for its services; a reused package is paid already and charges no tax.
  const packages = b.packages ?? [];
  const reused = packages.length > 0 && packages.every((p) => p.is_reclaim);
  const lines: InvoiceLine[] = [
    ...b.services.map((s) => ({
      name: s.service_name,
      detail: `${s.duration_min} min with ${b.employee_name}${packages.length ? ', in the package' : ''}`,
      qty: 1,
      amount: packages.length ? 0 : s.service_price,
    })),
    ...packages.map((p) => ({ name: p.package_name, detail: p.is_reclaim ? 'Package service, already paid' : 'Package', qty: 1, amount: p.is_reclaim ? 0 : p.package_price })),
  ];
  const subtotal = lines.reduce((t, l) => t + l.amount, 0);
  const rows = [{ label: 'Subtotal', amount: subtotal }];
  if (b.coupon_amount) rows.push({ label: 'Coupon', amount: -b.coupon_amount });
  if (!reused) for (const t of b.tax_details ?? []) if (t.tax_amount) rows.push({ label: t.tax_type === 'percent' ? `${t.tax_name} (${t.tax_value}%)` : t.tax_name, amount: t.tax_amount });
  if (b.tip) rows.push({ label: 'Tip', amount: b.tip });
  return {
    kind: 'Booking',
    number: `#${b.id}`,
    date: b.start_date_time,
    billedTo: [b.user_name],
    from: [b.branch_name, b.address_line_1, b.phone].filter(Boolean),
    lines,
    rows,
    total: b.total_amount,
    currency: currencyCode(state.configuration),
    paidWith: b.payment?.transaction_type,
  };
}
