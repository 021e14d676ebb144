import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function SelectBranchScreen({ isForBack = false }: { isForBack?: boolean }) {
  return <PlaceholderScreen name="SelectBranchScreen" args={{ isForBack }} />;
}
