/*
 * Checks how a booking's raw JSON turns into the actions, labels and amounts a booking shows. The
 * JSON goes through the model's `fromJson` before a rule sees it, so key names and absent keys are
 * tested along with the rules. The first group covers buttons and list lines by status, payment
 * and packages. The second covers tax lines, net, tip and total, where zero and missing values
 * choose the branch.
 */
import { describe, expect, it } from 'vitest';
import { BookingListData } from './model/booking_list_response';
import { TaxDetail } from '../cart/model/tax_detail';
import { detailOffers, netAmount, taxLineAmount, taxLineLabel, tipOf, totalOf } from './booking_detail_values';
import { canBookAgain, canCancelBooking, showsServiceNames } from './component/booking_item_component';

/**
 * Parsing instead of building the object by hand keeps the wire names in play: `payment_status`
 * has to arrive as `paymentStatus` for the invoice rule to hold.
 */
const booking = (json: Record<string, unknown>) => BookingListData.fromJson(json);

describe('what a booking offers', () => {
  // Columns: name, JSON, expected offers, whether it can be cancelled. A payment record and a paid
  // record differ: status 0 already removes `payNow`, but it takes 1 to give an invoice or to stop
  // a pending booking from being cancelled.
  it.each([
    ['pending, no payment', { status: 'pending' }, { change: true, payNow: false, paymentDetails: false, invoice: false, review: false }, true],
    ['pending, paid', { status: 'pending', payment: { payment_status: 1 } }, { change: true, payNow: false, paymentDetails: true, invoice: false, review: false }, false],
    ['pending, unpaid record', { status: 'pending', payment: { payment_status: 0 } }, { change: true, payNow: false, paymentDetails: true, invoice: false, review: false }, true],
    ['completed, no payment', { status: 'completed' }, { change: false, payNow: true, paymentDetails: false, invoice: false, review: true }, false],
    ['completed, paid', { status: 'completed', payment: { payment_status: 1 } }, { change: false, payNow: false, paymentDetails: true, invoice: true, review: true }, false],
    ['completed, pending payment', { status: 'completed', payment: { payment_status: 0 } }, { change: false, payNow: false, paymentDetails: true, invoice: false, review: true }, false],
    ['confirmed', { status: 'confirmed' }, { change: false, payNow: false, paymentDetails: false, invoice: false, review: false }, false],
    ['a key in another case', { status: 'Pending' }, { change: false, payNow: false, paymentDetails: false, invoice: false, review: false }, false],
  ])('%s', (_n, json, offers, cancel) => {
    const b = booking(json);
    expect(detailOffers(b)).toEqual(offers);
    expect(canCancelBooking(b)).toBe(cancel);
  });

  // Absent and empty packages are different cases: a missing key allows booking again, an empty
  // list gives the services line, and a filled list gives neither.
  it.each([
    ['absent', undefined, true, false],
    ['empty', [], false, true],
    ['held', [{ id: 1, package_name: 'Bridal Glow' }], false, false],
  ])('a completed booking with packages %s: book again %s, services line %s', (_n, packages, again, line) => {
    // The key is added only when the row has a list. `[]` is truthy, so the empty row still sends
    // `packages`.
    const b = booking({ status: 'completed', services: [{ id: 1, service_name: 'Haircut' }], ...(packages ? { packages } : {}) });
    expect(canBookAgain(b)).toBe(again);
    expect(showsServiceNames(b)).toBe(line);
  });

  it('shows no services line for a booking without services', () => {
    expect(showsServiceNames(booking({ packages: [] }))).toBe(false);
  });
});

describe('price details', () => {
  // The value is 0 and the amount 20, so the label "$20" proves that a fixed line reads the
  // amount.
  const fixed = TaxDetail.fromJson({ tax_name: 'Service charge', tax_type: 'fixed', tax_value: 0, tax_amount: 20 });
  // 18% of 65 is 11.7, which fits the net of 65 passed below; the code returns the given amount
  // and calculates nothing.
  const percent = TaxDetail.fromJson({ tax_name: 'GST', tax_type: 'percent', tax_value: 18, tax_amount: 11.7 });
  const other = TaxDetail.fromJson({ tax_name: 'Eco', tax_type: 'flat', tax_value: 2, tax_amount: 2 });

  it('labels fixed lines with the currency, percent lines with "%", and shows no price for another type', () => {
    expect([fixed, percent, other].map((t) => taxLineLabel(t, '$'))).toEqual(['Service charge: $20', 'GST: 18%', 'Eco: 2']);
    expect([fixed, percent, other].map((t) => taxLineAmount(t, 65))).toEqual([20, 11.7, undefined]);
    // A net of 0 overrides the amounts of 20 and 11.7 held in the JSON.
    expect([fixed, percent].map((t) => taxLineAmount(t, 0))).toEqual([0, 0]);
  });

  it('a reused package with nothing to pay totals at its price; a package booking with a coupon nets its package sum', () => {
    // The package list is filled, so the net is the package sum 0 and the service sum 60 is
    // ignored. The total then skips `total_amount` 20 and takes the package price.
    const reused = booking({ packages: [{ package_price: 250.5, is_reclaim: 1 }], sumOfPackagesPrices: 0, sumOfServicePrices: 60, total_amount: 20 });
    expect(netAmount(reused)).toBe(0);
    expect(totalOf(reused)).toEqual({ reused: true, amount: 250.5 });
    // Net is 250 - 15 = 235, which is not 0, so the total is the booking's own 297.3.
    const bought = booking({ packages: [{ package_price: 250 }], sumOfPackagesPrices: 250, sumOfServicePrices: 60, coupon_amount: 15, total_amount: 297.3 });
    expect(netAmount(bought)).toBe(235);
    expect(totalOf(bought)).toEqual({ reused: false, amount: 297.3 });
    // Services with missing sums: net 0, the total stays the booking's own.
    expect(totalOf(booking({ total_amount: 12 }))).toEqual({ reused: true, amount: 12 });
  });

  it.each([
    ['the booking holds the tip', { tip: 5, total_amount: 105, payment: { tip_amount: 5 } }, { amount: 5, inTotal: true }, 105],
    ['only the payment holds it', { tip: 0, total_amount: 100, payment: { tip_amount: 5 } }, { amount: 5, inTotal: false }, 105],
    ['no tip anywhere', { total_amount: 100, payment: {} }, { amount: 0, inTotal: false }, 100],
    ['no payment yet', { tip: 0, total_amount: 100 }, { amount: 0, inTotal: false }, 100],
  ])('tip and total when %s', (_, json, tip, total) => {
    const b = booking({ sumOfServicePrices: 100, ...json });
    expect(tipOf(b)).toEqual(tip);
    // A tip held by the booking is already inside 105; one held by the payment is added, 100 + 5.
    expect(totalOf(b).amount).toBe(total);
  });
});
