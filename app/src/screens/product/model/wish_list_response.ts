/*
 * Parses the answer to adding or removing a wish-list entry, and writes it back.
 */
import { read, type Json } from '../../../utils/json_reader';
import { ProductData } from './product_data';

/** The reply of the wish-list commands; `wishlist` is the wish-list entry. */
export class WishListResponse {
  message?: string;
  status?: boolean;
  wishlist?: ProductData;

  static fromJson(json: Json): WishListResponse {
    const r = new WishListResponse();
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    r.wishlist = read.model(json, 'wishlist', ProductData.fromJson);
    return r;
  }

  toJson(): Json {
    // Message and status are written even when absent, as null, whereas the wishlist key is added
    // only when an entry was read.
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.wishlist) j.wishlist = this.wishlist.toJson();
    return j;
  }
}
