import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function UserWalletBalanceScreen({ isFromPayment = false }: { isFromPayment?: boolean }) {
  return <PlaceholderScreen name="UserWalletBalanceScreen" args={{ isFromPayment }} />;
}
