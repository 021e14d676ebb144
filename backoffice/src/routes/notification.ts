/*
 * Serves the signed-in customer's notifications, newest first, with a count of the unread ones.
 * The same request can mark them all as read, which changes the stored records before the reply is
 * built. A control route adds generated notifications to the same list in `state`.
 */
import type { RouteModule } from '../route_module.js';
import { state, timestamp } from '../state.js';
import { requireUser } from '../http.js';
import { notificationRecord, type NotificationRecord } from '../seed/notifications.js';
import type { Customer } from '../state.js';

/**
 * The stored detail is spread first, so the customer fields written after it win over keys of the
 * same name. `updated_at` is the read time once there is one.
 */
function notificationJson(n: NotificationRecord, user: Customer) {
  const d = n.detail;
  return {
    id: n.id,
    type: 'App\\Notifications\\CommonNotification',
    notifiable_type: 'App\\Models\\User',
    notifiable_id: user.id,
    data: {
      subject: n.subject,
      data: {
        ...d,
        id: d.id,
        user_id: user.id,
        user_name: user.username,
        logged_in_user_fullname: `${user.first_name} ${user.last_name}`,
        logged_in_user_role: 'user',
        company_name: 'Belvyn',
        site_url: 'https://belvyn.example',
      },
    },
    read_at: n.read_at,
    created_at: n.created_at,
    updated_at: n.read_at ?? n.created_at,
  };
}

const notification: RouteModule = {
  api(app) {
    // "customer_id" is sent by the app; the list is always the signed-in customer's own.
    app.get('/notification-list', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // The array is new but holds the stored records themselves, so setting `read_at` below
      // changes `state`.
      const mine = state.notifications.filter((n) => n.user_id === user.id);
      if ((req.query as Record<string, unknown>).type === 'mark_as_read') {
        const now = timestamp();
        // `??=` keeps the time of an earlier reading. Marking comes before the count, so the same
        // reply already reports 0 unread.
        for (const n of mine) n.read_at ??= now;
      }
      // Compares the timestamps as strings, which relies on them sharing one sortable format.
      // Sorting a copy keeps `mine` in stored order.
      const sorted = [...mine].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
      return {
        status: true,
        message: '',
        all_unread_count: mine.filter((n) => n.read_at === null).length,
        notification_data: sorted.map((n) => notificationJson(n, user)),
      };
    });
  },
  control(app) {
    /** Gives a customer `count` more notifications (1,000 by default), every third one read. */
    app.post('/__control/notifications/seed', async (req, reply) => {
      const body = (req.body ?? {}) as { email?: string; count?: number };
      const user = state.customers.find((c) => c.email === (body.email ?? 'john@example.com'));
      if (!user) return reply.code(404).send({ error: 'not_found' });
      // Fractions are dropped and the range is 0 to 5000: 2.7 gives 2 and -5 gives 0.
      const count = Math.min(5000, Math.max(0, Math.floor(body.count ?? 1000)));
      const groups = ['booking', 'shop', 'wallet'];
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        // The groups rotate with i, and the same remainder sets the read flag. Entries 0, 3, 6 and
        // so on are therefore both read and "booking", while shop and wallet entries stay unread.
        const group = groups[i % 3];
        state.notifications.push(
          notificationRecord(user.id, 300 + i, i % 3 === 0, {
            id: group === 'shop' ? 3001 : 1,
            notification_group: group,
            notification_type: `${group === 'shop' ? 'Order' : group === 'wallet' ? 'Wallet' : 'Booking'} update ${i + 1}`,
            ...(group === 'shop' ? { order_code: 'ORD-10001' } : {}),
          }, now),
        );
      }
      // Counts all the customer's notifications, including those present before the call.
      return { ok: true, count: state.notifications.filter((n) => n.user_id === user.id).length };
    });
  },
};

export default notification;
