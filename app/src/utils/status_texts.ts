import { locale } from '../locale/locale';

// ---------------------------------------------------------------------------------------------
// Status texts and colours: substring tests on the lower-cased status, first match wins

const TRANSPARENT = '#00000000';

const BOOKING_STATUSES: [key: string, text: () => string, color: string][] = [
  ['completed', () => locale.completed, '#8BC34A'],
  ['confirmed', () => locale.confirmed, '#4CAF50'],
  ['cancelled', () => locale.cancelled, '#F44336'],
  ['check_in', () => locale.checkIn, '#2196F3'],
  ['checkout', () => locale.checkOut, '#2196F3'],
  ['pending', () => locale.pending, '#FF5252'],
];

const ORDER_STATUSES: [string, () => string][] = [
  ['order_placed', () => locale.orderPlaced],
  ['pending', () => locale.pending],
  ['processing', () => locale.processing],
  ['delivered', () => locale.delivered],
  ['cancelled', () => locale.cancelled],
];

// "unpaid" holds "paid", so it is tested first.
const PAYMENT_STATUSES: [string, () => string][] = [
  ['unpaid', () => locale.unpaid],
  ['paid', () => locale.paid],
];

function firstContained<T extends [string, ...unknown[]]>(status: string, table: T[]): T | undefined {
  const s = status.toLowerCase();
  return table.find(([key]) => s.includes(key));
}

export function getBookingStatusKey(status: string): string {
  return firstContained(status, BOOKING_STATUSES)?.[1]() ?? '';
}

export function getBookingStatusColor(status: string): string {
  return firstContained(status, BOOKING_STATUSES)?.[2] ?? TRANSPARENT;
}

export function getOrderBookingStatus(status: string): string {
  return firstContained(status, ORDER_STATUSES)?.[1]() ?? '';
}

export function getBookingPaymentStatus(status: string): string {
  return firstContained(status, PAYMENT_STATUSES)?.[1]() ?? '';
}

/** Colour of a whole-number rating: 3 orange, 4 or 5 green, anything else yellow. */
export function getRatingBarColor(rating: number): string {
  if (rating === 3) return '#FF6200';
  if (rating === 4 || rating === 5) return '#73CB92';
  return '#F5C609';
}

/** The booking list's label: exact, case-sensitive keys only (unlike `getBookingStatusKey`). */
export function getBookingStatusLabel(s: string): string {
  switch (s) {
    case 'pending':
      return locale.pending;
    case 'confirmed':
      return locale.confirmed;
    case 'cancelled':
      return locale.cancelled;
    case 'check_in':
      return locale.checkIn;
    case 'checkout':
      return locale.checkOut;
    case 'completed':
      return locale.completed;
    default:
      return '';
  }
}

/** "Salon" from "SALON" or "salon". */
export function capitalizeFirst(text: string | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "(Based on 1 Review)", "(Based on 12 Reviews)"; empty for no reviews. */
export function basedOnText(count: number | undefined): string {
  if (!count || count <= 0) return '';
  return `(${locale.basedOn} ${count} ${locale.review}${count >= 2 ? locale.s : ''})`;
}
