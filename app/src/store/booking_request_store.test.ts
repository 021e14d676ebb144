/*
 * Pins down the prices, coupon rules and request bodies of `BookingRequestStore` with worked
 * numbers. Most price cases start from `store()`, change the coupon or the package, and compare
 * the derived getters with sums done by hand. The body tests compare key lists as arrays, so the
 * order of the keys counts as well as their presence. The last group drives the package hint with
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingRequestStore } from './booking_request_store';
import { TaxPercentage } from '../screens/booking/model/tax_percentage';
import { ServiceListData } from '../screens/services/model/service_list_data';
import { PackageListData } from '../screens/package/model/package_list_data';
import { CouponListData } from '../screens/coupons/model/coupon_list_model';

/**
 * The common starting point: services 40 + 60 = 100, an 18 % tax, a fixed tax of 5 and a tip of
 * 10. With no coupon that makes 100 + 18 + 5 + 10 = 133.
 */
function store() {
  const s = new BookingRequestStore();
  s.setSelectedServiceListInRequest([ServiceListData.fromJson({ id: 1, default_price: 40 }), ServiceListData.fromJson({ id: 2, default_price: 60 })]);
  s.setTaxPercentageInRequest([TaxPercentage.fromJson({ type: 'percent', percent: 18 }), TaxPercentage.fromJson({ type: 'fixed', tax_amount: 5 })]);
  s.setTip(10);
  return s;
}

function percentCoupon(s: BookingRequestStore, pct: number) {
  s.setFixedCouponType(false);
  s.setCouponPercentage(pct);
  // The amount is derived from the percentage, so the percentage has to be set first. For 10 % of
  // 100 this stores 10.
  s.setFinalDiscountCouponAmount(s.calculateTotalDiscountCouponAmount);
  s.setCouponApplied(true);
}

describe('booking totals (worked table)', () => {
  const pkg = () => [PackageListData.fromJson({ id: 9, name: 'Glow', package_price: 500 })];
  // The numbers are percentage tax, total tax and total. With 10 % off the base is 90, so the tax
  // is 16.2, then 21.2 with the fixed 5, and the total is 90 + 21.2 + 10 = 121.2. The package rows
  // ignore the services and the tip: 500 + 90 + 5 = 595, and with 50 off 450 + 81 + 5 = 536.
  const cases: [string, (s: BookingRequestStore) => void, number, number, number][] = [
    ['no coupon', () => undefined, 18, 23, 133],
    ['10 % coupon', (s) => percentCoupon(s, 10), 16.2, 21.2, 121.2],
    ['fixed coupon 15', (s) => { s.setFixedCouponType(true); s.setFinalDiscountCouponAmount(15); s.setCouponApplied(true); }, 15.3, 20.3, 115.3],
    ['package purchase', (s) => { s.setSelectedPackageListInRequest(pkg()); s.setPackagePurchase(true); }, 90, 95, 595],
    ['package purchase with 10 %', (s) => { s.setSelectedPackageListInRequest(pkg()); s.setPackagePurchase(true); s.setFinalDiscountCouponAmount(50); s.setCouponApplied(true); }, 81, 86, 536],
  ];
  it.each(cases)('%s', (_name, apply, percentTax, totalTax, total) => {
    const s = store();
    apply(s);
    // Compared approximately because binary fractions such as 16.2 need not come out exact.
    expect(s.percentTaxAmount).toBeCloseTo(percentTax, 10);
    expect(s.totalTax).toBeCloseTo(totalTax, 10);
    expect(s.totalAmount).toBeCloseTo(total, 10);
    // The two totals are computed by separate getters and have to agree in every row.
    expect(s.calculateTotalAmountWithCouponAndTaxAndTip).toBeCloseTo(total, 10);
  });

  it('redeeming a bought package costs nothing', () => {
    const s = store();
    s.setSelectedPackageListInRequest([PackageListData.fromJson({ package_price: 500 })]);
    s.setPackagePurchase(true);
    s.setPackageReclaim();
    // Neither the fixed tax of 5 nor the tip of 10 survives a redemption.
    expect([s.totalTax, s.totalAmount]).toEqual([0, 0]);
    // Ending the purchase also drops the redemption; otherwise the next package bought with this
    // store would be free.
    s.setPackagePurchase(false);
    expect(s.isPackageReclaim).toBe(false);
  });

  it('prices a new store at 0 and ignores tax lines of unknown type', () => {
    const s = new BookingRequestStore();
    expect([s.selectedServiceTotalAmount, s.totalTax, s.totalAmount]).toEqual([0, 0, 0]);
    // Types are matched exactly, so "Percent" with a capital is skipped. The other two lines have
    // a known type but no amount or percentage, and count as 0.
    s.setTaxPercentageInRequest([TaxPercentage.fromJson({ type: 'Percent', percent: 10 }), TaxPercentage.fromJson({ type: 'fixed' }), TaxPercentage.fromJson({ type: 'percent' })]);
    // A reschedule prices the line by its `service_price` of 80 instead of the default 100.
    s.setSelectedServiceListInRequest([ServiceListData.fromJson({ default_price: 100, service_price: 80 })], { isRescheduleInRequest: true });
    expect([s.selectedServiceTotalAmount, s.totalTax]).toEqual([80, 0]);
  });

  it('removing a coupon zeroes its values but keeps the fixed flag', () => {
    const s = store();
    s.setFixedCouponType(true);
    s.setFinalDiscountCouponAmount(15);
    s.setDiscountCouponCode('SPRING');
    s.setCouponApplied(true);
    s.setCouponApplied(false);
    // The total is back at 133, the price without a coupon. The flag may stay true because no
    // price depends on it.
    expect([s.isFixedDiscountCoupon, s.finalDiscountCouponAmount, s.discountCouponCode, s.totalAmount]).toEqual([true, 0, '', 133]);
  });
});

describe('coupon cap', () => {
  const pkg = (price: number) => [PackageListData.fromJson({ id: 9, package_price: price })];
  // The numbers are the capped discount and the total. 150 off services of 100 is cut to 100,
  // leaving the fixed tax 5 and the tip 10. 200 off a package of 80 is cut to 80, leaving 5, as
  // packages take no tip. In the last case 90 was valid for 100 but is cut to 40 once only the
  // service of 40 remains.
  it.each([
    ['fixed coupon above the services', (s: BookingRequestStore) => s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'fixed', discount_amount: 150, coupon_code: 'BIG' })), 100, 0 + 5 + 10],
    ['fixed coupon above the package', (s: BookingRequestStore) => { s.setSelectedPackageListInRequest(pkg(80)); s.setPackagePurchase(true); s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'fixed', discount_amount: 200 })); }, 80, 5],
    ['stale amount after services shrank', (s: BookingRequestStore) => { s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'fixed', discount_amount: 90 })); s.setSelectedServiceListInRequest([ServiceListData.fromJson({ id: 1, default_price: 40 })]); }, 40, 15],
  ])('%s', (_n, apply, discount, total) => {
    const s = store();
    apply(s);
    expect(s.couponDiscountAmount).toBe(discount);
    // The discount uses up the whole base, so the 18 % applies to 0.
    expect(s.percentTaxAmount).toBe(0);
    expect(s.totalAmount).toBe(total);
    expect(s.calculateTotalAmountWithCouponAndTaxAndTip).toBe(total);
    // The body has to carry the capped amount, not the coupon's own, so that it matches the total
    // shown.
    expect(s.toJson({ branchId: 1 }).couponDiscountamount).toBe(discount);
  });

  it('stores a 12.5 % coupon as 12 and prices it from the services', () => {
    const s = store();
    s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'percent', discount_percentage: 12.5, coupon_code: 'SPRING 10&MORE' }));
    expect([s.couponDiscountPercentage, s.finalDiscountCouponAmount, s.discountCouponCode, s.isFixedDiscountCoupon]).toEqual([12, 12, 'SPRING 10&MORE', false]);
    // 12 % of 100 leaves 88; its 18 % tax is 15.84, so with the fixed tax and the tip the total is
    // 118.84.
    expect(s.totalAmount).toBeCloseTo(88 + 88 * 0.18 + 5 + 10, 10);
  });

  it('a fixed coupon after a percentage one leaves no percentage behind', () => {
    const s = store();
    s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'percent', discount_percentage: 10, coupon_code: 'TEN' }));
    s.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'fixed', discount_amount: 15, coupon_code: 'FLAT15' }));
    // The 10 of the first coupon is gone because applying a coupon first clears the earlier one's
    // values.
    expect([s.couponDiscountPercentage, s.finalDiscountCouponAmount, s.discountCouponCode, s.isFixedDiscountCoupon]).toEqual([0, 15, 'FLAT15', true]);
  });

  it('a percentage coupon on a package purchase is taken from the package price', () => {
    const s = store();
    s.setSelectedPackageListInRequest(pkg(500));
    s.setPackagePurchase(true);
    // No `discount_type` is given, and the coupon is still taken as a percentage one: 10 % of 500
    // is 50, not 10 % of the services' 100.
    s.applyCouponInRequest(CouponListData.fromJson({ discount_percentage: 10 }));
    expect([s.finalDiscountCouponAmount, s.totalAmount]).toEqual([50, 536]);
  });
});

describe('save-booking body', () => {
  // Each line has two ids and two prices that differ, so the tests can tell which of them was
  // sent.
  const services = () => [ServiceListData.fromJson({ id: 11, service_id: 3, default_price: 40, service_price: 35, duration_min: 30 }), ServiceListData.fromJson({ id: 12, service_id: 4, default_price: 60, service_price: 55, duration_min: 45 })];

  it('a fresh store gives only the branch', () => {
    // Empty lists, an empty note and an absent date leave no keys behind.
    expect(new BookingRequestStore().toJson({ branchId: 4 })).toEqual({ branch_id: 4 });
  });

  it('a service booking in key order, expert left out while -1', () => {
    const s = new BookingRequestStore();
    s.setSelectedServiceListInRequest(services());
    s.setTaxPercentageInRequest([TaxPercentage.fromJson({ id: 1, name: 'GST', type: 'percent', percent: 18 })]);
    s.setNoteInRequest('Window seat');
    s.setFixedCouponType(true);
    s.setFinalDiscountCouponAmount(15);
    s.setDiscountCouponCode('FLAT15');
    s.setCouponApplied(true);
    const body = s.toJson({ branchId: 1, dateTime: '2027-01-04 10:00' });
    // `Object.keys` gives string keys in the order they were added, so this fails if the
    // assignments in `toJson` are reordered.
    expect(Object.keys(body)).toEqual(['start_date_time', 'note', 'couponDiscountamount', 'coupon_code', 'branch_id', 'services', 'tax_percentage']);
    expect(body.services).toEqual([
      { service_id: 11, service_price: 40, duration_min: 30, start_date_time: null },
      { service_id: 12, service_price: 60, duration_min: 45, start_date_time: null },
    ]);
    expect(body.tax_percentage).toEqual([{ id: 1, name: 'GST', percent: 18, tax_amount: null, type: 'percent' }]);
  });

  it('a move sends id, status, and the lines\' own service ids and prices', () => {
    const s = new BookingRequestStore();
    s.setSelectedServiceListInRequest(services());
    // 0 is a real employee id here; only -1 stands for no choice, so 0 has to appear in the body.
    s.setEmployeeIdInRequest(0);
    const body = s.toJson({ branchId: 1, dateTime: '2027-01-04 10:00', bookingId: 77, bookingStatus: 'pending', isUpdate: true });
    expect(Object.keys(body)).toEqual(['id', 'status', 'start_date_time', 'branch_id', 'services']);
    // With `isUpdate` the line sends its `service_id` 3 and `service_price` 35 instead of 11 and
    // 40.
    expect((body.services as unknown[])[0]).toEqual({ service_id: 3, service_price: 35, employee_id: 0, duration_min: 30, start_date_time: null });
  });

  it('a package purchase: no services, employee -1 kept, coupon keys once before the branch; a redemption adds is_reclaim', () => {
    const s = new BookingRequestStore();
    s.setSelectedServiceListInRequest(services());
    s.setSelectedPackageListInRequest([PackageListData.fromJson({ id: 9, name: 'Glow', package_price: '250' })]);
    s.setPackagePurchase(true);
    s.setFixedCouponType(true);
    s.setFinalDiscountCouponAmount(20);
    s.setDiscountCouponCode('FLAT20');
    s.setCouponApplied(true);
    const body = s.toJson({ branchId: 2, dateTime: '2027-01-04 10:00' });
    expect(Object.keys(body)).toEqual(['start_date_time', 'couponDiscountamount', 'coupon_code', 'branch_id', 'employee_id', 'packages']);
    // Unlike the service lines, a package body sends the employee even when none was chosen.
    expect(body.employee_id).toBe(-1);
    // The price was given as the text '250' and has to leave as a number.
    expect((body.packages as { package_price: number }[])[0].package_price).toBe(250);
    s.setPackageReclaim();
    const reclaim = s.toJson({ branchId: 2 });
    expect(Object.keys(reclaim).slice(-1)).toEqual(['is_reclaim']);
    expect(reclaim.is_reclaim).toBe(true);
  });
});

describe('available-package hint', () => {
  // Gives the real timers back even when the test fails, so later tests do not run on a stopped
  // clock.
  afterEach(() => vi.useRealTimers());
  it('shows for 2 seconds; the first of two timers clears it', () => {
    vi.useFakeTimers();
    const s = new BookingRequestStore();
    s.setAvailablePackageToast();
    vi.advanceTimersByTime(1000);
    s.setAvailablePackageToast();
    expect(s.showAvailablePackageToast).toBe(true);
    // Now at 1999 ms after the first call; the next step reaches 2000 ms, when the first timer
    // fires, although the second call is only 1000 ms old.
    vi.advanceTimersByTime(999);
    expect(s.showAvailablePackageToast).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.showAvailablePackageToast).toBe(false);
  });
});
