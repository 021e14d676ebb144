/** The customers' notifications: booking, shop and wallet events, some read and some unread. */
import type { Customer } from '../records.js';
import type { Order } from './orders.js';

export interface NotificationDetailRecord {
  id: number | null;
  notification_group: string;
  notification_type: string;
  order_code?: string;
  booking_date?: string;
  booking_time?: string;
  booking_services_names?: string;
  description?: string;
}

export interface NotificationRecord {
  /** The notification's own id, a text (a UUID on the real server). */
  id: string;
  user_id: number;
  created_at: string;
  read_at: string | null;
  subject: string;
  detail: NotificationDetailRecord;
}

const minutesAgo = (n: number, now: number) => new Date(now - n * 60_000).toISOString().slice(0, 19).replace('T', ' ');

let serial = 0;
const uuid = () => `9b1e6a4c-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

/** A notification record of one customer, the newest first when listed. */
export function notificationRecord(user_id: number, minutes: number, read: boolean, detail: NotificationDetailRecord, now = Date.now()): NotificationRecord {
  const created_at = minutesAgo(minutes, now);
  return { id: uuid(), user_id, created_at, read_at: read ? created_at : null, subject: detail.notification_type, detail };
}

/** John's list: unread and read notifications of each group, and one whose detail id is 0. */
export function seedNotifications(customers: Customer[], orders: Order[]): { notifications: NotificationRecord[] } {
  serial = 0;
  const john = customers.find((c) => c.email === 'john@example.com')!;
  const order = orders.find((o) => o.user_id === john.id && o.order_code)!;
  const otherOrder = orders.filter((o) => o.user_id === john.id && o.order_code)[1]!;
  const n = (minutes: number, read: boolean, d: NotificationDetailRecord) => notificationRecord(john.id, minutes, read, d);
  return {
    notifications: [
      n(5, false, { id: 1, notification_group: 'booking', notification_type: 'Booking confirmed', booking_services_names: 'Haircut' }),
      n(30, false, { id: order.id, notification_group: 'shop', notification_type: 'Order placed', order_code: order.order_code }),
      n(60, false, { id: 2, notification_group: 'Wallet', notification_type: 'Wallet refund', description: 'Your refund is in your wallet' }),
      n(120, true, { id: 3, notification_group: 'booking', notification_type: 'Booking completed' }),
      n(180, true, { id: otherOrder.id, notification_group: 'shop', notification_type: 'Order delivered', order_code: otherOrder.order_code }),
      n(240, true, { id: 0, notification_group: 'booking', notification_type: 'Welcome to Belvyn' }),
    ],
  };
}
