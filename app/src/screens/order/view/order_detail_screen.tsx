import { PlaceholderScreen } from '../../../components/placeholder_screen';

export function OrderDetailScreen({ orderId, orderCode }: { orderId: number; orderCode: string }) {
  return <PlaceholderScreen name="OrderDetailScreen" args={{ orderId, orderCode }} />;
}
