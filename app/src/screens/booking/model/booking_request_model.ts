import type { Json } from '../../../utils/json_reader';
import type { ServiceListData } from '../../services/model/service_list_data';
import type { TaxPercentage } from './tax_percentage';

/** The coupon and expert state the quick booking request reads from the booking store. */
export interface BookingCouponState {
  readonly isCouponApplied: boolean;
  readonly isFixedDiscountCoupon: boolean;
  readonly couponDiscountPercentage: number;
  readonly finalDiscountCouponAmount: number;
  readonly employeeId: number;
}

/** The quick booking card's own request body and prices. There is no tip here. */
export class BookingRequestModel {
  couponDiscount?: number;
  couponCode?: string;
  services?: ServiceListData[];
  taxPercentage?: TaxPercentage[];

  constructor(
    private readonly store: BookingCouponState,
    init: { couponDiscount?: number; couponCode?: string; services?: ServiceListData[]; taxPercentage?: TaxPercentage[] } = {},
  ) {
    Object.assign(this, init);
  }

  /** Sum of the services' "default_price" (a missing one counts 0). */
  get totalAmount(): number {
    return (this.services ?? []).reduce((sum, s) => sum + (s.defaultPrice ?? 0), 0);
  }

  /**
   * The coupon's discount on this card's own services: a fixed amount, or the percentage of their
   * total; never more than that total.
   */
  get totalCouponDiscount(): number {
    if (!this.store.isCouponApplied) return 0;
    const total = this.totalAmount;
    const discount = this.store.isFixedDiscountCoupon ? this.store.finalDiscountCouponAmount : (total * this.store.couponDiscountPercentage) / 100;
    return Math.min(Math.max(discount, 0), Math.max(total, 0));
  }

  /** A fixed coupon worth more than the services: the card hides Book Now and says so. */
  get isCouponOversized(): boolean {
    return this.store.isCouponApplied && this.store.isFixedDiscountCoupon && this.store.finalDiscountCouponAmount > this.totalAmount;
  }

  get totalAmountWithCouponDiscount(): number {
    return this.totalAmount - this.totalCouponDiscount;
  }

  get fixedTaxAmount(): number {
    return (this.taxPercentage ?? []).filter((t) => t.type === 'fixed').reduce((sum, t) => sum + (t.taxAmount ?? 0), 0);
  }

  get percentTaxAmount(): number {
    const base = this.store.isCouponApplied ? this.totalAmount - this.totalCouponDiscount : this.totalAmount;
    return (this.taxPercentage ?? []).filter((t) => t.type === 'percent').reduce((sum, t) => sum + (base * (t.percent ?? 0)) / 100, 0);
  }

  get totalTax(): number {
    return this.fixedTaxAmount + this.percentTaxAmount;
  }

  /** The total shown while no coupon is applied. */
  get calculateTotalAmount(): number {
    return this.store.isCouponApplied ? this.totalAmount : this.totalAmount + this.totalTax;
  }

  get calculateTotalAmountWithCouponAndTaxAndTip(): number {
    return this.store.isCouponApplied ? this.totalAmount - this.totalCouponDiscount + this.totalTax : this.calculateTotalAmount;
  }

  /** The "save-booking" body of the quick booking card. */
  toJson({ branchId, dateTime }: { branchId: number; dateTime?: string }): Json {
    const j: Json = {};
    if (dateTime !== undefined) j.start_date_time = dateTime;
    if (this.store.isCouponApplied) {
      j.couponDiscountamount = this.couponDiscount ?? this.totalCouponDiscount;
      j.coupon_code = this.couponCode ?? null;
    }
    j.branch_id = branchId;
    if (this.services) j.services = this.services.map((s) => s.toBookingServiceJson({ employeeId: this.store.employeeId }));
    if (this.taxPercentage) j.tax_percentage = this.taxPercentage.map((t) => t.toJson());
    return j;
  }
}
