import { read, type Json } from '../../../utils/json_reader';

/** The reply of the wish-list commands. `wishlist` is the product as the server sends it. */
export class WishListResponse {
  message?: string;
  status?: boolean;
  wishlist?: Json;

  static fromJson(json: Json): WishListResponse {
    const r = new WishListResponse();
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    r.wishlist = read.obj(json, 'wishlist');
    return r;
  }

  toJson(): Json {
    return { message: this.message ?? null, status: this.status ?? null, wishlist: this.wishlist ?? null };
  }
}
