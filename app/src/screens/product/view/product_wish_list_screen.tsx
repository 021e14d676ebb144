import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** The signed-in customer's wish list. */
export function ProductWishListScreen({ isFromProductDetail = false }: { isFromProductDetail?: boolean }) {
  return <PlaceholderScreen name="ProductWishListScreen" args={{ isFromProductDetail }} />;
}
