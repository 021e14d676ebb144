import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function BookingDetailScreen({ bookingId, bookingStatus }: { bookingId: number; bookingStatus?: string }) {
  return <PlaceholderScreen name="BookingDetailScreen" args={{ bookingId, bookingStatus }} />;
}
