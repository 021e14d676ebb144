import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function SelectAddressScreen({ isFromProfile = false }: { isFromProfile?: boolean }) {
  return <PlaceholderScreen name="SelectAddressScreen" args={{ isFromProfile }} />;
}
