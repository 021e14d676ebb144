/** Categories, services, experts and branch galleries of the chain. */

export interface Category { id: number; name: string; parent_id: number | null; slug: string; status: number; category_image: string; created_at: string }

/**
 * One catalogue row as offered by one branch, so the same treatment appears once per branch that
 * offers it, with its own id, price and experts.
 */
export interface Service {
  /** Id of the branch's service entry: the id a booking sends. */
  id: number;
  /**
   * Catalogue row index plus one, equal across branches: the first row has 1 everywhere, while its
   * entry ids are 101, 201, 301 and so on.
   */
  service_id: number;
  branch_id: number;
  name: string;
  description: string;
  /**
   * Already includes the branch's own price difference, so two branches can differ for the same
   * service_id.
   */
  default_price: number;
  duration_min: number;
  category_id: number;
  /**
   * Null when the catalogue row names no sub-category; category_id is set either way.
   */
  sub_category_id: number | null;
  service_image: string;
  slug: string;
  status: number;
  /** Experts who perform it. */
  employee_ids: number[];
}

/**
 * An expert's branch_ids and the experts lists in BRANCH_OFFER state the same link from two sides.
 * Nothing derives one from the other, so a change to one has to be made in both.
 */
export interface Expert {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  gender: string;
  expert: string;
  about_self: string;
  joining_date: string | null;
  profile_image: string;
  branch_ids: number[];
  facebook_link: string | null;
  instagram_link: string | null;
  twitter_link: string | null;
  dribbble_link: string | null;
  created_at: string;
}

/**
 * A picture may have a null full_url, so readers must handle a record without an image.
 */
export interface GalleryPicture { id: number; branch_id: number; full_url: string | null; status: number; created_at: string }

/**
 * Position decides the id: the first name gets 1 and the last of the 27 gets 27. Append new names
 * at the end, because an insertion shifts the id of each later category.
 */
const TOP_CATEGORIES = [
  'Hair', 'Skin Care', 'Nails', 'Spa & Massage', 'Makeup', 'Bridal', 'Waxing', 'Threading', 'Beard & Shave',
  'Brows & Lashes', 'Body Treatments', 'Laser Hair Removal', "Men's Grooming", 'Kids', 'Aromatherapy', 'Ayurveda',
  'Head Massage', 'Foot Care', 'Tanning', 'Teeth Whitening', 'Ear Piercing', 'Henna', 'Scalp Care',
  'Hair Extensions', 'Keratin', 'Anti-Ageing', 'Wellness',
];

/**
 * Each parent must match a TOP_CATEGORIES entry letter for letter, since seedCategories finds it
 * by name. Ids follow the order here, from 101 for 'Haircut' to 112 for 'Deep Tissue'.
 */
const SUB_CATEGORIES: [parent: string, names: string[]][] = [
  ['Hair', ['Haircut', 'Hair Colour', 'Styling', 'Hair Treatment']],
  ['Skin Care', ['Facial', 'Peel', 'Clean-up']],
  ['Nails', ['Manicure', 'Pedicure', 'Nail Art']],
  ['Spa & Massage', ['Swedish Massage', 'Deep Tissue']],
];

/**
 * Runs of other characters become one hyphen, so at most one is left at each end for the second
 * replace to strip. 'Nail Art (per set)' first gives 'nail-art-per-set-' and ends as
 * 'nail-art-per-set'; "Men's Grooming" gives 'men-s-grooming'.
 */
const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * Top-level categories go in first, because the sub-categories look up their parent's id in the
 * same array.
 */
function seedCategories(): Category[] {
  const out: Category[] = TOP_CATEGORIES.map((name, i) => ({
    id: i + 1,
    name,
    parent_id: null,
    slug: slug(name),
    status: 1,
    category_image: `/media/categories/${slug(name)}.svg`,
    created_at: '2023-06-01 10:00:00',
  }));
  // Starting at 100 keeps sub-category ids apart from the top-level ones as long as there are no
  // more than 100 of those.
  let id = 100;
  for (const [parent, names] of SUB_CATEGORIES) {
    // An unknown parent name makes find return undefined, and reading p.id below then throws while
    // seeding.
    const p = out.find((c) => c.name === parent)!;
    // The increment comes before the use, so the first sub-category gets 101, not 100.
    for (const name of names) out.push({ id: ++id, name, parent_id: p.id, slug: slug(name), status: 1, category_image: `/media/categories/${slug(name)}.svg`, created_at: '2023-06-01 10:00:00' });
  }
  return out;
}

/** name, price, minutes, category, sub-category */
type ServiceRow = [string, number, number, string, string | null];

/**
 * Row order matters twice: BRANCH_OFFER picks rows by zero-based index, and service_id is that
 * index plus one. Add rows at the end, or the branches silently offer other services. The category
 * names must exist in the two category tables.
 */
const CATALOGUE: ServiceRow[] = [
  ['Haircut & Blow-dry', 40, 30, 'Hair', 'Haircut'],
  ['Hair Spa', 60, 45, 'Hair', 'Hair Treatment'],
  ['Global Hair Colour', 120, 90, 'Hair', 'Hair Colour'],
  ['Balayage', 180, 120, 'Hair', 'Hair Colour'],
  ['Root Touch-up', 55, 45, 'Hair', 'Hair Colour'],
  ['Party Styling', 45, 45, 'Hair', 'Styling'],
  ['Keratin Smoothing', 150, 120, 'Keratin', null],
  ['Classic Facial', 50, 60, 'Skin Care', 'Facial'],
  ['Hydra Facial', 95, 60, 'Skin Care', 'Facial'],
  ['Glycolic Peel', 70, 30, 'Skin Care', 'Peel'],
  ['Express Clean-up', 25, 30, 'Skin Care', 'Clean-up'],
  ['Classic Manicure', 20, 30, 'Nails', 'Manicure'],
  ['Gel Manicure', 35, 45, 'Nails', 'Manicure'],
  ['Spa Pedicure', 30, 45, 'Nails', 'Pedicure'],
  ['Nail Art (per set)', 25, 30, 'Nails', 'Nail Art'],
  ['Swedish Massage (60 min)', 70, 60, 'Spa & Massage', 'Swedish Massage'],
  ['Deep Tissue Massage', 85, 60, 'Spa & Massage', 'Deep Tissue'],
  ['Party Makeup', 65, 60, 'Makeup', null],
  ['Bridal Makeup', 250, 150, 'Bridal', null],
  ['Full Arms Waxing', 18, 20, 'Waxing', null],
  ['Eyebrow Threading', 5, 10, 'Threading', null],
  ['Beard Trim & Shape', 15, 20, 'Beard & Shave', null],
  ['Hot Towel Shave', 20, 30, "Men's Grooming", null],
  ['Lash Lift', 45, 45, 'Brows & Lashes', null],
  ['Kids Haircut', 15, 20, 'Kids', null],
  ['Head Massage', 20, 20, 'Head Massage', null],
  ['Henna Art', 30, 40, 'Henna', null],
  ['Scalp Detox', 40, 30, 'Scalp Care', null],
];

/** Which catalogue rows each branch offers (by index), and the experts who can perform them. */
const BRANCH_OFFER: Record<number, { rows: number[]; experts: number[] }> = {
  1: { rows: CATALOGUE.map((_, i) => i), experts: [1, 2, 3, 4] },
  2: { rows: [0, 1, 2, 7, 8, 11, 13, 17, 18], experts: [3, 5] },
  3: { rows: [0, 21, 22, 24, 25, 27], experts: [6] },
  4: { rows: [0, 1, 7, 11, 15], experts: [2, 5] },
  5: { rows: [0, 20, 24], experts: [] },
};

/**
 * Walks each branch's offer and turns its row indexes into service entries, resolving category
 * names to the ids that seedCategories gave out.
 */
function seedServices(categories: Category[]): Service[] {
  // Searches top-level and sub-categories alike and takes the first match, so a name must stay
  // unique across both tables. Null passes through for rows without a sub-category; an unknown
  // name throws.
  const cat = (name: string | null) => (name === null ? null : categories.find((c) => c.name === name)!.id);
  const out: Service[] = [];
  // Object.entries yields the branch ids as strings, hence the conversion before they are used in
  // arithmetic and stored.
  for (const [branchId, offer] of Object.entries(BRANCH_OFFER)) {
    const b = Number(branchId);
    // Here row is the catalogue index and n the position within this branch's list. The turns
    // below depend on n: in branch 1 even positions get experts 1 and 3, odd ones 2 and 4. A lone
    // expert, as in branch 3, takes each service, and branch 5 has none, so its lists are empty.
    offer.rows.forEach((row, n) => {
      const [name, price, minutes, category, sub] = CATALOGUE[row];
      // Experts take turns; nobody at the chain does henna art yet.
      const employees = name === 'Henna Art' || !offer.experts.length ? [] : offer.experts.filter((_, k) => (k + n) % 2 === 0 || offer.experts.length === 1);
      // Branch 2 lists row 7 ('Classic Facial') at n = 3, which gives id 204, service_id 8, price
      // 50.5 instead of 50, category 2 and sub-category 105. Ids of neighbouring branches stay
      // distinct up to 100 rows per branch. Reordering a branch's rows changes its ids.
      out.push({
        id: b * 100 + n + 1,
        service_id: row + 1,
        branch_id: b,
        name,
        description: `${name} by our trained team, with products chosen for your hair and skin type.`,
        default_price: b === 2 ? price + 0.5 : price,
        duration_min: minutes,
        category_id: cat(category)!,
        sub_category_id: cat(sub),
        service_image: `/media/services/${slug(name)}.svg`,
        slug: slug(name),
        status: 1,
        employee_ids: employees,
      });
    });
  }
  return out;
}

function seedExperts(): Expert[] {
  // Fills the fields common to the experts. Because extra is spread last, it can replace any
  // default, such as the null links. The mobile suffix is the id padded to four digits: 10000 + 1
  // becomes '10001', and slice(1) leaves '0001'.
  const e = (id: number, first: string, last: string, gender: string, expert: string, branches: number[], extra: Partial<Expert> = {}): Expert => ({
    id,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}.${last.toLowerCase()}@belvyn.example`,
    mobile: `+91-98250${String(10000 + id).slice(1)}`,
    gender,
    expert,
    about_self: '',
    joining_date: null,
    profile_image: `/media/avatars/expert-${id}.svg`,
    branch_ids: branches,
    facebook_link: null,
    instagram_link: null,
    twitter_link: null,
    dribbble_link: null,
    created_at: '2023-06-01 10:00:00',
    ...extra,
  });
  // Ids 1 to 6 are the ones that BRANCH_OFFER and the ratings' EMPLOYEE_IDS refer to. Expert 6 has
  // an empty title and no extras, so its links and joining date stay null.
  return [
    e(1, 'Meera', 'Kapoor', 'female', 'Senior Hair Stylist', [1], {
      about_self: 'Twelve years of precision cuts and colour; trained in London and Milan.',
      joining_date: '2019-03-15',
      facebook_link: 'https://facebook.example/meera.kapoor',
      instagram_link: 'https://instagram.example/meera.styles',
      twitter_link: 'https://twitter.example/meerakapoor',
      dribbble_link: 'https://dribbble.example/meera',
    }),
    e(2, 'Daniel', 'Fernandes', 'male', 'Nail Technician', [1, 4], { joining_date: '2021-07-01', instagram_link: 'https://instagram.example/daniel.nails' }),
    e(3, 'Aisha', 'Rahman', 'female', 'Skin Therapist', [1, 2], { about_self: 'Certified aesthetician focused on gentle, results-driven facials.' }),
    e(4, 'Vikram', 'Joshi', 'male', 'Barber', [1], { joining_date: '2022-11-20' }),
    e(5, 'Lucia', 'Moretti', 'female', 'Bridal Makeup Artist', [2, 4], { joining_date: '2020-02-10', facebook_link: 'https://facebook.example/lucia.bridal' }),
    e(6, 'Rohan', 'Desai', 'male', '', [3]),
  ];
}

/**
 * Branch 1 gets pictures 1 to 8, the fifth with a null URL, and branch 2 gets 9 and 10. The other
 * branches have no pictures.
 */
function seedGallery(): GalleryPicture[] {
  const pics: GalleryPicture[] = [];
  let id = 0;
  for (let i = 1; i <= 8; i++) pics.push({ id: ++id, branch_id: 1, full_url: i === 5 ? null : `/media/gallery/downtown-${i}.svg`, status: 1, created_at: '2024-01-05 10:00:00' });
  for (let i = 1; i <= 2; i++) pics.push({ id: ++id, branch_id: 2, full_url: `/media/gallery/riverside-${i}.svg`, status: 1, created_at: '2024-02-05 10:00:00' });
  return pics;
}

/**
 * Categories are built first because the services need their ids. The returned keys are spread
 * into the server state, so renaming one renames it there too.
 */
export function seedCatalog() {
  const categories = seedCategories();
  return { categories, services: seedServices(categories), experts: seedExperts(), gallery: seedGallery() };
}
