/*
 * Checks the path of a notification from the request to the screens it opens. The first group
 * calls `getNotification` against the simulated backend and watches what it touches: the returned
 * list, the unread callback, the cache and the busy flag. The second reads and writes the models
 * directly, and the third turns parsed notifications into targets. The cache is module state, so
 * the setup clears it and signs in before each test, which gives the requests their customer id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { ModelTypeError } from '../../utils/json_reader';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { NotificationData, NotificationListResponse } from './model/notification_list_response';
import { notificationTargets } from './notification_target';
import { getNotification, notificationCaches } from './notification_repository';

beforeEach(async () => {
  await freshState();
  notificationCaches.notificationListCached = undefined;
  await signInAs();
});
afterEach(() => vi.restoreAllMocks());

describe('getNotification', () => {
  it('asks with the user id, and marks all read only when told; the count and the cache follow each reply', async () => {
    // Recording starts after the setup, so the list checked at the end holds just the two calls
    // made here.
    recordRequests();
    const counts: number[] = [];
    const list = await getNotification((c) => counts.push(c), false);
    expect(list.map((n) => n.isUnread)).toEqual([true, true, true, false, false, false]);
    // `toBe` asks for the same array, not an equal one: the caller and the cache share the list,
    // so changing one changes the other.
    expect(notificationCaches.notificationListCached).toBe(list);
    const marked = await getNotification((c) => counts.push(c), true);
    expect(marked.every((n) => !n.isUnread)).toBe(true);
    // The callback runs once per reply: 3 before the marking, then 0, because the count describes
    // the state after the request.
    expect(counts).toEqual([3, 0]);
    expect(requestedEndpoints()).toEqual(['notification-list?customer_id=1', 'notification-list?customer_id=1&type=mark_as_read']);
  });

  it.each([
    ['no count and no list', { status: true }, 0, 0],
    ['a count and an empty list', { status: true, all_unread_count: 2, notification_data: [] }, 2, 0],
  ])('a reply with %s: the callback gets its count (0 when absent), the cache an empty list', async (_t, body, count, length) => {
    await backoffice.fault({ endpoint: 'notification-list', body, times: 1 });
    const counts: number[] = [];
    expect(await getNotification((c) => counts.push(c), false)).toHaveLength(length);
    // In the second case the count is 2 although the list is empty, which shows that the callback
    // takes the server's number and not the list's length.
    expect([counts, notificationCaches.notificationListCached]).toEqual([[count], []]);
  });

  it.each([
    ['a server refusal', { status: false, message: 'Not today' }],
    ['a numeric notification id', { status: true, notification_data: [{ id: 7 }] }],
  ])('%s fails the call, leaves the busy flag to its caller and leaves the callback and the cache alone', async (_t, body) => {
    // Starts from an empty list instead of undefined, so that clearing the cache on failure would
    // be noticed as well as filling it.
    notificationCaches.notificationListCached = [];
    await backoffice.fault({ endpoint: 'notification-list', body, times: 1 });
    // Raised by hand, as a caller would do, to prove that the failing call does not lower it.
    appStore.setLoading(true);
    const counts: number[] = [];
    // Turns the rejection into a value. Had the call succeeded, `failure` would be the list and
    // the next check would fail.
    const failure = await getNotification((c) => counts.push(c), false).catch((e: unknown) => e);
    // The two cases fail differently: a refusal rejects with a text, a value of the wrong type
    // with a `ModelTypeError`.
    expect(failure instanceof ModelTypeError || typeof failure === 'string').toBe(true);
    expect([appStore.isLoading, counts, notificationCaches.notificationListCached]).toEqual([true, [], []]);
  });
});

describe('notification models', () => {
  it('write back what they read: the detail all 22 keys, the rest only what is present', () => {
    // Leaves out `read_at` and sets three of the detail's fields, so both ways of writing absent
    // values are exercised.
    const json = { id: 'a1', created_at: '2024-05-01 09:30:00', notifiable_id: 1, notifiable_type: 'user', type: 't', updated_at: '2024-05-01 09:30:00', data: { subject: 's', data: { id: 4, notification_group: 'shop', order_code: 'ORD-1' } } };
    const n = NotificationData.fromJson(json);
    expect(n.isUnread).toBe(true);
    const out = n.toJson() as { data: { data: Record<string, unknown> }; read_at?: unknown };
    expect('read_at' in out).toBe(false);
    expect(Object.keys(out.data.data)).toHaveLength(22);
    expect(out.data.data).toMatchObject({ id: 4, notification_group: 'shop', order_code: 'ORD-1', booking_date: null });
    expect(NotificationData.fromJson({ ...json, read_at: '2024-05-02 10:00:00' }).isUnread).toBe(false);
    // A response that was never filled shows the same split at the top level: null for the plain
    // fields and no key for the list.
    expect(new NotificationListResponse().toJson()).toEqual({ all_unread_count: null, message: null, status: null });
  });
});

describe('notificationTargets', () => {
  // Undefined gives a notification with no payload at all; anything else is wrapped in the two
  // `data` levels that the models expect.
  const withDetail = (d: Record<string, unknown> | undefined) => NotificationData.fromJson(d === undefined ? {} : { data: { data: d } });
  it.each([
    ['wallet, any case: the wallet history, then the booking', { id: 5, notification_group: 'WaLLet' }, ['UserWalletHistoryScreen', 'BookingDetailScreen:5']],
    ['shop: the order with its code only', { id: 12, notification_group: 'shop', order_code: 'ORD-9' }, ['OrderDetailScreen:12:ORD-9']],
    ['Shop with a capital: the booking', { id: 12, notification_group: 'Shop' }, ['BookingDetailScreen:12']],
    ['no group: the booking', { id: 3 }, ['BookingDetailScreen:3']],
    ['shop without a code: an empty code', { id: 2, notification_group: 'shop' }, ['OrderDetailScreen:2:']],
    ['id 0: nothing', { id: 0, notification_group: 'shop' }, []],
    ['no id: nothing', { notification_group: 'booking' }, []],
    ['no details: nothing', undefined, []],
  ])('%s', (_t, detail, expected) => {
    // Flattens each target to its screen name and arguments, for example
    // "OrderDetailScreen:12:ORD-9". A missing order code leaves the trailing colon, as in
    // "OrderDetailScreen:2:".
    const shown = notificationTargets(withDetail(detail)).map((t) =>
      t.screen === 'OrderDetailScreen' ? `${t.screen}:${t.orderId}:${t.orderCode}` : t.screen === 'BookingDetailScreen' ? `${t.screen}:${t.bookingId}` : t.screen,
    );
    // The comparison includes the order, which matters for the wallet case: the history comes
    // first and the booking is opened above it.
    expect(shown).toEqual(expected);
  });
});
