/*
 * Assembles one booking from the screens' choices, derives its prices and writes the request body.
 * Setters hold the raw choices, and the getters compute every sum from them on reading, so a
 * change to services, package, coupon, tax or tip shows up in the totals without a recalculation
 * step. Buying a package switches the pricing: the package price replaces the services' total and
 * the tip is left out. `toJson` reads the same state and sends the same capped discount that the
 * totals use.
 */
import { makeAutoObservable } from 'mobx';
import type { TaxPercentage } from '../screens/booking/model/tax_percentage';
import type { ServiceListData } from '../screens/services/model/service_list_data';
import type { PackageListData } from '../screens/package/model/package_list_data';
import type { CouponListData } from '../screens/coupons/model/coupon_list_model';
import type { Json } from '../utils/json_reader';

/** A coupon discount never exceeds what it is taken off. */
function capDiscount(amount: number, base: number): number {
  // The lower bound of 0 keeps a negative amount from raising the price. For example, 150 on a
  // base of 100 gives 100, and -5 gives 0.
  return Math.min(Math.max(amount, 0), Math.max(base, 0));
}

/** The booking being assembled and every price derived from it. Nothing is rounded here. */
export class BookingRequestStore {
  bookingId: number | undefined = undefined;
  /**
   * -1 means no employee is chosen.
   */
  employeeId = -1;
  time = '';
  date = '';
  note = '';
  /**
   * Set along with the service list; until then it is undefined and lines are priced by their
   * default price.
   */
  isReschedule: boolean | undefined = undefined;
  /**
   * The amount as stored, not yet capped; read `couponDiscountAmount` for what is really taken
   * off.
   */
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
    // A line without the price in question counts as 0 instead of turning the sum into NaN.
    return this.selectedServiceList.reduce(
      (sum, s) => sum + ((this.isReschedule === true ? s.servicePrice : s.defaultPrice) ?? 0),
      0,
    );
  }

  get fixedTaxAmount(): number {
    // The type has to match exactly; a tax line that is neither 'fixed' nor 'percent' adds nothing
    // to either sum.
    return this.taxPercentage.filter((t) => t.type === 'fixed').reduce((sum, t) => sum + (t.taxAmount ?? 0), 0);
  }

  private get firstPackagePrice(): number {
    // Only the first package sets the price; with an empty list it is 0.
    return this.selectedPackageList[0]?.packagePrice ?? 0;
  }

  /** The stored coupon amount, capped at the package price or the services' total. */
  get couponDiscountAmount(): number {
    // Capped on reading, not on storing, because the base may change after the coupon was applied:
    // 90 stored against 100 becomes 40 when the services shrink to 40.
    return capDiscount(this.finalDiscountCouponAmount, this.isPackagePurchase ? this.firstPackagePrice : this.selectedServiceTotalAmount);
  }

  private get percentTaxBase(): number {
    // Percentage taxes apply after the discount: a package of 500 with 50 off is taxed on 450.
    if (this.isCouponApplied && this.isPackagePurchase) return this.firstPackagePrice - this.couponDiscountAmount;
    if (this.isPackagePurchase) return this.firstPackagePrice;
    return this.isCouponApplied ? this.calculateSelectedServiceTotalAmountWithCouponDiscount : this.selectedServiceTotalAmount;
  }

  get percentTaxAmount(): number {
    const base = this.percentTaxBase;
    // Each percentage is taken from the same base, so taxes do not compound: 10 % and 5 % of 200
    // give 20 + 10 = 30.
    return this.taxPercentage.filter((t) => t.type === 'percent').reduce((sum, t) => sum + (base * (t.percent ?? 0)) / 100, 0);
  }

  get totalTax(): number {
    // A redeemed package bears no tax at all, not even the fixed ones.
    if (this.isPackagePurchase && this.isPackageReclaim) return 0;
    return this.fixedTaxAmount + this.percentTaxAmount;
  }

  get totalAmount(): number {
    if (this.isPackagePurchase) {
      if (this.isPackageReclaim) return 0;
      // The tip is left out for packages: 500 - 50 + 86 tax = 536, whatever `tipAmount` holds.
      return this.firstPackagePrice - this.couponDiscountAmount + this.totalTax;
    }
    if (this.isCouponApplied) return this.calculateSelectedServiceTotalAmountWithCouponDiscount + this.totalTax + this.tipAmount;
    return this.selectedServiceTotalAmount + this.totalTax + this.tipAmount;
  }

  get calculateTotalDiscountCouponAmount(): number {
    // Always based on the services; `applyCouponInRequest` replaces the result when a package is
    // bought.
    return (this.selectedServiceTotalAmount * this.couponDiscountPercentage) / 100;
  }

  get calculateSelectedServiceTotalAmountWithCouponDiscount(): number {
    // Does not look at `isCouponApplied`, so it also subtracts an amount that was stored before
    // the coupon is marked as applied.
    return this.selectedServiceTotalAmount - capDiscount(this.finalDiscountCouponAmount, this.selectedServiceTotalAmount);
  }

  get calculateTotalAmountWithCouponAndTaxAndTip(): number {
    // Both branches give the same figure as `totalAmount`; the coupon sum is only spelled out
    // again here, so a change to one formula has to be made in the other too.
    if (this.isCouponApplied && !this.isPackagePurchase) {
      return this.calculateSelectedServiceTotalAmountWithCouponDiscount + this.totalTax + this.tipAmount;
    }
    return this.totalAmount;
  }

  setTaxPercentageInRequest(list: TaxPercentage[]) {
    // A copy, so later additions to the caller's array do not change the prices.
    this.taxPercentage = [...list];
  }

  setCouponApplied(val: boolean) {
    // Clears amount, percentage and code but leaves `isFixedDiscountCoupon`, which no price reads.
    if (val !== true) {
      this.couponDiscountPercentage = 0;
      this.finalDiscountCouponAmount = 0;
      this.discountCouponCode = '';
    }
    this.isCouponApplied = val;
  }

  setPackagePurchase(val: boolean) {
    this.isPackagePurchase = val;
    // A redemption makes the total 0, so it must not outlast the purchase it belongs to.
    if (val !== true) this.isPackageReclaim = false;
  }

  setPackageReclaim() {
    this.isPackageReclaim = true;
  }

  setSelectedServiceListInRequest(list: ServiceListData[], { isRescheduleInRequest = false } = {}) {
    // Every call sets the pricing mode again; leaving the option out returns the lines to their
    // default prices.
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

  /** Forgets a saved booking (it was cancelled); the next save makes a new one. */
  clearBookingId() {
    this.bookingId = undefined;
  }

  /** The booking-list filter: a status chosen or no longer chosen. */
  toggleBookingStatus(name: string) {
    const i = this.selectedBookingStatusList.indexOf(name);
    if (i >= 0) this.selectedBookingStatusList.splice(i, 1);
    else this.selectedBookingStatusList.push(name);
  }

  clearBookingStatuses() {
    // Empties the list in place, so code holding this array sees it empty too.
    this.selectedBookingStatusList.splice(0);
  }

  /** The package filter of the services screen. */
  setPackageFilterList(list: readonly PackageListData[]) {
    this.packageFilterList = [...list];
  }

  setTip(val: number) {
    this.tipAmount = val;
  }

  setDiscountCouponCode(val: string) {
    this.discountCouponCode = val;
  }

  /** A whole percentage: 12.5 is stored as 12. */
  setCouponPercentage(val: number) {
    // NaN and infinite values become 0, so they cannot spread into the totals.
    this.couponDiscountPercentage = Number.isFinite(val) ? Math.trunc(val) : 0;
  }

  setFinalDiscountCouponAmount(val: number) {
    this.finalDiscountCouponAmount = val;
  }

  setFixedCouponType(val: boolean) {
    this.isFixedDiscountCoupon = val;
  }

  setAvailablePackageToast() {
    this.showAvailablePackageToast = true;
    // Each call starts its own timer and the earliest one hides the hint. Hiding goes through a
    // method because the callback runs after this action has ended.
    setTimeout(() => this.clearAvailablePackageToast(), 2000);
  }

  private clearAvailablePackageToast() {
    this.showAvailablePackageToast = false;
  }

  /**
   * Stores an applied coupon: a fixed one by its amount, any other by its percentage of the
   * services, or of the package price when the booking buys a package.
   */
  applyCouponInRequest(coupon: CouponListData) {
    // Every field of an earlier coupon goes first, so two coupons never add up.
    this.setCouponApplied(false);
    if (coupon.isFixed) {
      this.setFixedCouponType(true);
      this.setFinalDiscountCouponAmount(coupon.discountAmount ?? 0);
    } else {
      this.setFixedCouponType(false);
      this.setCouponPercentage(coupon.discountPercentage ?? 0);
      // Has to follow `setCouponPercentage`, as the getter multiplies by the percentage just
      // stored: 12 % of 100 gives 12.
      this.setFinalDiscountCouponAmount(this.calculateTotalDiscountCouponAmount);
      if (this.isPackagePurchase) this.setFinalDiscountCouponAmount((this.firstPackagePrice * this.couponDiscountPercentage) / 100);
    }
    this.setCouponApplied(true);
    // Has to come after the reset at the top, which empties the code. A coupon without a code is
    // sent as "".
    this.setDiscountCouponCode(coupon.couponCode ?? '');
  }

  /**
   * The body of "save-booking" (with `dateTime`) and of "booking-update" (with `bookingId`,
   * `bookingStatus` "pending" and `isUpdate`). A package purchase carries no "services".
   */
  toJson({
    branchId,
    dateTime,
    bookingId,
    bookingStatus,
    isUpdate = false,
    isRescheduleBooking = false,
  }: { branchId: number; dateTime?: string; bookingId?: number; bookingStatus?: string; isUpdate?: boolean; isRescheduleBooking?: boolean }): Json {
    // Keys are added in the order the body is to have, and optional ones only when they have a
    // value, so an absent key means not given.
    const j: Json = {};
    if (bookingId !== undefined) j.id = bookingId;
    if (bookingStatus !== undefined) j.status = bookingStatus;
    if (dateTime !== undefined) j.start_date_time = dateTime;
    if (this.note !== '') j.note = this.note;
    if (this.isCouponApplied) {
      j.couponDiscountamount = this.couponDiscountAmount;
      j.coupon_code = this.discountCouponCode;
    }
    j.branch_id = branchId;
    if (this.selectedServiceList.length && !this.isPackagePurchase) {
      // The employee goes into each service line here, while a package booking carries it once at
      // the top level.
      j.services = this.selectedServiceList.map((s) => s.toBookingServiceJson({ employeeId: this.employeeId, isUpdate, isRescheduleBooking }));
    }
    if (this.taxPercentage.length) j.tax_percentage = this.taxPercentage.map((t) => t.toJson());
    if (this.isPackagePurchase && this.selectedPackageList.length) {
      j.employee_id = this.employeeId;
      j.packages = this.selectedPackageList.map((p) => p.toJson());
      // Only sent for a package purchase, and left out rather than sent as false when the package
      // is being bought.
      if (this.isPackageReclaim) j.is_reclaim = true;
    }
    return j;
  }
}
