import { userStore } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { NotificationListResponse, type NotificationData } from './model/notification_list_response';
import { ownedCaches } from '../../store/session_cache';

export const notificationCaches = ownedCaches(() => ({ notificationListCached: undefined as NotificationData[] | undefined }), { notificationListCached: ['user'] });

/**
 * The customer's notifications; with `markAsRead` the server first marks all of them read.
 * `onUnreadCount` gets the unread count as it stands after the request.
 */
export async function getNotification(onUnreadCount: (count: number) => void, markAsRead: boolean): Promise<NotificationData[]> {
  const endpoint = `notification-list?customer_id=${userStore.userId}${markAsRead ? '&type=mark_as_read' : ''}`;
  const res = NotificationListResponse.fromJson(await handleResponse(await buildHttpResponse(endpoint)));
  onUnreadCount(res.allUnreadCount ?? 0);
  const list = res.notificationData ?? [];
  notificationCaches.notificationListCached = list;
  return list;
}
