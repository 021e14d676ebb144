/** A product as the wish list names it; the catalogue's product records carry the same ids. */
export interface WishProduct {
  id: number;
  name: string;
  slug: string;
  description: string;
  short_description: string;
  price: number;
  stock_qty: number;
}

export interface WishListEntry {
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
}

export const WISH_PRODUCTS: WishProduct[] = [
  { id: 1, name: 'Argan Repair Hair Oil', slug: 'argan-repair-hair-oil', description: 'Light argan oil for dry and coloured hair.', short_description: 'Argan oil, 100 ml', price: 899, stock_qty: 24 },
  { id: 2, name: 'Keratin Smooth Shampoo', slug: 'keratin-smooth-shampoo', description: 'Sulphate-free shampoo that tames frizz.', short_description: 'Shampoo, 250 ml', price: 549, stock_qty: 40 },
  { id: 3, name: 'Vitamin C Glow Serum', slug: 'vitamin-c-glow-serum', description: 'Brightening face serum with 10 % vitamin C.', short_description: 'Serum, 30 ml', price: 1299, stock_qty: 0 },
  { id: 4, name: 'Velvet Matte Lipstick', slug: 'velvet-matte-lipstick', description: 'Long-wear matte lipstick in Rosewood.', short_description: 'Lipstick, 4 g', price: 449, stock_qty: 15 },
];

export function seedWishlist() {
  const wishlist: WishListEntry[] = [{ id: 1, user_id: 1, product_id: 2, created_at: '2024-05-10 10:00:00', updated_at: '2024-05-10 10:00:00' }];
  return { wishlist };
}
