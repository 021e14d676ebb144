/** The shop: product categories, products with variations and reviews, carts, addresses, regions and zones. */

export interface ShopCategory { id: number; name: string; slug: string; category_image: string }

/**
 * Price and stock live here, not on the product, so a product with an empty variation list has
 * neither. Ids run across the whole shop, so a cart line's `product_variation_id` points at one
 * variation by itself.
 */
export interface ShopVariation {
  id: number;
  /** Shown on the chip, e.g. "100 ml". */
  name: string;
  /**
   * "Size", "Shade" or "Pack"; the lone "Standard" variation of a "single" product is seeded as
   * "Size" too.
   */
  type: string;
  /** Price before tax and discount. */
  amount: number;
  /** Absent: stock is not tracked. */
  stock?: number;
}

export interface ShopReview {
  id: number;
  user_id: number;
  user_name: string;
  rating: number;
  review_msg: string;
  /**
   * A stored number, not the length of `liked_by`: the second review of each paging kit starts
   * with 3 likes and one customer in the list.
   */
  likes: number;
  dislikes: number;
  /**
   * How many pictures the review has, not the pictures themselves; the seed uses 0, 2 and 5.
   */
  images: number;
  /** Position of an image whose "full_url" is empty. */
  blank_image?: number;
  /** Uploaded images ("/uploads/..."); when present they replace the seeded pictures. */
  image_urls?: string[];
  product_variation_id?: number;
  /**
   * May be empty: the third review of each paging kit has no date, so a reader cannot count on
   * parsing it.
   */
  created_at: string;
  /** Customers who voted, one vote of each kind per customer. */
  liked_by: number[];
  disliked_by: number[];
}

export interface ShopProduct {
  id: number;
  name: string;
  slug: string;
  brand_id: number;
  brand_name: string;
  /**
   * Id of a category (201 and up), not the index that `ROWS` uses.
   */
  category_id: number;
  short_description: string;
  description: string;
  /** Percent; absent: the key is left out of the reply. */
  discount_value?: number;
  /** Percent of tax included in the prices. */
  tax_percent: number;
  /**
   * 1 or 0. A 0 does not mean that `variations` is empty: a "single" product still holds one
   * variation with its price and stock, while a "none" product holds no variation.
   */
  has_variation: number;
  variations: ShopVariation[];
  gallery: number;
  featured: boolean;
  bestseller: boolean;
  reviews: ShopReview[];
  created_at: string;
}

/**
 * The variation already implies the product, so `product_id` and `product_variation_id` must
 * agree. No price is stored on the line.
 */
export interface CartLine { id: number; user_id: number; product_id: number; product_variation_id: number; qty: number; created_at: string; updated_at: string }

export interface Address {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  address_line_1: string;
  address_line_2: string;
  postal_code: string;
  /**
   * `city`, `state` and `country` are ids into the City, Region and Country lists. They agree when
   * the city's `state_id` equals `state` and that region's `country_id` equals `country`.
   */
  city: number;
  state: number;
  country: number;
  latitude: number | null;
  longitude: number | null;
  is_primary: number;
  created_at: string;
  updated_at: string;
}

export interface Country { id: number; name: string }
export interface Region { id: number; country_id: number; name: string }
export interface City { id: number; state_id: number; name: string }
/**
 * A zone serves the cities in `city_ids`, and a city may be in several zones: Mumbai (130) is in
 * zones 1 and 2. A standard charge of 0 is not the same as an absent one, so test for undefined
 * and not for a falsy value.
 */
export interface LogisticZone {
  id: number;
  name: string;
  logistic_id: number;
  logistic_name: string;
  country_id: number;
  state_id: number;
  city_ids: number[];
  /** Absent: the zone's reply carries no charge. */
  standard_delivery_charge?: number;
  standard_delivery_time: string;
  express_delivery_charge: number;
  /**
   * Can be absent although the express charge is set, as in zones 2, 5 and 6.
   */
  express_delivery_time?: string;
}

/**
 * "Bath & Body" becomes "bath-and-body". The ampersand has to be spelled out first, because the
 * second replace would swallow it into a dash. That replace turns each run of other characters
 * into one dash, so cutting a single dash at either end is enough. Uniqueness is not checked:
 * names that differ only in punctuation get the same slug.
 */
const slug = (s: string) => s.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * The order matters: an id is 201 plus the position, and `ROWS` names a category by its index, so
 * index 7 is "Salon Kits" with id 208. Add new categories at the end, or later ids and row indexes
 * shift.
 */
export const SHOP_CATEGORIES: ShopCategory[] = ['Hair Care', 'Skin Care', 'Makeup', 'Nail Care', 'Fragrance', 'Bath & Body', 'Tools & Accessories', 'Salon Kits', 'Mini Tubs', 'Gift Sets'].map((name, i) => ({
  id: 201 + i,
  name,
  slug: slug(name),
  category_image: `/media/categories/${slug(name)}.svg`,
}));

/**
 * `ROWS` names a brand by its index here and `brand_id` is that index plus 1, so index 5 becomes
 * brand 6. Reordering the list changes both.
 */
const BRANDS = ['Belvyn Professional', 'Maison Lune', 'Verdant Botanics', 'Studio Nine', 'Aurelle', 'Studio Oak'];

// name, category (index), brand (index), base price, discount (undefined: key absent), tax %, variation kind, gallery size, featured, best seller
type Row = [string, number, number, number, number | undefined, number, 'size' | 'shade' | 'single' | 'none' | 'pack', number, boolean, boolean];
/**
 * A product's id is its position plus 1, and the carts name products by that number: 28 is the
 * "Wide Tooth Detangling Comb". The rows written out take ids 1 to 33, the kits 34 to 58 and the
 * tubs 59 to 82. The position also drives the number of sizes, the stock and the reviews, so
 * inserting a row changes the data of the products after it.
 */
const ROWS: Row[] = [
  ['Argan Repair Hair Oil', 0, 0, 760, 10, 18, 'size', 3, true, true],
  ['Keratin Smooth Shampoo', 0, 0, 465, 0, 18, 'size', 1, true, true],
  ['Vitamin C Glow Serum', 1, 2, 1100, 2.5, 18, 'size', 3, true, false],
  ['Velvet Matte Lipstick', 2, 1, 380, 10, 18, 'shade', 3, true, true],
  ['Deep Hydration Hair Mask', 0, 2, 690, undefined, 18, 'size', 3, true, false],
  ['Colour Protect Conditioner', 0, 0, 480, 0, 18, 'size', 1, false, true],
  ['Curl Defining Cream', 0, 3, 540, 10, 18, 'size', 1, true, false],
  ['Heat Shield Spray', 0, 3, 420, 0, 18, 'size', 1, false, true],
  ['Hyaluronic Moisture Cream', 1, 2, 980, 10, 18, 'size', 3, true, true],
  ['Gentle Foaming Cleanser', 1, 2, 450, 0, 18, 'size', 1, false, true],
  ['Rose Water Toner', 1, 4, 390, 2.5, 18, 'size', 1, false, false],
  ['Retinol Night Renewal', 1, 1, 1450, 10, 18, 'size', 3, true, false],
  ['Mineral Sunscreen SPF 50', 1, 2, 720, 0, 18, 'size', 1, false, true],
  ['Silk Finish Foundation', 2, 1, 1250, 10, 18, 'shade', 3, false, true],
  ['Lengthening Mascara', 2, 3, 560, 0, 18, 'single', 1, false, true],
  ['Eyeshadow Palette Desert Rose', 2, 1, 1600, 10, 18, 'none', 3, true, false],
  ['Tinted Lip Balm', 2, 4, 250, 0, 0, 'shade', 1, false, false],
  ['Gel Nail Polish', 3, 3, 320, 2.5, 18, 'shade', 1, false, true],
  ['Cuticle Care Oil', 3, 2, 280, 0, 18, 'size', 1, false, false],
  ['Strengthening Base Coat', 3, 3, 300, undefined, 18, 'single', 1, false, false],
  ['Amber Evening Eau de Parfum', 4, 4, 3200, 10, 18, 'size', 3, true, false],
  ['Citrus Breeze Body Mist', 4, 4, 650, 0, 18, 'size', 1, false, true],
  ['Lavender Bath Salts', 5, 2, 420, 0, 0, 'size', 1, false, false],
  ['Shea Butter Body Lotion', 5, 2, 520, 10, 18, 'size', 3, false, true],
  ['Coconut Sugar Scrub', 5, 2, 610, 2.5, 18, 'size', 1, false, false],
  ['Relaxing Massage Oil', 5, 0, 880, 0, 18, 'size', 1, false, false],
  ['Boar Bristle Paddle Brush', 6, 0, 950, 10, 0, 'single', 3, false, true],
  ['Wide Tooth Detangling Comb', 6, 0, 180, 0, 0, 'pack', 1, false, false],
  ['Ionic Hair Dryer', 6, 3, 4200, 10, 18, 'single', 3, true, false],
  ['Ceramic Straightener', 6, 3, 3600, 0, 18, 'single', 1, false, true],
  ['Makeup Brush Set', 6, 1, 1400, 10, 18, 'pack', 3, false, false],
  ['Microfibre Hair Towel', 6, 0, 450, 0, 0, 'pack', 1, false, false],
  ['Gift Voucher Card', 6, 0, 1000, 0, 0, 'none', 1, false, false],
  // Paging cases: a category of exactly one page (25), one just short of it (24); "Gift Sets" stays empty.
  // Their names, brand and category hold no "e", so searches for it keep finding the products above only.
  ...Array.from({ length: 25 }, (_, k): Row => [`Salon Kit No. ${k + 1}`, 7, 5, 300 + 10 * k, 0, 18, 'single', 1, false, false]),
  ...Array.from({ length: 24 }, (_, k): Row => [`Mini Tub No. ${k + 1}`, 8, 5, 150 + 5 * k, 0, 18, 'single', 1, false, false]),
];

const SIZES = ['50 ml', '100 ml', '200 ml'];
const SHADES = ['Rosewood', 'Coral', 'Nude', 'Berry'];
const PACKS = ['Single', 'Pack of 2'];

const REVIEW_TEXTS = [
  'Lovely texture and the scent is subtle. I use it every day now.',
  'Works as described, though the bottle could be bigger for the price.',
  'My stylist recommended it and I can see the difference after two weeks.',
  'Not for me, it felt a little heavy, but my sister loves it.',
  'Great value. Arrived quickly and well packed.',
];
/**
 * Customer id and the name that is copied into the review. A product with four reviews has its
 * first reviewer twice.
 */
const REVIEWERS = [
  [1, 'John Doe'],
  [2, 'Jane Smith'],
  [3, 'Sofia Rossi'],
] as const;

/**
 * Each step along the name list adds 60% of the base price, rounded to a whole number: a base of
 * 465 gives 465, 744 and 1023. `nextId` is called once per variation, so ids follow the order of
 * products and, within one, of names.
 */
function variationsOf(kind: Row[6], productIndex: number, base: number, nextId: () => number): ShopVariation[] {
  // Products at an even position get two sizes, those at an odd position three. The "none" kind
  // falls through to an empty list, and its base price is then not kept in the product.
  const names = kind === 'size' ? SIZES.slice(0, 2 + (productIndex % 2)) : kind === 'shade' ? SHADES : kind === 'pack' ? PACKS : kind === 'single' ? ['Standard'] : [];
  const type = kind === 'shade' ? 'Shade' : kind === 'pack' ? 'Pack' : 'Size';
  // Stock lands between 20 and 49, for example 27, 32 and 37 for the product at position 1.
  // Nothing is sold out at this stage; `seedShop` sets the special cases afterwards.
  return names.map((name, i) => ({ id: nextId(), name, type, amount: Math.round(base * (1 + i * 0.6)), stock: 20 + ((productIndex * 7 + i * 5) % 30) }));
}

/**
 * Returns one HTML string. The category is lowercased to sit inside a sentence: "Hair Care" reads
 * "our hair care range".
 */
function describe(name: string, brand: string, category: string) {
  return (
    `<p><strong>${name}</strong> by ${brand} is part of our ${category.toLowerCase()} range, chosen by the stylists of our salons.</p> ` +
    `<ul><li>Dermatologically tested.</li> <li>Free from parabens.</li> <li>Made for daily use.</li></ul> ` +
    `<p>Apply a small amount and work it in gently. For best results use it together with a treatment at your nearest Belvyn branch; ` +
    `our experts are happy to advise you on the routine that suits you.</p>`
  );
}

/**
 * Uses neither a clock nor random numbers, and its counters are local, so each call returns equal
 * data in new objects. Products must be built first, because the stock cases, the paging reviews
 * and the carts all reach into them.
 */
export function seedShop() {
  // Both counters are raised before use, so the first variation is 501 and the first review 801.
  // `rid` runs on into the paging reviews below, which keeps review ids unique across products.
  let vid = 500;
  let rid = 800;
  const products: ShopProduct[] = ROWS.map(([name, cat, brand, base, discount, tax, kind, gallery, featured, bestseller], i) => {
    const id = i + 1;
    const variations = variationsOf(kind, i, base, () => ++vid);
    const reviews: ShopReview[] = [];
    // Positions 2, 5, 8 and so on stay without reviews; the others get one to four.
    if (i % 3 !== 2) {
      const count = 1 + (i % 4);
      for (let r = 0; r < count; r++) {
        const [user_id, user_name] = REVIEWERS[(i + r) % REVIEWERS.length];
        // Reviewer and rating both follow (i + r) % 3, so the three reviewers give 5, 4 and 3
        // wherever they appear: position 3 gets 5, 4, 3 and 5. The day is "1" followed by r, which
        // is a valid date only while r stays below 10.
        reviews.push({ id: ++rid, user_id, user_name, rating: 5 - ((i + r) % 3), review_msg: REVIEW_TEXTS[(i + r) % REVIEW_TEXTS.length], likes: (i * 3 + r) % 7, dislikes: (i + r) % 2, images: r === 0 && gallery > 1 ? 2 : 0, created_at: `2024-0${1 + (r % 8)}-1${r} 11:20:00`, liked_by: [], disliked_by: [] });
      }
    }
    // An undefined `discount_value` remains as a key on this object and disappears when it is
    // turned into JSON. The day in `created_at` wraps after 28, so product 29 is dated 1 March
    // again and dates do not follow ids through the whole list.
    return {
      id,
      name,
      slug: slug(name),
      brand_id: 1 + brand,
      brand_name: BRANDS[brand],
      category_id: SHOP_CATEGORIES[cat].id,
      short_description: kind === 'none' ? 'One size' : `${SHOP_CATEGORIES[cat].name}, ${BRANDS[brand]}`,
      description: describe(name, BRANDS[brand], SHOP_CATEGORIES[cat].name),
      discount_value: discount,
      tax_percent: tax,
      has_variation: kind === 'single' || kind === 'none' ? 0 : 1,
      variations,
      gallery,
      featured,
      bestseller,
      reviews,
      created_at: `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
    };
  });
  // Stock cases: sold out, five left, not tracked.
  const byName = (n: string) => products.find((p) => p.name === n)!;
  // These products are found by name, so renaming one in `ROWS` makes the lookup return undefined
  // and the seed throw. The indexes also rely on the variation kind of the row.
  byName('Vitamin C Glow Serum').variations[0].stock = 0;
  byName('Vitamin C Glow Serum').variations[1].stock = 5;
  // Deleted and not set to 0, because 0 means sold out.
  delete byName('Velvet Matte Lipstick').variations[2].stock;
  byName('Velvet Matte Lipstick').variations[1].stock = 0;
  // All four shades are sold out, unlike the lipstick above, which keeps shades in stock.
  byName('Gel Nail Polish').variations.forEach((v) => (v.stock = 0));

  // Review paging: 24 reviews (10, 10, 4) and 20 (10, 10, then an empty page). The first has five
  // images, one without an address; the second is already liked by the first customer.
  const LONG_REVIEW = 'I have tried many kits over the years and this one is by far the most complete. '.repeat(4).trim();
  for (const [name, count] of [['Salon Kit No. 1', 24], ['Salon Kit No. 2', 20]] as const) {
    const p = byName(name);
    // Drops the 2 and 3 reviews that the main loop gave these kits at positions 33 and 34. Their
    // ids are not reused, so the review ids have gaps.
    p.reviews = [];
    // Ratings cycle from 1 to 5: the 20 reviews average exactly 3, the 24 add up to 70 and average
    // about 2.92. The day is r + 1 in June, so a count above 30 would give invalid dates.
    for (let r = 0; r < count; r++) {
      const [user_id, user_name] = REVIEWERS[r % REVIEWERS.length];
      p.reviews.push({
        id: ++rid,
        user_id,
        user_name,
        rating: 1 + (r % 5),
        review_msg: r === 0 ? LONG_REVIEW : `Review ${r + 1}: ${REVIEW_TEXTS[r % REVIEW_TEXTS.length]}`,
        likes: r === 1 ? 3 : r % 4,
        dislikes: r % 3,
        images: r === 0 ? 5 : 0,
        blank_image: r === 0 ? 3 : undefined,
        created_at: r === 2 ? '' : `2024-06-${String(1 + r).padStart(2, '0')} 10:00:00`,
        liked_by: r === 1 ? [1] : [],
        disliked_by: [],
      });
    }
  }

  // Variation ids are read from the products, since they come from a counter and shift when a row
  // changes. The index must stay one below `product_id`: `products[8]` is product 9.
  const carts: CartLine[] = [
    { id: 1, user_id: 1, product_id: 1, product_variation_id: products[0].variations[1].id, qty: 2, created_at: '2024-05-12 10:00:00', updated_at: '2024-05-12 10:00:00' },
    { id: 2, user_id: 1, product_id: 9, product_variation_id: products[8].variations[0].id, qty: 1, created_at: '2024-05-12 10:05:00', updated_at: '2024-05-12 10:05:00' },
    // Tax-free and undiscounted.
    { id: 3, user_id: 2, product_id: 28, product_variation_id: products[27].variations[0].id, qty: 3, created_at: '2024-05-13 16:00:00', updated_at: '2024-05-13 16:00:00' },
    // Lena's cart costs exactly her wallet balance (180) with a free zone.
    { id: 4, user_id: 6, product_id: 28, product_variation_id: products[27].variations[0].id, qty: 1, created_at: '2024-05-14 16:00:00', updated_at: '2024-05-14 16:00:00' },
  ];

  const countries: Country[] = [
    { id: 101, name: 'India' },
    { id: 229, name: 'United Arab Emirates' },
  ];
  const regions: Region[] = [
    { id: 4008, country_id: 101, name: 'Maharashtra' },
    { id: 4026, country_id: 101, name: 'Karnataka' },
    { id: 3798, country_id: 229, name: 'Dubai' },
  ];
  // `state_id` refers to a Region id. A city belongs to a country only through its region.
  const cities: City[] = [
    { id: 130, state_id: 4008, name: 'Mumbai' },
    { id: 131, state_id: 4008, name: 'Pune' },
    { id: 240, state_id: 4026, name: 'Bengaluru' },
    { id: 241, state_id: 4026, name: 'Mysuru' },
    // No zone delivers here.
    { id: 242, state_id: 4026, name: 'Hubballi' },
    { id: 900, state_id: 3798, name: 'Dubai' },
  ];
  // The list is not sorted by id, so look a zone up by id and not by position. Pune (131) is
  // served by zone 2 alone, at a standard charge of 0; customer 6 has the primary address there,
  // so that cart of 180 stays at 180 with standard delivery.
  const logisticZones: LogisticZone[] = [
    { id: 1, name: 'Mumbai Metro', logistic_id: 1, logistic_name: 'SwiftShip', country_id: 101, state_id: 4008, city_ids: [130], standard_delivery_charge: 49, standard_delivery_time: '2-3 days', express_delivery_charge: 99, express_delivery_time: 'Next day' },
    { id: 2, name: 'Maharashtra', logistic_id: 2, logistic_name: 'IndiaPost Parcel', country_id: 101, state_id: 4008, city_ids: [130, 131], standard_delivery_charge: 0, standard_delivery_time: '4-6 days', express_delivery_charge: 79 },
    { id: 3, name: 'Karnataka', logistic_id: 1, logistic_name: 'SwiftShip', country_id: 101, state_id: 4026, city_ids: [240, 241], standard_delivery_charge: 15.5, standard_delivery_time: '3-5 days', express_delivery_charge: 65, express_delivery_time: '1-2 days' },
    // Bengaluru is offered zones with a charge of 15.5, none at all and 0.
    { id: 5, name: 'Bengaluru Pickup Point', logistic_id: 2, logistic_name: 'IndiaPost Parcel', country_id: 101, state_id: 4026, city_ids: [240], standard_delivery_time: '5-7 days', express_delivery_charge: 40 },
    { id: 6, name: 'Bengaluru Saver', logistic_id: 3, logistic_name: 'Gulf Express', country_id: 101, state_id: 4026, city_ids: [240], standard_delivery_charge: 0, standard_delivery_time: '6-8 days', express_delivery_charge: 30 },
    { id: 4, name: 'Dubai City', logistic_id: 3, logistic_name: 'Gulf Express', country_id: 229, state_id: 3798, city_ids: [900], standard_delivery_charge: 120, standard_delivery_time: '5-7 days', express_delivery_charge: 250 },
  ];
  // Each customer in this list has exactly one address with `is_primary` 1. The customer ids are
  // literals and must match the seeded customers.
  const addresses: Address[] = [
    { id: 1, user_id: 1, first_name: 'John', last_name: 'Doe', address_line_1: '14 Marine Drive', address_line_2: 'Near Oval Maidan', postal_code: '400020', city: 130, state: 4008, country: 101, latitude: 18.943125, longitude: 72.823542, is_primary: 1, created_at: '2024-04-01 09:00:00', updated_at: '2024-04-01 09:00:00' },
    { id: 2, user_id: 1, first_name: 'John', last_name: 'Doe', address_line_1: '221 MG Road', address_line_2: 'Opposite Metro Station', postal_code: '560001', city: 240, state: 4026, country: 101, latitude: 12.975526, longitude: 77.606579, is_primary: 0, created_at: '2024-04-02 09:00:00', updated_at: '2024-04-02 09:00:00' },
    { id: 4, user_id: 6, first_name: 'Lena', last_name: 'Fischer', address_line_1: '3 FC Road', address_line_2: 'Deccan Gymkhana', postal_code: '411004', city: 131, state: 4008, country: 101, latitude: 18.5196, longitude: 73.8412, is_primary: 1, created_at: '2024-04-04 09:00:00', updated_at: '2024-04-04 09:00:00' },
    { id: 3, user_id: 2, first_name: 'Jane', last_name: 'Smith', address_line_1: '8 Koregaon Park', address_line_2: '', postal_code: '411001', city: 131, state: 4008, country: 101, latitude: 18.5362, longitude: 73.8939, is_primary: 1, created_at: '2024-04-03 09:00:00', updated_at: '2024-04-03 09:00:00' },
  ];
  // The categories are copied because `SHOP_CATEGORIES` is shared by all calls; changing a
  // returned category must not leak into the next seed. The other lists were created in this call.
  return { categories: SHOP_CATEGORIES.map((c) => ({ ...c })), products, carts, countries, regions, cities, logisticZones, addresses };
}
