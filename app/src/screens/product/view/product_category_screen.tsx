import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** Every product category. */
export function ProductCategoryScreen() {
  return <PlaceholderScreen name="ProductCategoryScreen" args={{}} />;
}
