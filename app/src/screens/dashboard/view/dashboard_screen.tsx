import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function DashboardScreen({ initialTabIndex = 0 }: { initialTabIndex?: number }) {
  return <PlaceholderScreen name="DashboardScreen" args={{ initialTabIndex }} />;
}
