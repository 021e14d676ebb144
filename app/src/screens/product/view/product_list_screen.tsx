import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** Products of a category or a section flag, with its own search. */
export function ProductListScreen(props: { title: string; categoryId?: string; isFeatured?: string; bestSeller?: string; bestDiscount?: string }) {
  return <PlaceholderScreen name="ProductListScreen" args={props} />;
}
