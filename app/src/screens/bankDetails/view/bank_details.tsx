import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function BankDetails() {
  return <PlaceholderScreen name="BankDetails" args={{}} />;
}
