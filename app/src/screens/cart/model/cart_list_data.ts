/*
 * Maps cart replies between server JSON and typed objects. Each `fromJson` creates an empty
 * instance and fills it through the `read` helpers, handing the `fromJson` of a nested model down
 * where one is needed; `toJson` goes back to the same snake_case keys. The list reply also puts
 * the sum of each line through a check while parsing, before a screen gets to see it. `CartTarget`
 * is the container that a cart load fills, with the lines and the response side by side.
 */
import { checkedTotal, read, withNulls, type Json } from '../../../utils/json_reader';
import { VariationData } from '../../product/model/product_data';
import { ProductReviewDataModel } from '../../product/model/product_review_data_model';
import { TaxDetail } from './tax_detail';

/** One cart line, also one product line of an order. */
export class CartListData {
  createdAt?: string;
  deletedAt?: string;
  id?: number;
  productDescription?: string;
  productVariationType?: string;
  productVariationName?: string;
  productVariationValue?: string;
  productId?: number;
  productImage?: string;
  productName?: string;
  productVariation?: VariationData;
  productVariationId?: number;
  qty?: number;
  unitName?: string;
  updatedAt?: string;
  userId?: number;
  discountValue?: number;
  discountType?: string;
  taxIncludeProductPrice?: number;
  getProductPrice?: number;
  productAmount?: number;
  productReview?: ProductReviewDataModel;

  /** Discounted only when "discount_value" is present and not 0. */
  get isDiscount(): boolean {
    return this.discountValue !== undefined && this.discountValue !== 0;
  }

  /**
   * Uses no `this`, which is what lets `read.model` and `read.models` take it as a bare function
   * reference. Keep it that way, or parsing nested carts breaks.
   */
  static fromJson(json: Json): CartListData {
    const c = new CartListData();
    c.createdAt = read.str(json, 'created_at');
    c.deletedAt = read.str(json, 'deleted_at');
    c.id = read.int(json, 'id');
    c.productDescription = read.str(json, 'product_description');
    c.productVariationType = read.str(json, 'product_variation_type');
    c.productVariationName = read.str(json, 'product_variation_name');
    c.productVariationValue = read.str(json, 'product_variation_value');
    c.productId = read.int(json, 'product_id');
    c.productImage = read.str(json, 'product_image');
    c.productName = read.str(json, 'product_name');
    c.productVariation = read.model(json, 'product_variation', VariationData.fromJson);
    c.productVariationId = read.int(json, 'product_variation_id');
    c.qty = read.int(json, 'qty');
    c.unitName = read.str(json, 'unit_name');
    c.updatedAt = read.str(json, 'updated_at');
    c.userId = read.int(json, 'user_id');
    // Goes through `read.num`, whereas ids and `qty` use `read.int` and the amounts further down
    // use `read.money`. Pick the reader by the kind of value when adding a field.
    c.discountValue = read.num(json, 'discount_value');
    c.discountType = read.str(json, 'discount_type');
    c.taxIncludeProductPrice = read.money(json, 'tax_include_product_price');
    c.getProductPrice = read.money(json, 'get_product_price');
    c.productAmount = read.money(json, 'product_amount');
    c.productReview = read.model(json, 'product_review', ProductReviewDataModel.fromJson);
    return c;
  }

  /**
   * The plain fields go through `withNulls` in one object. The two nested models are added
   * afterwards and only when set, so a line without a variation or review has no such key at all.
   */
  toJson(): Json {
    const j = withNulls({
      created_at: this.createdAt,
      id: this.id,
      product_description: this.productDescription,
      product_variation_type: this.productVariationType,
      product_variation_name: this.productVariationName,
      product_variation_value: this.productVariationValue,
      product_id: this.productId,
      product_image: this.productImage,
      product_name: this.productName,
      product_variation_id: this.productVariationId,
      qty: this.qty,
      unit_name: this.unitName,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      user_id: this.userId,
      discount_value: this.discountValue,
      discount_type: this.discountType,
      tax_include_product_price: this.taxIncludeProductPrice,
      get_product_price: this.getProductPrice,
      product_amount: this.productAmount,
    });
    if (this.productVariation) j.product_variation = this.productVariation.toJson();
    if (this.productReview) j.product_review = this.productReview.toJson();
    return j;
  }
}

/** The tax lines of a cart. */
export class CartTaxData {
  taxDetails?: TaxDetail[];
  totalTaxAmount?: number;

  static fromJson(json: Json): CartTaxData {
    const t = new CartTaxData();
    t.taxDetails = read.models(json, 'tax_details', TaxDetail.fromJson);
    t.totalTaxAmount = read.money(json, 'total_tax_amount');
    return t;
  }

  toJson(): Json {
    // The total is written even when missing, as null, because `JSON.stringify` drops undefined
    // values. The tax lines depend on the array being there: an empty array is truthy and still
    // gives `tax_details: []`.
    const j: Json = { total_tax_amount: this.totalTaxAmount ?? null };
    if (this.taxDetails) j.tax_details = this.taxDetails.map((t) => t.toJson());
    return j;
  }
}

/** The server's totals of the whole cart. */
export class CartPriceData {
  discountAmount?: number;
  taxAmount?: number;
  taxIncludedAmount?: number;
  totalAmount?: number;
  totalPayableAmount?: number;
  taxData?: CartTaxData;

  static fromJson(json: Json): CartPriceData {
    const p = new CartPriceData();
    p.discountAmount = read.money(json, 'discount_amount');
    p.taxAmount = read.money(json, 'tax_amount');
    p.taxIncludedAmount = read.money(json, 'tax_included_amount');
    p.totalAmount = read.money(json, 'total_amount');
    p.totalPayableAmount = read.money(json, 'total_payable_amount');
    p.taxData = read.model(json, 'tax_data', CartTaxData.fromJson);
    return p;
  }

  /**
   * Follows the same split as a cart line: amounts in one object, then `tax_data` only when the
   * nested model exists.
   */
  toJson(): Json {
    const j = withNulls({
      discount_amount: this.discountAmount,
      tax_included_amount: this.taxIncludedAmount,
      total_amount: this.totalAmount,
      tax_amount: this.taxAmount,
      total_payable_amount: this.totalPayableAmount,
    });
    if (this.taxData) j.tax_data = this.taxData.toJson();
    return j;
  }
}

/** The reply of "get-cart-list". */
export class CartListResponse {
  data?: CartListData[];
  price?: CartPriceData;
  message?: string;
  status?: boolean;

  static fromJson(json: Json): CartListResponse {
    const r = new CartListResponse();
    // The lines are parsed first because the check below works on their numbers. A first line with
    // `qty` 3 and `taxIncludeProductPrice` 20 is checked as 60 under the label `data[0]`. A
    // missing `qty` counts as 0, and a missing tax-inclusive price falls back to
    // `getProductPrice`, then to 0. Since `??` skips only null and undefined, a tax-inclusive
    // price of 0 is used as it is.
    r.data = read.models(json, 'data', CartListData.fromJson);
    // What each line stands for must be a sum the cart can show.
    r.data?.forEach((c, i) => checkedTotal(`data[${i}]`, (c.qty ?? 0) * (c.taxIncludeProductPrice ?? c.getProductPrice ?? 0)));
    r.price = read.model(json, 'price', CartPriceData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }

  /**
   * `message` and `status` keep their keys as null when unset, while `data` and `price` are left
   * out. An empty cart still writes `data: []`.
   */
  toJson(): Json {
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.data) j.data = this.data.map((c) => c.toJson());
    if (this.price) j.price = this.price.toJson();
    return j;
  }
}

/** The reply of "add-to-cart" and "remove-cart". */
export class CartResponse {
  cart?: CartListData;
  message?: string;
  status?: boolean;

  static fromJson(json: Json): CartResponse {
    const r = new CartResponse();
    r.cart = read.model(json, 'cart', CartListData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }

  toJson(): Json {
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.cart) j.cart = this.cart.toJson();
    return j;
  }
}

/** What `getCartList` fills: the lines and the holder of the latest "price". */
export interface CartTarget {
  /**
   * Kept apart from `response.data`: the cart screen takes its lines from here and only the price
   * from `response`.
   */
  lines: CartListData[];
  response: CartListResponse;
}

/**
 * Builds a new array and a new response on every call, so two loads running at once do not write
 * into the same object.
 */
export function emptyCartTarget(): CartTarget {
  return { lines: [], response: new CartListResponse() };
}
