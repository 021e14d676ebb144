import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** The notification list; its area is not built yet. */
export function NotificationFragment() {
  return <PlaceholderScreen name="NotificationFragment" args={{}} />;
}
