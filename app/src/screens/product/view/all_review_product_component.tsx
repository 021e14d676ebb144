import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** Every review of a product. */
export function AllReviewProductComponent({ productId }: { productId: number }) {
  return <PlaceholderScreen name="AllReviewProductComponent" args={{ productId }} />;
}
