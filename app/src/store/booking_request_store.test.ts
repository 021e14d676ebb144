import { describe, expect, it } from 'vitest';
import { BookingRequestStore } from './booking_request_store';
import { TaxPercentage } from '../screens/booking/model/tax_percentage';
import { ServiceListData } from '../screens/services/model/service_list_data';
import { PackageListData } from '../screens/package/model/package_list_data';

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
  s.setFinalDiscountCouponAmount(s.calculateTotalDiscountCouponAmount);
  s.setCouponApplied(true);
}

describe('booking totals (worked table)', () => {
  const pkg = () => [PackageListData.fromJson({ id: 9, name: 'Glow', package_price: 500 })];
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
    expect(s.percentTaxAmount).toBeCloseTo(percentTax, 10);
    expect(s.totalTax).toBeCloseTo(totalTax, 10);
    expect(s.totalAmount).toBeCloseTo(total, 10);
    expect(s.calculateTotalAmountWithCouponAndTaxAndTip).toBeCloseTo(total, 10);
  });

  it('redeeming a bought package costs nothing', () => {
    const s = store();
    s.setSelectedPackageListInRequest([PackageListData.fromJson({ package_price: 500 })]);
    s.setPackagePurchase(true);
    s.setPackageReclaim();
    expect([s.totalTax, s.totalAmount]).toEqual([0, 0]);
    s.setPackagePurchase(false);
    expect(s.isPackageReclaim).toBe(false);
  });

  it('prices a new store at 0 and ignores tax lines of unknown type', () => {
    const s = new BookingRequestStore();
    expect([s.selectedServiceTotalAmount, s.totalTax, s.totalAmount]).toEqual([0, 0, 0]);
    s.setTaxPercentageInRequest([TaxPercentage.fromJson({ type: 'Percent', percent: 10 }), TaxPercentage.fromJson({ type: 'fixed' }), TaxPercentage.fromJson({ type: 'percent' })]);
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
    expect([s.isFixedDiscountCoupon, s.finalDiscountCouponAmount, s.discountCouponCode, s.totalAmount]).toEqual([true, 0, '', 133]);
  });
});
