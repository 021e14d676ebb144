import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function CouponListScreen() {
  return <PlaceholderScreen name="CouponListScreen" args={{}} />;
}
