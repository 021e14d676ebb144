/*
 * Checks how the booking records cross the JSON boundary: which mistyped values throw
 * ModelTypeError and which fall back to a default, which keys are left out or written as null, and
 * in what order keys are written. It also checks what is derived from the records, such as chained
 * start times, coupon and tax totals, slot availability and today's opening hours. Records are
 * built through fromJson, while the quick booking request takes a plain state object in place of
 * the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelTypeError } from '../../../utils/json_reader';
import { ServiceListData, chainServiceStartTimes } from '../../services/model/service_list_data';
import { PackageListData, PackageListModel } from '../../package/model/package_list_data';
import { CouponListModel, CouponListData } from '../../coupons/model/coupon_list_model';
import { TaxDetail } from '../../cart/model/tax_detail';
import { CategoryData } from '../../category/model/category_response';
import { EmployeeData } from '../../experts/model/employee_response';
import { SlotData } from '../../branch/model/branch_configuration_response';
import { BranchData } from '../../branch/model/branch_response';
import { BookingListData } from './booking_list_response';
import { BookingRequestModel, type BookingCouponState } from './booking_request_model';
import { TaxPercentage } from './tax_percentage';

// Resetting the clock here and not inside the tests also covers a test that fails halfway, which
// would otherwise leave the fake time in force for the tests after it.
afterEach(() => vi.useRealTimers());

describe('service records', () => {
  // The two ids (11 and 3) and the two prices (40 and 35.5) differ, so each expected row shows
  // which of the pair was written.
  const line = ServiceListData.fromJson({ id: 11, service_id: 3, default_price: 40, service_price: 35.5, duration_min: 30 });
  // A new booking sends id with default_price, while an update or a reschedule sends service_id
  // with service_price. An employeeId of -1 leaves the employee_id key out; 0 is still written.
  it.each([
    [{ employeeId: -1 }, { service_id: 11, service_price: 40, duration_min: 30, start_date_time: null }],
    [{ employeeId: 0 }, { service_id: 11, service_price: 40, employee_id: 0, duration_min: 30, start_date_time: null }],
    [{ employeeId: 5, isUpdate: true }, { service_id: 3, service_price: 35.5, employee_id: 5, duration_min: 30, start_date_time: null }],
    [{ employeeId: 5, isRescheduleBooking: true }, { service_id: 3, service_price: 35.5, employee_id: 5, duration_min: 30, start_date_time: null }],
  ])('booking form %j', (opts, expected) => {
    const json = line.toBookingServiceJson(opts);
    expect(json).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('writes start_date_time last, null on a fresh record, and fails on a mistyped price', () => {
    const keys = Object.keys(line.toJson());
    expect(keys.slice(0, 4)).toEqual(['category_id', 'created_at', 'default_price', 'service_price']);
    expect(keys.at(-1)).toBe('start_date_time');
    expect(line.toJson().start_date_time).toBeNull();
    // A price sent as text throws here, unlike package_price below, which accepts numeric text.
    expect(() => ServiceListData.fromJson({ default_price: '40' })).toThrow(ModelTypeError);
  });

  it('chains start times from the chosen time', () => {
    const services = [30, 45, 15].map((d, i) => ServiceListData.fromJson({ id: i + 1, duration_min: d }));
    chainServiceStartTimes(services, '2027-01-04', '10:00');
    // Each service starts when the one before it ends: 10:00 plus 30 minutes is 10:30, plus 45 is
    // 11:15. The last duration moves nothing.
    expect(services.map((s) => s.startDateTime)).toEqual(['2027-01-04 10:00', '2027-01-04 10:30', '2027-01-04 11:15']);
    const late = [ServiceListData.fromJson({ duration_min: 90 }), ServiceListData.fromJson({ duration_min: 30 })];
    chainServiceStartTimes(late, '2027-01-04', '23:00');
    // 23:00 plus 90 minutes passes midnight, so the date part has to move on together with the
    // time.
    expect(late[1].startDateTime).toBe('2027-01-05 00:30');
    expect(late[1].startAt?.getHours()).toBe(0);
  });

  it('chains from a Date; a missing duration counts 0', () => {
    // Months in the Date constructor count from 0, so 4 is May. The second service starts at 10:00
    // and adds nothing, which leaves the third at 10:00 too.
    const services = [30, undefined, 15].map((d) => ServiceListData.fromJson({ duration_min: d }));
    chainServiceStartTimes(services, new Date(2025, 4, 20, 9, 30));
    expect(services.map((s) => s.startDateTime)).toEqual(['2025-05-20 09:30', '2025-05-20 10:00', '2025-05-20 10:00']);
  });
});

describe('package records', () => {
  // Numbers and numeric text, even with spaces around it, are read as a price. Other types, other
  // text and negative numbers read as 0 and make the package not purchasable.
  it.each([
    [250, 250, true],
    [250.5, 250.5, true],
    ['250', 250, true],
    [' 99.9 ', 99.9, true],
    ['free', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 0, false],
    [-1, 0, false],
  ])('package_price %j reads as %j, purchasable %j', (price, value, purchasable) => {
    const p = PackageListData.fromJson({ id: 1, package_price: price });
    expect([p.packagePrice, p.isPurchasable]).toEqual([value, purchasable]);
    // An unreadable price goes out as null and not as the 0 it reads as, so writing the record
    // does not turn it into a real price of 0.
    expect(p.toJson().package_price).toBe(purchasable ? value : null);
  });

  it('reads mistyped keys with defaults and writes every key in order', () => {
    const p = PackageListData.fromJson({ id: '7', name: 5, services: 'x', userPackage: [{ id: 2, booking_id: 'b', purchase_date: 3 }] });
    // Text is not parsed for an id: '7' gives the default -1, not 7.
    expect([p.id, p.name, p.services, p.userPackage[0].bookingId, p.userPackage[0].purchaseDate]).toEqual([-1, '', [], -1, '']);
    expect(Object.keys(p.toJson())).toEqual(['id', 'name', 'package_image', 'description', 'branch_id', 'branch_name', 'package_price', 'status', 'start_date', 'end_date', 'is_featured', 'services', 'userPackage']);
    // An object where the list belongs reads as an empty list, so callers can loop over data
    // without a check.
    expect(PackageListModel.fromJson({ status: true, data: { x: 1 } }).data).toEqual([]);
  });
});

describe('coupon records', () => {
  it('keeps a missing list absent, fails on a mistyped key, and takes any type but "fixed" as a percentage', () => {
    // Here a missing list stays undefined, which keeps "no list sent" apart from an empty list.
    expect(CouponListModel.fromJson({ status: true }).data).toBeUndefined();
    expect(() => CouponListModel.fromJson({ status: true, data: [{ discount_amount: '5' }] })).toThrow(ModelTypeError);
    // The comparison is case-sensitive, so 'Fixed' counts as a percentage.
    expect(CouponListData.fromJson({ discount_type: 'Fixed' }).isFixed).toBe(false);
    expect(CouponListData.fromJson({}).isFixed).toBe(false);
    expect(CouponListData.fromJson({ discount_type: 'fixed', used_by: [1, 2] }).usedBy).toEqual([1, 2]);
  });
});

describe('booking records', () => {
  it('reads an expert id sent as text as 0, a null payment as none, and tax lines as TaxDetail', () => {
    const b = BookingListData.fromJson({ id: 5, employee_id: '12', payment: null, status: 'check_in', tax_details: [{ tax_name: 'GST', tax_type: 'percent', tax_value: 18, tax_amount: 7.2 }] });
    // The text '12' becomes 0 and not 12, while the number 3 below is kept.
    expect([b.employeeId, b.payment, b.statusLabel]).toEqual([0, undefined, 'Check In']);
    expect(b.taxDetails?.[0].toJson()).toEqual({ tax_amount: 7.2, tax_name: 'GST', tax_type: 'percent', tax_value: 18 });
    expect(BookingListData.fromJson({ employee_id: 3 }).employeeId).toBe(3);
  });

  it('gives no date or time without a start', () => {
    const b = BookingListData.fromJson({ id: 1 });
    // Without a start the Date is undefined but both texts are empty strings, so they can be shown
    // as they are.
    expect([b.bookingDateTime, b.bookingDate, b.bookingTime]).toEqual([undefined, '', '']);
    const d = BookingListData.fromJson({ start_date_time: '2027-01-04 15:30:00' });
    // The date text puts the day first: 4 January is 04/01/2027.
    expect([d.bookingDate, d.bookingTime]).toEqual(['04/01/2027', '03:30 PM']);
  });

  it('reads the packages key absent, empty and filled', () => {
    // An absent key and an empty list stay distinct after reading.
    expect(BookingListData.fromJson({}).packages).toBeUndefined();
    expect(BookingListData.fromJson({ packages: [] }).packages).toEqual([]);
    const p = BookingListData.fromJson({ packages: [{ id: 1, package_name: 'Glow', is_reclaim: 1, services: [{ service_name: 'Facial', total_qty: 3, remaining_qty: 2 }] }] }).packages![0];
    expect([p.packageName, p.isReclaim, p.services?.[0].remainingQty]).toEqual(['Glow', 1, 2]);
  });

  it('TaxDetail fails on a mistyped amount', () => {
    expect(() => TaxDetail.fromJson({ tax_amount: '5' })).toThrow(ModelTypeError);
  });
});

describe('quick booking request', () => {
  const state = (s: Partial<BookingCouponState> = {}): BookingCouponState => ({ isCouponApplied: false, isFixedDiscountCoupon: false, couponDiscountPercentage: 0, finalDiscountCouponAmount: 0, employeeId: -1, ...s });
  // The services add up to 100, taxed with 18 percent plus a fixed 5. The expected totals below
  // follow from these numbers.
  const model = (s: BookingCouponState) =>
    new BookingRequestModel(s, {
      services: [ServiceListData.fromJson({ id: 1, default_price: 40, duration_min: 30 }), ServiceListData.fromJson({ id: 2, default_price: 60, duration_min: 45 })],
      taxPercentage: [TaxPercentage.fromJson({ type: 'percent', percent: 18 }), TaxPercentage.fromJson({ type: 'fixed', tax_amount: 5 })],
    });

  // The percentage tax applies after the discount and the fixed tax is added whole. With no coupon
  // that is 100 + 18 + 5 = 123; with 15 off, 85 + 15.3 + 5 = 105.3; with 10 percent off, 90 + 16.2
  // + 5 = 111.2. A coupon of 500 is capped at 100, which leaves just the fixed 5.
  it.each([
    ['no coupon', state(), 0, 123],
    ['fixed 15', state({ isCouponApplied: true, isFixedDiscountCoupon: true, finalDiscountCouponAmount: 15 }), 15, 105.3],
    ['10 % with no stored amount', state({ isCouponApplied: true, couponDiscountPercentage: 10 }), 10, 111.2],
    // A stale amount from the wizard's services is not added on top of the card's own percentage.
    ['10 % with a stale stored amount', state({ isCouponApplied: true, couponDiscountPercentage: 10, finalDiscountCouponAmount: 30 }), 10, 111.2],
    ['fixed above the services', state({ isCouponApplied: true, isFixedDiscountCoupon: true, finalDiscountCouponAmount: 500 }), 100, 5],
  ])('%s', (_n, s, discount, total) => {
    const m = model(s);
    expect(m.totalCouponDiscount).toBe(discount);
    // The percentages give binary fractions, so the total is compared to ten decimals and not
    // exactly.
    expect(m.calculateTotalAmountWithCouponAndTaxAndTip).toBeCloseTo(total, 10);
  });

  it('shows the undiscounted price while a coupon is applied and writes its body in key order', () => {
    const m = model(state({ isCouponApplied: true, isFixedDiscountCoupon: true, finalDiscountCouponAmount: 15, employeeId: 4 }));
    m.couponCode = 'FLAT15';
    // With a coupon applied this getter gives the bare sum of the services, without tax: 100, not
    // 123.
    expect(m.calculateTotalAmount).toBe(100);
    const body = m.toJson({ branchId: 1, dateTime: '2027-01-04 10:00' });
    expect(Object.keys(body)).toEqual(['start_date_time', 'couponDiscountamount', 'coupon_code', 'branch_id', 'services', 'tax_percentage']);
    // couponDiscount was not set on the model, so the body falls back to the computed discount.
    expect(body.couponDiscountamount).toBe(15);
    // The expert chosen in the state is written into each service, not once for the whole booking.
    expect((body.services as { employee_id: number }[])[1].employee_id).toBe(4);
  });
});

describe('catalogue records', () => {
  it('category and expert write their keys in order, empties as null', () => {
    expect(Object.keys(CategoryData.fromJson({ id: 1 }).toJson())).toEqual(['created_at', 'id', 'name', 'slug', 'status', 'updated_at', 'created_by', 'deleted_at', 'deleted_by', 'parent_id', 'updated_by', 'category_image', 'brand_id']);
    const e = EmployeeData.fromJson({ id: 1, rating_star: 4.46, review: [{ id: 1, rating: 5 }] });
    const keys = Object.keys(e.toJson());
    expect(keys.slice(-1)).toEqual(['review']);
    // The expert's key is left out here, whereas the category above writes its whole key list from
    // an id alone.
    expect(keys).not.toContain('profile_image');
    expect(e.ratingColor).toBe('#73CB92');
    expect(EmployeeData.fromJson({}).ratingColor).toBe('#F5C609');
  });

  it('slotAvailability around the current minute', () => {
    vi.useFakeTimers();
    // One second before the slot starts it can still be booked. The hour in the date passed in
    // does not matter, just its day.
    vi.setSystemTime(new Date(2027, 0, 4, 10, 29, 59));
    const slot = SlotData.fromJson({ start_time: '10:30' });
    expect(slot.slotAvailability(new Date(2027, 0, 4, 8, 0))).toBe(true);
    expect(slot.slotAvailability(new Date(2027, 0, 5, 0, 0))).toBe(true);
    // A date other than today is not held against the clock, so the day before gives true as well.
    expect(slot.slotAvailability(new Date(2027, 0, 3, 23, 0))).toBe(true);
    vi.setSystemTime(new Date(2027, 0, 4, 10, 30, 0));
    // The slot closes at its own start minute: at 10:30:00 the 10:30 slot is gone.
    expect(slot.slotAvailability(new Date(2027, 0, 4, 8, 0))).toBe(false);
    vi.setSystemTime(new Date(2027, 0, 4, 23, 59, 0));
    expect(slot.slotAvailability(new Date(2027, 0, 4))).toBe(false);
  });

  it('todayTime on a Monday matches the day in any case, and nothing else', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 4, 12, 0)); // a Monday
    for (const day of ['monday', 'Monday', 'MONDAY']) {
      // The Sunday entry comes first, so the match has to be made by day name and not by position.
      expect(BranchData.fromJson({ working_days: [{ day: 'sunday' }, { day, start_time: '09:00' }] }).todayTime?.startTime).toBe('09:00');
    }
    // Day names are matched in English, so 'lundi' finds nothing on a Monday.
    expect(BranchData.fromJson({ working_days: [{ day: 'lundi' }, { day: 'tuesday' }] }).todayTime).toBeUndefined();
    expect(BranchData.fromJson({}).todayTime).toBeUndefined();
  });
});
