import { makeAutoObservable } from 'mobx';
import type { TaxPercentage } from '../screens/booking/model/tax_percentage';
import type { ServiceListData } from '../screens/services/model/service_list_data';
import type { PackageListData } from '../screens/package/model/package_list_data';

/** The booking being assembled and every price derived from it. Nothing is rounded here. */
export class BookingRequestStore {
  bookingId: number | undefined = undefined;
  employeeId = -1;
  time = '';
  date = '';
  note = '';
  isReschedule: boolean | undefined = undefined;
  finalDiscountCouponAmount = 0;
  isFixedDiscountCoupon = false;
  discountCouponCode = '';
  couponDiscountPercentage = 0;
  isCouponApplied = false;
  showAvailablePackageToast = false;
  isPackagePurchase = false;
  isPackageReclaim = false;
  selectedServiceList: ServiceListData[] = [];
  packageFilterList: PackageListData[] = [];
  selectedPackageList: PackageListData[] = [];
  selectedBookingStatusList: string[] = [];
  taxPercentage: TaxPercentage[] = [];
  tipAmount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get selectedServiceTotalAmount(): number {
    return this.selectedServiceList.reduce(
      (sum, s) => sum + ((this.isReschedule === true ? s.servicePrice : s.defaultPrice) ?? 0),
      0,
    );
  }

  get fixedTaxAmount(): number {
    return this.taxPercentage.filter((t) => t.type === 'fixed').reduce((sum, t) => sum + (t.taxAmount ?? 0), 0);
  }

  private get firstPackagePrice(): number {
    return this.selectedPackageList[0]?.packagePrice ?? 0;
  }

  private get percentTaxBase(): number {
    if (this.isCouponApplied && this.isPackagePurchase) return this.firstPackagePrice - this.finalDiscountCouponAmount;
    if (this.isPackagePurchase) return this.firstPackagePrice;
    return this.isCouponApplied ? this.calculateSelectedServiceTotalAmountWithCouponDiscount : this.selectedServiceTotalAmount;
  }

  get percentTaxAmount(): number {
    const base = this.percentTaxBase;
    return this.taxPercentage.filter((t) => t.type === 'percent').reduce((sum, t) => sum + (base * (t.percent ?? 0)) / 100, 0);
  }

  get totalTax(): number {
    if (this.isPackagePurchase && this.isPackageReclaim) return 0;
    return this.fixedTaxAmount + this.percentTaxAmount;
  }

  get totalAmount(): number {
    if (this.isPackagePurchase) {
      if (this.isPackageReclaim) return 0;
      return this.firstPackagePrice - this.finalDiscountCouponAmount + this.totalTax;
    }
    if (this.isCouponApplied) return this.calculateSelectedServiceTotalAmountWithCouponDiscount + this.totalTax + this.tipAmount;
    return this.selectedServiceTotalAmount + this.totalTax + this.tipAmount;
  }

  get calculateTotalDiscountCouponAmount(): number {
    return (this.selectedServiceTotalAmount * this.couponDiscountPercentage) / 100;
  }

  get calculateSelectedServiceTotalAmountWithCouponDiscount(): number {
    return this.selectedServiceTotalAmount - this.finalDiscountCouponAmount;
  }

  get calculateTotalAmountWithCouponAndTaxAndTip(): number {
    if (this.isCouponApplied && !this.isPackagePurchase) {
      return this.calculateSelectedServiceTotalAmountWithCouponDiscount + this.totalTax + this.tipAmount;
    }
    return this.totalAmount;
  }

  setTaxPercentageInRequest(list: TaxPercentage[]) {
    this.taxPercentage = [...list];
  }

  setCouponApplied(val: boolean) {
    if (val !== true) {
      this.couponDiscountPercentage = 0;
      this.finalDiscountCouponAmount = 0;
      this.discountCouponCode = '';
    }
    this.isCouponApplied = val;
  }

  setPackagePurchase(val: boolean) {
    this.isPackagePurchase = val;
    if (val !== true) this.isPackageReclaim = false;
  }

  setPackageReclaim() {
    this.isPackageReclaim = true;
  }

  setSelectedServiceListInRequest(list: ServiceListData[], { isRescheduleInRequest = false } = {}) {
    this.isReschedule = isRescheduleInRequest;
    this.selectedServiceList = [...list];
  }

  setSelectedPackageListInRequest(list: PackageListData[]) {
    this.selectedPackageList = [...list];
  }

  setEmployeeIdInRequest(val: number) {
    this.employeeId = val;
  }

  setDateInRequest(val: string) {
    this.date = val;
  }

  setTimeInRequest(val: string) {
    this.time = val;
  }

  setNoteInRequest(val: string) {
    this.note = val;
  }

  setBookingIdInRequest(val: number) {
    this.bookingId = val;
  }

  setTip(val: number) {
    this.tipAmount = val;
  }

  setDiscountCouponCode(val: string) {
    this.discountCouponCode = val;
  }

  setCouponPercentage(val: number) {
    this.couponDiscountPercentage = val;
  }

  setFinalDiscountCouponAmount(val: number) {
    this.finalDiscountCouponAmount = val;
  }

  setFixedCouponType(val: boolean) {
    this.isFixedDiscountCoupon = val;
  }

  setAvailablePackageToast() {
    this.showAvailablePackageToast = true;
    setTimeout(() => this.clearAvailablePackageToast(), 2000);
  }

  private clearAvailablePackageToast() {
    this.showAvailablePackageToast = false;
  }
}
