/*
 * Renders the price blocks of the wizard, quick booking, booking detail, order summary and order
 * detail, and checks that the printed lines add up to the printed total. Each test turns the
 * rendered rows into label and amount pairs with shownLines and passes them to expectAddsUp, so it
 * judges the text on screen and not the models behind it. Row order matters throughout, because a
 * subtotal is compared with the lines above it and the last row is taken as the total.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { bookingRequestStore, locale } from '../app_globals';
import { CommonBottomPriceWidget } from '../components/common_bottom_price_widget';
import { resetViews } from '../test/view_support';
import { fillPriceCase } from './dev/gallery_sections';
import { PaymentInformationComponent } from './booking/component/booking_detail_components';
import { BookingListData } from './booking/model/booking_list_response';
import { BookingRequestModel } from './booking/model/booking_request_model';
import { QuickBookingPriceComponent } from './booking/quick/quick_booking_component';
import { CartPriceData } from './cart/model/cart_list_data';
import { OrderPaymentInfoComponent } from './order/component/order_detail_components';
import { OrderListData } from './order/model/order_list_data';
import { OrderSummaryPriceComponent } from './order/view/order_summary_screen';
import { ServiceListData } from './services/model/service_list_data';

interface Shown {
  label: string;
  /** The signed amount, or undefined for a line that shows no amount (a status). */
  amount?: number;
}

/** The lines of a price block as a reader sees them: the label, and the amount with its sign. */
function shownLines(rows: Element[]): Shown[] {
  return rows.map((row) => {
    const label = (row.firstElementChild?.textContent ?? '').trim();
    // The label is cut off first, so a digit in it, such as a tax rate, is not mistaken for the
    // amount. The untrimmed length is used because the cut is made in untrimmed text.
    const value = (row.textContent ?? '').slice((row.firstElementChild?.textContent ?? '').length);
    const number = /\d[\d,]*(\.\d+)?/.exec(value);
    if (!number) return { label };
    // The sign counts only when it stands before the digits. "-$1,180.00" matches "1,180.00",
    // finds the hyphen in "-$" and gives -1180.
    const negative = value.slice(0, number.index).includes('-');
    const amount = Number(number[0].replace(/,/g, ''));
    return { label, amount: negative ? -amount : amount };
  });
}

/**
 * Adds the lines as a reader would: "(included)" lines are inside other amounts, a running
 * subtotal must equal what came before it, and the last line is the total.
 */
function expectAddsUp(lines: Shown[]) {
  const included = [locale.taxIncludedRow, locale.servicesInPackage];
  const running = [locale.discountedAmount, locale.subtotal];
  const total = lines.at(-1)!;
  expect(total.label.startsWith(locale.total), JSON.stringify(lines)).toBe(true);
  let sum = 0;
  lines.slice(0, -1).forEach((l, i) => {
    // A status has no amount, and an included line is already part of another one, so adding
    // either would break the sum.
    if (l.amount === undefined || included.includes(l.label)) return;
    // A running label on the first line has nothing before it to repeat and is added like any
    // other amount. In the order detail the subtotal 10787.94 opens the block, the included tax is
    // skipped, delivery adds 50, and the total must be 10837.94.
    if (i > 0 && running.includes(l.label)) {
      expect(l.amount, `${l.label} in ${JSON.stringify(lines)}`).toBeCloseTo(sum, 2);
      return;
    }
    sum += l.amount;
  });
  expect(total.amount, JSON.stringify(lines)).toBeCloseTo(sum, 2);
}

/**
 * Matches come back in document order, which the subtotal and last-line checks depend on.
 */
const rowsOf = (r: RenderResult, selector: string) => [...r.container.querySelectorAll(selector)];

// The symbol holds no digit or hyphen, so it cannot disturb the parsing in shownLines.
beforeEach(() => resetViews({ symbol: '$' }));

describe('price breakdowns add up as shown', () => {
  it.each(['percent', 'fixed', 'package', 'packageCoupon', 'reclaim'] as const)("the wizard's price bar: %s", (kind) => {
    const store = fillPriceCase(kind);
    const r = render(<CommonBottomPriceWidget title="" price={store.totalAmount} buttonText="Confirm" onButtonTap={() => undefined} />);
    act(() => fireEvent.click(r.getByTestId('price-bar-toggle')));
    const lines = shownLines(rowsOf(r, '.price-bar-line'));
    // Lines can agree among themselves and still differ from the store, so the last one is also
    // held against the store's total.
    expect(lines.at(-1)!.amount).toBeCloseTo(store.totalAmount, 2);
    expectAddsUp(lines);
  });

  it.each([
    ['a percent coupon', false, 10, 0],
    ['a fixed coupon', true, 0, 15],
  ])("the quick booking card with %s and taxes", (_, fixed, percent, amount) => {
    // Both cases start from the same tax setup and lay one kind of coupon over it, passing 0 for
    // the other kind.
    const store = fillPriceCase('tax');
    store.setFixedCouponType(fixed);
    store.setCouponPercentage(percent);
    store.setFinalDiscountCouponAmount(amount);
    store.setCouponApplied(true);
    // The two prices make 100, so a 10 percent coupon is worth 10 and the fixed one 15.
    const services = [ServiceListData.fromJson({ id: 1, default_price: 40 }), ServiceListData.fromJson({ id: 2, default_price: 60 })];
    const r = render(<QuickBookingPriceComponent display={new BookingRequestModel(bookingRequestStore, { services, taxPercentage: store.taxPercentage })} />);
    const lines = shownLines(rowsOf(r, '.booking-price-row'));
    // A block without its tax line could still add up, so the line is asked for by name.
    expect(lines.map((l) => l.label)).toContain(locale.tax);
    expectAddsUp(lines);
  });

  // The amount is given beside the rate and not worked out from it, so each case has to supply a
  // matching pair.
  const tax = (name: string, type: string, value: number, amount: number) => ({ tax_name: name, tax_type: type, tax_value: value, tax_amount: amount });
  // First case: 100 - 10 = 90, 18 percent of that is 16.2, and the fixed 5 brings it to 111.2.
  // Second: 100 + 18 = 118, and the payment's tip of 7 makes 125, though total_amount stays 118.
  // Third: 500 - 50 = 450 plus 81 tax is 531, so the 160 of services inside the package must not
  // be counted.
  it.each([
    ['services, a coupon and two taxes', 111.2, { sumOfServicePrices: 100, coupon_amount: 10, tax_details: [tax('GST', 'percent', 18, 16.2), tax('Fee', 'fixed', 5, 5)], total_amount: 111.2 }],
    ['a tip paid with the payment', 125, { sumOfServicePrices: 100, tip: 0, tax_details: [tax('GST', 'percent', 18, 18)], total_amount: 118, payment: { tip_amount: 7, payment_status: 1, transaction_type: 'stripe' } }],
    ['a bought package with a coupon', 531, { packages: [{ package_price: 500 }], sumOfPackagesPrices: 500, sumOfServicePrices: 160, coupon_amount: 50, tax_details: [tax('GST', 'percent', 18, 81)], total_amount: 531 }],
  ])('the booking detail: %s', (_, charged, json) => {
    const r = render(<PaymentInformationComponent booking={BookingListData.fromJson({ id: 1, status: 'pending', ...json })} />);
    const lines = shownLines(rowsOf(r, '[data-testid=booking-payment-info] > .booking-detail-card > .booking-price-row'));
    // The total is what was charged, the tip included.
    expect(lines.at(-1)!.amount).toBeCloseTo(charged, 2);
    expectAddsUp(lines);
  });

  // Tax is already inside these prices. The first case gives 1180 - 118 = 1062, and delivery of 40
  // makes 1102; the 162 of tax is not added again.
  it.each([
    ['a discount, tax inside and delivery', { tax_included_amount: 1180, discount_amount: 118, total_amount: 1062, tax_amount: 162, total_payable_amount: 1062 }, 40],
    ['no discount, free delivery', { tax_included_amount: 10787.94, discount_amount: 0, total_amount: 10787.94, tax_amount: 1638.14, total_payable_amount: 10787.94 }, 0],
  ])('the order summary: %s', (_, json, delivery) => {
    const price = CartPriceData.fromJson(json);
    const r = render(<OrderSummaryPriceComponent price={price} delivery={delivery} total={(price.totalPayableAmount ?? 0) + delivery} />);
    const lines = shownLines(rowsOf(r, '.summary-row'));
    // The adding check skips this row and would not notice its absence.
    expect(lines.find((l) => l.label === locale.taxIncludedRow)).toBeDefined();
    expectAddsUp(lines);
  });

  it('the order detail', () => {
    const order = OrderListData.fromJson({ id: 3, sub_total_amount: 10787.94, total_tax_amount: 1638.14, standard_delivery_charge: 50, total_price_amount: 10837.94, payment_status: 'paid' });
    const r = render(<OrderPaymentInfoComponent order={order} />);
    const lines = shownLines(rowsOf(r, '[data-testid=order-prices] > div'));
    // The full list pins the order and also the two rows that do not take part in the sum, the
    // included tax and the payment status.
    expect(lines.map((l) => l.label)).toEqual([locale.subtotal, locale.taxIncludedRow, locale.deliveryCharge, locale.paymentStatus, locale.total]);
    expectAddsUp(lines);
  });
});
