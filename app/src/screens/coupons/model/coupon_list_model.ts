/*
 * Turns the coupon replies of the server into typed objects and back into JSON. `CouponListData`
 * holds one coupon, and the two reply classes wrap it as a list or as a single item next to a
 * status and a message. Reading goes from the wrapper's `fromJson` down to the coupon's, and
 * `toJson` takes the same path in reverse. Fields are optional, so users of these objects have to
 * handle absent values.
 */
import { catalogRead, read, type Json } from '../../../utils/json_reader';

/** A promotion coupon: "fixed" takes "discount_amount" off, any other type "discount_percentage" percent. */
export class CouponListData {
  id?: number;
  name?: string;
  description?: string;
  couponImage?: string;
  couponCode?: string;
  /**
   * Typed `unknown` because the value is taken over without a fixed type; narrow it before use.
   */
  couponType?: unknown;
  startDateTime?: string;
  endDateTime?: string;
  /**
   * A number, not a boolean, so compare it with a number.
   */
  isExpired?: number;
  discountType?: string;
  /**
   * Counts when `isFixed` is false, and is in percent: 10 means 10 %, not 0.1.
   */
  discountPercentage?: number;
  /**
   * Counts when `isFixed` is true, as a sum of money.
   */
  discountAmount?: number;
  useLimit?: number;
  usedBy?: unknown;
  promotionId?: number;
  createdBy?: number;
  updatedBy?: number;
  deletedBy?: unknown;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;

  /**
   * Does not use `this`, which is why the reply classes can hand it over as a bare function. A new
   * field needs a line here and one in `toJson`, or it gets lost on a round trip.
   */
  static fromJson(json: Json): CouponListData {
    const c = new CouponListData();
    c.id = read.num(json, 'id');
    c.name = read.str(json, 'name');
    c.description = read.str(json, 'description');
    c.couponImage = read.str(json, 'coupon_image');
    c.couponCode = read.str(json, 'coupon_code');
    c.couponType = catalogRead.any(json, 'coupon_type');
    c.startDateTime = read.str(json, 'start_date_time');
    c.endDateTime = read.str(json, 'end_date_time');
    c.isExpired = read.num(json, 'is_expired');
    c.discountType = read.str(json, 'discount_type');
    c.discountPercentage = read.num(json, 'discount_percentage');
    // Read with the money reader, unlike the percentage, which is a plain number.
    c.discountAmount = read.money(json, 'discount_amount');
    c.useLimit = read.num(json, 'use_limit');
    c.usedBy = catalogRead.any(json, 'used_by');
    c.promotionId = read.num(json, 'promotion_id');
    c.createdBy = read.num(json, 'created_by');
    c.updatedBy = read.num(json, 'updated_by');
    c.deletedBy = catalogRead.any(json, 'deleted_by');
    c.createdAt = read.str(json, 'created_at');
    c.updatedAt = read.str(json, 'updated_at');
    c.deletedAt = catalogRead.any(json, 'deleted_at');
    return c;
  }

  /**
   * An exact, case-sensitive match: "Fixed" or a missing type counts as a percentage coupon.
   */
  get isFixed(): boolean {
    return this.discountType === 'fixed';
  }

  toJson(): Json {
    // `JSON.stringify` drops keys whose value is undefined, so absent fields become null to keep
    // the key in the output. Values such as 0 and '' pass unchanged.
    const v = (x: unknown) => (x === undefined ? null : x);
    return {
      id: v(this.id),
      name: v(this.name),
      description: v(this.description),
      coupon_image: v(this.couponImage),
      coupon_code: v(this.couponCode),
      coupon_type: v(this.couponType),
      start_date_time: v(this.startDateTime),
      end_date_time: v(this.endDateTime),
      is_expired: v(this.isExpired),
      discount_type: v(this.discountType),
      discount_percentage: v(this.discountPercentage),
      discount_amount: v(this.discountAmount),
      use_limit: v(this.useLimit),
      used_by: v(this.usedBy),
      promotion_id: v(this.promotionId),
      created_by: v(this.createdBy),
      updated_by: v(this.updatedBy),
      deleted_by: v(this.deletedBy),
      created_at: v(this.createdAt),
      updated_at: v(this.updatedAt),
      deleted_at: v(this.deletedAt),
    };
  }
}

/** Reply of "get-promotion-list"; "data" stays absent when the reply has none. */
export class CouponListModel {
  status?: boolean;
  data?: CouponListData[];
  message?: string;

  static fromJson(json: Json): CouponListModel {
    const m = new CouponListModel();
    m.status = read.bool(json, 'status');
    m.data = read.models(json, 'data', CouponListData.fromJson);
    m.message = read.str(json, 'message');
    return m;
  }

  toJson(): Json {
    // An absent list is written as null and an empty one as [], so the two stay distinguishable.
    return { status: this.status ?? null, data: this.data?.map((c) => c.toJson()) ?? null, message: this.message ?? null };
  }
}

/** Reply of "get-promotion-details". */
export class CouponDetailsModel {
  status?: boolean;
  /**
   * Absent when the reply carries no coupon; the coupon sheet then applies nothing.
   */
  data?: CouponListData;
  message?: string;

  static fromJson(json: Json): CouponDetailsModel {
    const m = new CouponDetailsModel();
    m.status = read.bool(json, 'status');
    m.data = read.model(json, 'data', CouponListData.fromJson);
    m.message = read.str(json, 'message');
    return m;
  }

  toJson(): Json {
    // The coupon writes itself through its own `toJson`; without one, "data" is null.
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, message: this.message ?? null };
  }
}
