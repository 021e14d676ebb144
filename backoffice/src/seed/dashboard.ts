/**
 * Builds the home page banners, numbered from 1 in the order they are listed. Banners of type
 * 'category' carry a category id in link_id, obtained through the lookup passed in by the caller;
 * the others leave it null.
 */
export interface Banner { id: number; branch_id: number; name: string; type: string; link: string; link_id: number | null; status: number; slider_image: string }

/** Home banners: three or more on the first branch, one on the second, none on the third. */
export function seedDashboard(categoryIdByName: (name: string) => number | undefined) {
  let id = 0;
  // The image path comes from the name: 'Hair Week' gives hair-week.svg.
  const banner = (branch_id: number, name: string, type: string, link_id: number | null = null): Banner => ({
    id: ++id,
    branch_id,
    name,
    type,
    link: '',
    link_id,
    status: 1,
    slider_image: `/media/banners/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.svg`,
  });
  // Falls back to id 1 when the lookup finds no such category.
  const firstCategory = categoryIdByName('Hair') ?? 1;
  return {
    banners: [
      banner(1, 'Hair Week', 'category', firstCategory),
      banner(1, 'New Services', 'service'),
      banner(1, 'Grand Opening', 'other'),
      banner(2, 'Riverside Offers', 'service'),
      banner(4, 'Lakeside Hair', 'category', firstCategory),
      banner(4, 'Lakeside Spa', 'service'),
      banner(4, 'Lakeside News', 'other'),
      banner(4, 'Lakeside Deals', 'service'),
    ],
  };
}
