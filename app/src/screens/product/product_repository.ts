import { appStore, userStore } from '../../app_globals';
import { buildHttpResponse, generic, handleResponse, HttpMethodType } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';
import { CategoryResponse, type CategoryData } from '../category/model/category_response';
import { ProductDashboardResponse, ProductDetailResponse, ProductListResponse, ProductWishListResponse, type ProductData } from './model/product_data';
import { ProductReviewLikeDislikeModel, ProductReviewsResponse, type ProductReviewDataModel } from './model/product_review_data_model';
import { WishListResponse } from './model/wish_list_response';
import { ownedCaches } from '../../store/session_cache';

/** The shop's replies: its dashboard is the user's (wish-list hearts), its categories are everyone's. */
export const productCaches = ownedCaches(
  () => ({ productDashboardCached: undefined as ProductDashboardResponse | undefined, productCategoryListCached: undefined as CategoryData[] | undefined }),
  { productDashboardCached: ['user'], productCategoryListCached: [] },
);

export const PRODUCT_PAGE_SIZE = 25;

/** An id that goes into an address: a whole number, or the call fails before anything is sent. */
export function checkedId(id: number | undefined): string {
  if (id === undefined || !Number.isSafeInteger(id)) throw generic();
  return String(id);
}

/** The shop tab's sections; a success becomes `productDashboardCached`. */
export async function productDashboard(userId?: number): Promise<ProductDashboardResponse> {
  const query = userId !== undefined ? `?user_id=${checkedId(userId)}` : '';
  const res = ProductDashboardResponse.fromJson(await handleResponse(await buildHttpResponse(`product-dashboard${query}`)));
  productCaches.productDashboardCached = res;
  return res;
}

export interface ProductFilter {
  categoryId?: string;
  isFeatured?: string;
  bestSeller?: string;
  bestDiscount?: string;
}

/** The query of one page of products; empty filters are left out, values are encoded. */
export function productListEndpoint(page: number, search: string, { categoryId = '', isFeatured = '', bestSeller = '', bestDiscount = '' }: ProductFilter = {}): string {
  const piece = (key: string, value: string) => (value !== '' ? `${key}=${encodeURIComponent(value)}&` : '');
  const user = appStore.isLoggedIn ? `user_id=${encodeURIComponent(String(userStore.userId))}&` : '';
  return (
    'get-product-list?' +
    piece('category_id', categoryId) +
    user +
    piece('is_featured', isFeatured) +
    piece('best_seller', bestSeller) +
    piece('best_discount', bestDiscount) +
    piece('search', search) +
    `per_page=${PRODUCT_PAGE_SIZE}&page=${page}`
  );
}

/** One page of products into `list` (page 1 replaces it). */
export async function getProductList(
  lastPageCallBack: ((isLastPage: boolean) => void) | undefined,
  page: number,
  list: ProductData[],
  search: string,
  filter: ProductFilter = {},
): Promise<ProductData[]> {
  const res = ProductListResponse.fromJson(await handleResponse(await buildHttpResponse(productListEndpoint(page, search, filter))));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  lastPageCallBack?.(data.length !== PRODUCT_PAGE_SIZE);
  return list;
}

/** Every product category into `list`, which becomes `productCategoryListCached`. */
export async function getProductCategory(list: CategoryData[]): Promise<CategoryData[]> {
  const res = CategoryResponse.fromJson(await handleResponse(await buildHttpResponse('get-product-category')));
  list.splice(0, list.length, ...(res.data ?? []));
  productCaches.productCategoryListCached = list;
  return list;
}

/** The whole wish list into `list`. */
export async function getWishList(list: ProductData[], userId: number): Promise<ProductData[]> {
  const res = ProductWishListResponse.fromJson(await handleResponse(await buildHttpResponse(`get-wishlist?user_id=${checkedId(userId)}`)));
  list.splice(0, list.length, ...(res.data ?? []));
  return list;
}

/** Adds a product to the wish list; `request` is {"product_id": id}. */
export async function addWishList(request: Json): Promise<WishListResponse> {
  return WishListResponse.fromJson(await handleResponse(await buildHttpResponse('add-to-wishlist', { request, method: HttpMethodType.POST })));
}

/** Removes a wish-list entry, by its own id or by the product's (callers give one). */
export async function removeWishList({ productId, wishListId }: { productId?: number; wishListId?: number }): Promise<WishListResponse> {
  const query = wishListId !== undefined ? `wishlist_id=${checkedId(wishListId)}` : `product_id=${checkedId(productId)}`;
  return WishListResponse.fromJson(await handleResponse(await buildHttpResponse(`remove-wishlist?${query}`)));
}

/** One product with its related products; `onReply` runs with the parsed reply before it is returned. */
export async function getProductDetail(onReply: (res: ProductDetailResponse) => void, productId: number, userId?: number): Promise<ProductDetailResponse> {
  const user = userId !== undefined ? `&user_id=${checkedId(userId)}` : '';
  const res = ProductDetailResponse.fromJson(await handleResponse(await buildHttpResponse(`product_detail?id=${checkedId(productId)}${user}`)));
  onReply(res);
  return res;
}

export const REVIEW_PAGE_SIZE = 10;

/** The endpoint of one page of reviews; product id 0 leaves the product out ("get-review-list?&…"). */
export function reviewListEndpoint(productId: number, page: number): string {
  const product = productId !== 0 ? `product_id=${checkedId(productId)}` : '';
  const user = appStore.isLoggedIn ? `&user_id=${checkedId(userStore.userId)}` : '';
  return `get-review-list?${product}${user}&per_page=${REVIEW_PAGE_SIZE}&page=${page}`;
}

/** One page of a product's reviews into `list` (page 1 empties it once the reply is in). */
export async function productAllReviews(lastPageCallBack: (isLastPage: boolean) => void, list: ProductReviewDataModel[], page: number, productId: number): Promise<ProductReviewDataModel[]> {
  const res = ProductReviewsResponse.fromJson(await handleResponse(await buildHttpResponse(reviewListEndpoint(productId, page))));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  lastPageCallBack(data.length !== REVIEW_PAGE_SIZE);
  return list;
}

/** A like {"review_id", "is_like": 1} or a dislike {"review_id", "dislike_like": 1}. */
export async function addReviewLikeOrDislike(request: Json): Promise<ProductReviewLikeDislikeModel> {
  return ProductReviewLikeDislikeModel.fromJson(await handleResponse(await buildHttpResponse('review-like', { request, method: HttpMethodType.POST })));
}
