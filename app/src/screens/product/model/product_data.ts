/*
 * Holds the shop's product models and converts them from and to the server's JSON. Reading starts
 * at a response class and goes down through nested fromJson calls to products, variations, reviews
 * and categories; toJson walks the same kind of tree back. Fields are optional, so the code that
 * displays them picks its own fallbacks. A new field generally needs three matching edits: the
 * declaration, the read and the write, with the same server key in the last two.
 */
import { listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';
import { CategoryData } from '../../category/model/category_response';
import { ProductReviewDataModel } from './product_review_data_model';

/** One attribute of a variation ("Size": "100 ml"). */
export class ProductCombinationData {
  id?: number;
  productVariationName?: string;
  productVariationType?: string;
  productVariationValue?: string;

  /**
   * Handed around as a bare function, for example to read.models. It therefore names the class
   * instead of using this, which would be undefined in such a call.
   */
  static fromJson(json: Json): ProductCombinationData {
    const c = new ProductCombinationData();
    c.id = read.int(json, 'id');
    c.productVariationName = read.str(json, 'product_variation_name');
    c.productVariationType = read.str(json, 'product_variation_type');
    c.productVariationValue = read.str(json, 'product_variation_value');
    return c;
  }

  toJson(): Json {
    // Plain values go through withNulls with their keys listed even when undefined. Lists are
    // handled separately in the larger models below.
    return withNulls({
      id: this.id,
      product_variation_name: this.productVariationName,
      product_variation_type: this.productVariationType,
      product_variation_value: this.productVariationValue,
    });
  }
}

/** One purchasable variation of a product. */
export class VariationData {
  code?: string;
  /**
   * Prices in this file are read with read.money, while ids, quantities and flags use read.int.
   * Keep to that split when adding a field.
   */
  discountedProductPrice?: number;
  id?: number;
  productAmount?: number;
  sku?: string;
  taxIncludeProductPrice?: number;
  variationKey?: number;
  inCart?: number;
  /**
   * The attributes that together describe this variation, so one with a size and a colour has two
   * entries here.
   */
  combination?: ProductCombinationData[];
  locationId?: number;
  productStockQty?: number;

  static fromJson(json: Json): VariationData {
    const v = new VariationData();
    v.code = read.str(json, 'code');
    v.discountedProductPrice = read.money(json, 'discounted_product_price');
    v.id = read.int(json, 'id');
    v.productAmount = read.money(json, 'product_amount');
    v.sku = read.str(json, 'sku');
    v.taxIncludeProductPrice = read.money(json, 'tax_include_product_price');
    v.variationKey = read.int(json, 'variation_key');
    v.inCart = read.int(json, 'in_cart');
    // Each attribute object becomes a model of its own, which is why toJson has to convert them
    // back one by one.
    v.combination = read.models(json, 'combination', ProductCombinationData.fromJson);
    v.locationId = read.int(json, 'location_id');
    v.productStockQty = read.int(json, 'product_stock_qty');
    return v;
  }

  toJson(): Json {
    const j = withNulls({
      code: this.code,
      discounted_product_price: this.discountedProductPrice,
      id: this.id,
      product_amount: this.productAmount,
      sku: this.sku,
      tax_include_product_price: this.taxIncludeProductPrice,
      variation_key: this.variationKey,
      in_cart: this.inCart,
      location_id: this.locationId,
      product_stock_qty: this.productStockQty,
    });
    // Added outside withNulls, so a missing list leaves the key out altogether. An empty list
    // still counts as present and is written as [].
    if (this.combination) j.combination = this.combination.map((c) => c.toJson());
    return j;
  }
}

/**
 * A product of the shop. In wish-list entries "id" is the entry's id and "product_id",
 * "product_name" and "product_description" carry the product.
 */
export class ProductData {
  brandId?: number;
  brandName?: string;
  category?: CategoryData[];
  createdAt?: string;
  createdBy?: number;
  deletedAt?: string;
  deletedBy?: number;
  description?: string;
  discountEndDate?: string;
  discountStartDate?: string;
  discountType?: string;
  discountValue?: number;
  id?: number;
  /**
   * Flags such as this one, isPublished and hasVariation keep the integer from the reply and are
   * not turned into booleans. Compare them with a number, as isDiscount does with its value.
   */
  inWishlist?: number;
  maxPrice?: number;
  minPrice?: number;
  name?: string;
  productImage?: string;
  sellTarget?: number;
  shortDescription?: string;
  slug?: string;
  stockQty?: number;
  unitId?: number;
  unitName?: string;
  updatedAt?: string;
  updatedBy?: number;
  taxIncludeMinPrice?: number;
  taxIncludeMaxPrice?: number;
  minDiscountedProductAmount?: number;
  maxDiscountedProductAmount?: number;
  isPublished?: number;
  minPurchaseQty?: number;
  maxPurchaseQty?: number;
  hasVariation?: number;
  hasWarranty?: number;
  ratingCount?: number;
  rating?: number;
  variationData?: VariationData[];
  /**
   * The spelling "gallary" is also that of the JSON key, so the key must stay as it is in both
   * fromJson and toJson.
   */
  productGallary?: string[];
  productReview?: ProductReviewDataModel[];
  status?: number;
  userId?: number;
  /**
   * Filled for wish-list entries. From { id: 12, product_id: 5 } the id becomes 12 and productId
   * 5, and neither is copied to the other, so the caller has to know which kind of reply the
   * object came from.
   */
  productId?: number;
  productName?: string;
  productDescription?: string;

  /** Discounted unless "discount_value" is 0; an absent value counts as not 0. */
  get isDiscount(): boolean {
    // The strict comparison is what lets undefined count as discounted: 10 and undefined give
    // true, 0 gives false. A plain truthiness test would turn the undefined case around.
    return this.discountValue !== 0;
  }

  static fromJson(json: Json): ProductData {
    const p = new ProductData();
    p.brandId = read.int(json, 'brand_id');
    p.brandName = read.str(json, 'brand_name');
    p.category = read.models(json, 'category', CategoryData.fromJson);
    p.createdAt = read.str(json, 'created_at');
    p.createdBy = read.int(json, 'created_by');
    p.deletedAt = read.str(json, 'deleted_at');
    p.deletedBy = read.int(json, 'deleted_by');
    p.description = read.str(json, 'description');
    p.discountEndDate = read.str(json, 'discount_end_date');
    p.discountStartDate = read.str(json, 'discount_start_date');
    p.discountType = read.str(json, 'discount_type');
    // Read as a general number and not with read.money, unlike the price fields around it.
    p.discountValue = read.num(json, 'discount_value');
    p.id = read.int(json, 'id');
    p.inWishlist = read.int(json, 'in_wishlist');
    p.maxPrice = read.money(json, 'max_price');
    p.minPrice = read.money(json, 'min_price');
    p.name = read.str(json, 'name');
    p.productImage = read.str(json, 'product_image');
    p.sellTarget = read.int(json, 'sell_target');
    p.shortDescription = read.str(json, 'short_description');
    p.slug = read.str(json, 'slug');
    p.stockQty = read.int(json, 'stock_qty');
    p.unitId = read.int(json, 'unit_id');
    p.unitName = read.str(json, 'unit_name');
    p.updatedAt = read.str(json, 'updated_at');
    p.updatedBy = read.int(json, 'updated_by');
    p.taxIncludeMinPrice = read.money(json, 'tax_include_min_price');
    p.taxIncludeMaxPrice = read.money(json, 'tax_include_max_price');
    p.minDiscountedProductAmount = read.money(json, 'min_discounted_product_amount');
    p.maxDiscountedProductAmount = read.money(json, 'max_discounted_product_amount');
    p.isPublished = read.int(json, 'is_published');
    p.minPurchaseQty = read.int(json, 'min_purchase_qty');
    p.maxPurchaseQty = read.int(json, 'max_purchase_qty');
    p.hasVariation = read.int(json, 'has_variation');
    p.hasWarranty = read.int(json, 'has_warranty');
    p.ratingCount = read.int(json, 'rating_count');
    // Can carry a fraction such as 3.5, hence read.num, whereas the count above it is a whole
    // number.
    p.rating = read.num(json, 'rating');
    p.variationData = read.models(json, 'variation_data', VariationData.fromJson);
    p.productGallary = read.strs(json, 'product_gallary');
    // Reviews arrive embedded in the product, and the models built here belong to this ProductData
    // instance.
    p.productReview = read.models(json, 'product_review', ProductReviewDataModel.fromJson);
    p.status = read.int(json, 'status');
    p.userId = read.int(json, 'user_id');
    p.productId = read.int(json, 'product_id');
    p.productName = read.str(json, 'product_name');
    p.productDescription = read.str(json, 'product_description');
    return p;
  }

  /**
   * Writes the plain fields first and then adds the nested lists, converting their models on the
   * way. The result can be given to fromJson again, which is how the tests build products from
   * review models.
   */
  toJson(): Json {
    const j = withNulls({
      brand_id: this.brandId,
      brand_name: this.brandName,
      created_at: this.createdAt,
      created_by: this.createdBy,
      description: this.description,
      discount_end_date: this.discountEndDate,
      discount_start_date: this.discountStartDate,
      discount_type: this.discountType,
      discount_value: this.discountValue,
      id: this.id,
      in_wishlist: this.inWishlist,
      max_price: this.maxPrice,
      min_price: this.minPrice,
      name: this.name,
      product_image: this.productImage,
      sell_target: this.sellTarget,
      short_description: this.shortDescription,
      slug: this.slug,
      stock_qty: this.stockQty,
      unit_id: this.unitId,
      unit_name: this.unitName,
      updated_at: this.updatedAt,
      updated_by: this.updatedBy,
      tax_include_min_price: this.taxIncludeMinPrice,
      tax_include_max_price: this.taxIncludeMaxPrice,
      min_discounted_product_amount: this.minDiscountedProductAmount,
      max_discounted_product_amount: this.maxDiscountedProductAmount,
      is_published: this.isPublished,
      min_purchase_qty: this.minPurchaseQty,
      max_purchase_qty: this.maxPurchaseQty,
      has_variation: this.hasVariation,
      has_warranty: this.hasWarranty,
      deleted_at: this.deletedAt,
      deleted_by: this.deletedBy,
      status: this.status,
      rating_count: this.ratingCount,
      rating: this.rating,
      user_id: this.userId,
      product_id: this.productId,
      product_name: this.productName,
      product_description: this.productDescription,
    });
    if (this.category) j.category = this.category.map((c) => c.toJson());
    if (this.variationData) j.variation_data = this.variationData.map((v) => v.toJson());
    // Copied into a new array, so changing the JSON afterwards does not alter the model's own
    // list. Strings need no conversion of their own.
    if (this.productGallary) j.product_gallary = [...this.productGallary];
    if (this.productReview) j.product_review = this.productReview.map((r) => r.toJson());
    return j;
  }
}

/** The sections of the shop tab. */
export class ProductDashboardData {
  /**
   * An undefined section and an empty one are different: toJson leaves out the first and writes
   * the second as []. The shop components take plain arrays, so a caller has to supply one for an
   * undefined section.
   */
  bestsellerProduct?: ProductData[];
  category?: CategoryData[];
  discountProduct?: ProductData[];
  featuredProduct?: ProductData[];

  static fromJson(json: Json): ProductDashboardData {
    const d = new ProductDashboardData();
    // The three product sections share the ProductData reader, so a product listed in two of them
    // becomes two separate objects, and changing one does not touch the other.
    d.bestsellerProduct = read.models(json, 'bestseller_product', ProductData.fromJson);
    d.category = read.models(json, 'category', CategoryData.fromJson);
    d.discountProduct = read.models(json, 'discount_product', ProductData.fromJson);
    d.featuredProduct = read.models(json, 'featured_product', ProductData.fromJson);
    return d;
  }

  toJson(): Json {
    const j: Json = {};
    if (this.bestsellerProduct) j.bestseller_product = this.bestsellerProduct.map((p) => p.toJson());
    if (this.category) j.category = this.category.map((c) => c.toJson());
    if (this.discountProduct) j.discount_product = this.discountProduct.map((p) => p.toJson());
    if (this.featuredProduct) j.featured_product = this.featuredProduct.map((p) => p.toJson());
    return j;
  }
}

/**
 * Wraps the shop sections in the usual reply envelope of status, message and data.
 */
export class ProductDashboardResponse {
  status?: boolean;
  data?: ProductDashboardData;
  message?: string;

  static fromJson(json: Json): ProductDashboardResponse {
    const r = new ProductDashboardResponse();
    r.status = read.bool(json, 'status');
    // Uses read.model for a single nested object, in contrast to read.models, which handles lists.
    r.data = read.model(json, 'data', ProductDashboardData.fromJson);
    r.message = read.str(json, 'message');
    return r;
  }

  toJson(): Json {
    // Status and message are written as null when unset, so both keys are present in the output.
    // The data key appears just when there is data.
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.data) j.data = this.data.toJson();
    return j;
  }
}

/** A page of products ("get-product-list") or the wish list ("get-wishlist", whose entries are wish-list entries). */
export const ProductListResponse = listReply(ProductData.fromJson);
/**
 * listReply returns a class at run time, and a constant cannot serve as a type by itself. This
 * alias of the same name lets callers write ProductListResponse in both roles.
 */
export type ProductListResponse = InstanceType<typeof ProductListResponse>;

/**
 * A second call to listReply, with the same product reader, gives the wish list its own name. Both
 * calls run while the module loads and read ProductData.fromJson at once, so they must stay below
 * that class.
 */
export const ProductWishListResponse = listReply(ProductData.fromJson);
export type ProductWishListResponse = InstanceType<typeof ProductWishListResponse>;

/** The reply of "product_detail". */
export class ProductDetailResponse {
  data?: ProductData;
  message?: string;
  status?: boolean;
  /**
   * Other products that come beside the main one in the reply, not inside its data object.
   */
  relatedProduct?: ProductData[];

  static fromJson(json: Json): ProductDetailResponse {
    const r = new ProductDetailResponse();
    r.data = read.model(json, 'data', ProductData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    // This key is written with a hyphen, unlike the underscored keys elsewhere in these models,
    // and has to match exactly to be found.
    r.relatedProduct = read.models(json, 'related-product', ProductData.fromJson);
    return r;
  }

  toJson(): Json {
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.data) j.data = this.data.toJson();
    return j;
  }
}
