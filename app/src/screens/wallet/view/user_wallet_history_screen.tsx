import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function UserWalletHistoryScreen() {
  return <PlaceholderScreen name="UserWalletHistoryScreen" args={{}} />;
}
