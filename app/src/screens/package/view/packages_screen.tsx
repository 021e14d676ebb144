import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function PackagesScreen() {
  return <PlaceholderScreen name="PackagesScreen" args={{}} />;
}
