/**
 * Seeds a single wish-list row that links customer 1 to product 2, using fixed ids.
 */
export interface WishListEntry {
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
}

export function seedWishlist() {
  const wishlist: WishListEntry[] = [{ id: 1, user_id: 1, product_id: 2, created_at: '2024-05-10 10:00:00', updated_at: '2024-05-10 10:00:00' }];
  return { wishlist };
}
