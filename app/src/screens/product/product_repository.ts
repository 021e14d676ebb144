import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';
import { WishListResponse } from './model/wish_list_response';

/** Adds a product to the wish list; `request` is {"product_id": id}. */
export async function addWishList(request: Json): Promise<WishListResponse> {
  return WishListResponse.fromJson(await handleResponse(await buildHttpResponse('add-to-wishlist', { request, method: HttpMethodType.POST })));
}

/** Removes a wish-list entry, by its own id or by the product's (callers give one). */
export async function removeWishList({ productId, wishListId }: { productId?: number; wishListId?: number }): Promise<WishListResponse> {
  const query = new URLSearchParams();
  if (wishListId !== undefined) query.set('wishlist_id', String(wishListId));
  if (productId !== undefined) query.set('product_id', String(productId));
  return WishListResponse.fromJson(await handleResponse(await buildHttpResponse(`remove-wishlist?${query.toString()}`)));
}
