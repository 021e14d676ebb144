import type { NotificationData } from './model/notification_list_response';

type NotificationTarget =
  | { screen: 'UserWalletHistoryScreen' }
  | { screen: 'OrderDetailScreen'; orderId: number; orderCode: string }
  | { screen: 'BookingDetailScreen'; bookingId: number };

/**
 * The screens a tapped notification opens, bottom first: "wallet" (any case) opens the wallet
 * history with the booking detail above it; "shop" (exactly) the order detail; any other group the
 * booking detail. Nothing without a detail id above 0.
 */
export function notificationTargets(n: NotificationData): NotificationTarget[] {
  const detail = n.data?.data;
  const id = detail?.id;
  if (!detail || id === undefined || id <= 0) return [];
  const group = detail.notificationGroup ?? '';
  const targets: NotificationTarget[] = group.toLowerCase() === 'wallet' ? [{ screen: 'UserWalletHistoryScreen' }] : [];
  if (group === 'shop') targets.push({ screen: 'OrderDetailScreen', orderId: id, orderCode: detail.orderCode ?? '' });
  else targets.push({ screen: 'BookingDetailScreen', bookingId: id });
  return targets;
}
