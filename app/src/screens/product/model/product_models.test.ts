/*
 * Checks how the product, review, cart and address models turn server JSON into objects and back.
 * Each test feeds a small literal to a static fromJson and looks at the fields, at the error
 * thrown, or at the key list toJson returns. The key lists are compared as arrays, so both the
 * names and their order are pinned. Strictness is part of the contract: a value of the wrong type
 * raises ModelTypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '../../../utils/json_reader';
import { CartListData, CartListResponse, CartPriceData } from '../../cart/model/cart_list_data';
import { AddressListResponse, LogisticZoneData, UserAddress } from '../../cart/model/user_address';
import { ProductDashboardResponse, ProductData, ProductDetailResponse, VariationData } from './product_data';
import { ProductReviewDataModel } from './product_review_data_model';

describe('product models', () => {
  // A product's rating takes whole and fractional numbers alike, and a reply without the key
  // leaves the field undefined rather than 0.
  it.each([
    [{ rating: 4 }, 4],
    [{ rating: 4.5 }, 4.5],
    [{ rating_count: 3 }, undefined],
  ])('%j parses', (json, rating) => {
    expect(ProductData.fromJson(json).rating).toBe(rating);
  });

  // Each row breaks one field: a fraction where a whole number is expected, a number sent as text,
  // a non-text list element, and a list element that is not an object.
  it.each([
    ['rating_count', 4.5],
    ['id', '12'],
    ['stock_qty', 1.5],
    ['product_gallary', ['a', 3]],
    ['variation_data', [1]],
  ])('"%s" of %j fails the whole reply', (key, value) => {
    // The bad product stands second, after a good one, so this proves that a single faulty element
    // rejects the entire dashboard instead of being skipped.
    expect(() => ProductDashboardResponse.fromJson({ status: true, data: { featured_product: [{ id: 1 }, { [key]: value }] } })).toThrow(ModelTypeError);
  });

  // A product without discount_value counts as discounted; of these rows the zeros alone give
  // false. Cart lines treat the missing key the opposite way.
  it.each([
    [{ discount_value: 0 }, false],
    [{ discount_value: 0.0 }, false],
    [{ discount_value: 5 }, true],
    [{ discount_value: 0.5 }, true],
    [{}, true],
  ])('product %j isDiscount %s', (json, expected) => {
    expect(ProductData.fromJson(json).isDiscount).toBe(expected);
  });

  it.each([
    [{ discount_value: 0 }, false],
    [{}, false],
    [{ discount_value: 10 }, true],
    [{ discount_value: 2.5 }, true],
  ])('cart line %j isDiscount %s', (json, expected) => {
    expect(CartListData.fromJson(json).isDiscount).toBe(expected);
  });

  it('writes its keys in order, plain values as null, lists only when present', () => {
    const p = ProductData.fromJson({ id: 7, name: 'Rose Oil', variation_data: [{ id: 40, combination: [{ id: 1, product_variation_name: '50 ml' }] }] });
    const json = p.toJson();
    // Object.keys returns string keys in insertion order, so these checks follow the order in
    // which toJson writes them.
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['brand_id', 'brand_name', 'created_at', 'created_by']);
    expect(keys).not.toContain('category');
    expect(json.brand_id).toBeNull();
    expect(keys.indexOf('deleted_at')).toBe(keys.indexOf('has_warranty') + 1);
    expect(keys.at(-1)).toBe('variation_data');
    // Nulls written for absent values must read back as absent, so a second round gives an equal
    // object.
    expect(ProductData.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(new VariationData().toJson())).toEqual(['code', 'discounted_product_price', 'id', 'product_amount', 'sku', 'tax_include_product_price', 'variation_key', 'in_cart', 'location_id', 'product_stock_qty']);
    expect(ProductData.fromJson({}).variationData).toBeUndefined();
  });

  it('a review writes neither images nor deletion date when it has none, and never "gallery"', () => {
    const r = ProductReviewDataModel.fromJson({ id: 1, rating: 5, gallery: [{ id: 2 }] });
    expect(Object.keys(r.toJson())).toEqual(['id', 'product_id', 'rating', 'review_dislikes', 'is_user_like', 'is_user_dislike', 'review_likes', 'review_msg', 'user_id', 'user_name', 'created_at', 'updated_at']);
    expect(r.gallery?.length).toBe(1);
    // A review's rating must be whole, unlike a product's, where 4.5 is accepted.
    expect(() => ProductReviewDataModel.fromJson({ rating: 4.5 })).toThrow(ModelTypeError);
  });

  it('the detail reply reads the related products but does not write them', () => {
    const d = ProductDetailResponse.fromJson({ status: true, data: { id: 1 }, 'related-product': [{ id: 2 }, { id: 3 }] });
    expect([d.relatedProduct?.length, Object.keys(d.toJson())]).toEqual([2, ['message', 'status', 'data']]);
  });
});

describe('cart and address models', () => {
  it('cart reply: "qty" as a fraction or text fails; a reply without "price" keeps it absent', () => {
    expect(() => CartListResponse.fromJson({ data: [{ qty: 1.5 }] })).toThrow(ModelTypeError);
    expect(() => CartListResponse.fromJson({ data: [{ qty: '2' }] })).toThrow(ModelTypeError);
    expect(CartListResponse.fromJson({ data: [{ qty: 2 }] }).price).toBeUndefined();
    expect(Object.keys(CartPriceData.fromJson({ tax_data: { total_tax_amount: 1 } }).toJson())).toEqual(['discount_amount', 'tax_included_amount', 'total_amount', 'tax_amount', 'total_payable_amount', 'tax_data']);
  });

  it('addresses read decimal coordinates, "is_primary" 1 only is primary, missing data is an empty list', () => {
    // Longitude 72 shows that a whole number passes as a coordinate, and is_primary 2 shows that
    // being non-zero is not enough to be primary.
    const a = UserAddress.fromJson({ id: 1, latitude: 18.943125, longitude: 72, city: '130', is_primary: 2 });
    expect([a.latitude, a.longitude, a.isPrimaryAddress, UserAddress.fromJson({ is_primary: 1 }).isPrimaryAddress]).toEqual([18.943125, 72, false, true]);
    expect(Object.keys(a.toJson()).length).toBe(22);
    expect(() => UserAddress.fromJson({ city: 130 })).toThrow(ModelTypeError);
    expect(AddressListResponse.fromJson({ status: true }).data).toEqual([]);
  });

  it('a zone writes its delivery times only when present and never isSelected', () => {
    const z = LogisticZoneData.fromJson({ id: 3, standard_delivery_charge: 15.5 });
    // isSelected is set on the object after parsing, so the key list below proves it stays out of
    // the JSON.
    z.isSelected = true;
    expect(Object.keys(z.toJson())).toEqual(['country_id', 'express_delivery_charge', 'id', 'logistic_id', 'logistic_name', 'name', 'standard_delivery_charge', 'state_id']);
  });
});
