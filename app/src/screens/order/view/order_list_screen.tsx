import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function OrderListScreen({ showBack = false }: { showBack?: boolean }) {
  return <PlaceholderScreen name="OrderListScreen" args={{ showBack }} />;
}
