/*
 * Drives the push service from message to result: topics are read back from the push server,
 * tapped messages must put a detail screen on the navigator's stack, and arriving ones must become
 * banners. The set-up runs once for all cases, because the service registers its listeners once
 * per process; later cases reach those same listeners through the shared stores and the messaging
 * object. The start-message case has to come first: it finishes a delay begun on fake timers in
 * the set-up, then brings back the real time that the polling cases use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement, type ReactElement } from 'react';
import { runInAction } from 'mobx';
import { appStore, userStore } from '../app_globals';
import { BASE_URL, PUSH_SERVER_URL } from '../configs';
import { navigator } from '../platform/navigator';
import { banners } from '../platform/notification_banner';
import { LAUNCH_MESSAGE_PARAM, messaging, type RemoteMessage } from '../platform/push_messaging';
import { OrderDetailScreen } from '../screens/order/view/order_detail_screen';
import { BookingDetailScreen } from '../screens/booking/view/booking_detail_screen';
import { detailTargetOf, INITIAL_MESSAGE_DELAY_MS, PushNotificationService } from './push_notification_service';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

/**
 * The reply maps device tokens to topics. A token without an entry gives an empty list, and
 * sorting keeps comparisons independent of the order of subscription.
 */
async function serverTopics(): Promise<string[]> {
  const all = (await (await fetch(`${PUSH_SERVER_URL}/__control/push/subscriptions`)).json()) as Record<string, string[]>;
  return [...(all[await messaging.getToken()] ?? [])].sort();
}

/**
 * Polls, because the service starts its subscriptions without awaiting them and the server may
 * learn of them later.
 */
async function waitForTopics(expected: string[]) {
  await expect.poll(serverTopics, { timeout: 2000, interval: 20 }).toEqual(expected);
}

function top(): ReactElement<Record<string, unknown>> | undefined {
  const e = navigator.entries[navigator.entries.length - 1]?.element;
  return isValidElement(e) ? (e as ReactElement<Record<string, unknown>>) : undefined;
}

/** A sign-in token of a seeded customer, from the stand-in. */
async function signIn(email = 'john@example.com'): Promise<{ id: number; token: string }> {
  const res = await fetch(`${BASE_URL}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: '12345678' }) });
  const { data } = (await res.json()) as { data: { id: number; api_token: string } };
  return { id: data.id, token: data.api_token };
}

/**
 * `additional_data` is JSON text inside the message data, so it is encoded here a second time.
 * `code` is unknown so that cases can pass an order code that is not a text.
 */
const shop = (id: string, code: unknown = 'ORD-7'): Record<string, string> => ({ id, additional_data: JSON.stringify({ notification_group: 'shop', order_code: code }) });
const Root = () => null;

beforeAll(async () => {
  // The start message: the app opened from a tapped notification.
  const launch = { data: { id: '31', additional_data: '{}' }, notification: { title: 'Booking', body: 'Confirmed' } };
  // The message has to be in the address before initFirebaseMessaging runs, since that call asks
  // for the initial message only once.
  history.replaceState(null, '', `/?${LAUNCH_MESSAGE_PARAM}=${encodeURIComponent(JSON.stringify(launch))}`);
  navigator.reset();
  void navigator.newRoot(createElement(Root), { transition: 'none' });
  // The start message's delay runs on fake time, until the first test has seen it through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await new PushNotificationService().initFirebaseMessaging();
});

beforeEach(async () => {
  // One action resets all three values together, so the token reaction sees a signed-out user and
  // subscribes nothing while the topics are being cleared below.
  runInAction(() => {
    appStore.isLoggedIn = false;
    userStore.userId = -1;
    userStore.token = '';
  });
  for (const t of await serverTopics()) await messaging.unsubscribeFromTopic(t);
  runInAction(() => banners.items.splice(0));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Leaves exactly one entry on the stack, which the cases that count entries build on: 1 means
  // nothing was opened, 2 means one detail over the root.
  navigator.reset();
  void navigator.newRoot(createElement(Root), { transition: 'none' });
});

describe('the start message', () => {
  it(`opens its detail ${INITIAL_MESSAGE_DELAY_MS} ms after the set-up fetched it`, async () => {
    // beforeAll ran the set-up; the message was read from the launch address then.
    expect(location.search).not.toContain(LAUNCH_MESSAGE_PARAM);
    const opened = () => navigator.entries.some((e) => isValidElement(e.element) && e.element.type === BookingDetailScreen && (e.element.props as { bookingId: number }).bookingId === 31);
    // The service logs a message the moment it handles it.
    const logged = vi.spyOn(console, 'log');
    const handled = () => logged.mock.calls.filter(([text]) => text === 'Notification data').length;
    // Stops one millisecond short of the delay, then takes the last one, so both an early and a
    // late timer would fail.
    await vi.advanceTimersByTimeAsync(INITIAL_MESSAGE_DELAY_MS - 1);
    expect(handled()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled()).toBe(1);
    // The detail screen is loaded on demand after handling, so the wait for it runs on real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(opened()).toBe(true));
  });
});

describe('topics', () => {
  it('subscribes "belvyn" and the user topic only while signed in', async () => {
    const service = new PushNotificationService();
    // The spy still calls through, so the signed-in half of this case reaches the server.
    const subscribe = vi.spyOn(messaging, 'subscribeToTopic');
    await service.registerFCMAndTopics();
    expect(subscribe).not.toHaveBeenCalled();
    expect(await serverTopics()).toEqual([]);

    // The user topic goes with the user's sign-in token.
    const jane = await signIn('jane@example.com');
    runInAction(() => {
      appStore.isLoggedIn = true;
      userStore.userId = jane.id;
      userStore.token = jane.token;
    });
    // Signing in above already set off the reaction, which subscribes just the user topic;
    // "belvyn" comes from this call.
    await service.registerFCMAndTopics();
    await waitForTopics(['belvyn', `user_${jane.id}`]);
  });

  it('subscribes the user topic again under each new sign-in token of the signed-in user', async () => {
    const first = await signIn('jane@example.com');
    runInAction(() => {
      appStore.isLoggedIn = true;
      userStore.userId = first.id;
      userStore.token = first.token;
    });
    // Nothing calls registerFCMAndTopics here, so the reaction alone is at work and "belvyn" is
    // not expected.
    await waitForTopics([`user_${first.id}`]);
    // The server ends that session; the topic goes with it until a new token arrives (a renewal).
    await fetch(`${BASE_URL}logout`, { method: 'POST', headers: { authorization: `Bearer ${first.token}` } });
    await waitForTopics([]);
    const renewed = await signIn('jane@example.com');
    // Only the token changes, not the user id; the reaction tracks both, so this is enough to
    // subscribe again.
    runInAction(() => (userStore.token = renewed.token));
    await waitForTopics([`user_${first.id}`]);
  });

  it('unsubscribes the signing-out user topic even when the reset empties the id and the app topic fails', async () => {
    const john = await signIn();
    await messaging.subscribeToTopic('belvyn');
    // Subscribed directly while isLoggedIn is still false, so the reaction takes no part in this
    // case.
    await messaging.subscribeToTopic('user_1', john.token);
    runInAction(() => (userStore.userId = 1));
    // Bound before the spy replaces the method; otherwise the mock would call itself for the user
    // topic.
    const real = messaging.unsubscribeFromTopic.bind(messaging);
    vi.spyOn(messaging, 'unsubscribeFromTopic').mockImplementation((topic) => (topic === 'belvyn' ? Promise.reject(new Error('offline')) : real(topic)));
    // Deliberately not awaited yet: the id drops to 0 while the call is under way, so the user
    // topic must be settled at the moment of calling.
    const done = new PushNotificationService().unSubScribeToTopic();
    runInAction(() => (userStore.userId = 0));
    await done;
    // "belvyn" remains because its removal was rejected; "user_1" is gone, so one failure does not
    // hold back the other.
    expect(await serverTopics()).toEqual(['belvyn']);
  });
});

describe('tapped messages', () => {
  // Missing keys give null, meaning nothing to open, while an id such as '12a' still gives a
  // target with id 0, because the whole text must be digits.
  it.each<[string, Record<string, string>, ReturnType<typeof detailTargetOf>]>([
    ['a shop message', shop('12'), { screen: 'order', orderId: 12, orderCode: 'ORD-7' }],
    ['an empty group', { id: '12', additional_data: '{}' }, { screen: 'booking', bookingId: 12 }],
    ['another group', { id: '12', additional_data: '{"notification_group":"booking"}' }, { screen: 'booking', bookingId: 12 }],
    ['an id that is not digits', { id: '12a', additional_data: '{}' }, { screen: 'booking', bookingId: 0 }],
    ['no additional data', { id: '12' }, null],
    ['no id', { additional_data: '{}' }, null],
  ])('%s', (_name, data, target) => {
    expect(detailTargetOf(data)).toEqual(target);
  });

  // The first fails in JSON.parse, the second parses to a text instead of an object, and the third
  // carries the number 5 as its order code.
  it.each([
    ['text that is not JSON', { id: '1', additional_data: 'not json' }],
    ['JSON that is not an object', { id: '1', additional_data: '"shop"' }],
    ['a shop message without a text order code', shop('1', 5)],
  ])('%s is a reading failure', (_name, data) => {
    expect(() => detailTargetOf(data)).toThrow();
  });

  it('opens the detail over the current screen; bad data or no stack opens nothing', async () => {
    const service = new PushNotificationService();
    service.handleNotificationClick({ data: shop('12') });
    // handleNotificationClick returns before the screen has loaded, so the result has to be waited
    // for.
    await vi.waitFor(() => expect(top()?.type).toBe(OrderDetailScreen));
    expect(top()?.props).toMatchObject({ orderId: 12, orderCode: 'ORD-7' });
    expect(navigator.entries).toHaveLength(2);

    // Each tap that opens nothing reports why once it has been handled.
    const logged = vi.spyOn(console, 'log');
    // Counts from the creation of the spy, so the expected 2 and then 3 are running totals over
    // the taps below.
    const failures = () => logged.mock.calls.filter(([text]) => text === 'Error On Notification Click Listener').length;
    service.handleNotificationClick({ data: { id: '3', additional_data: '{' } });
    service.handleNotificationClick({ data: shop('4', null) });
    await vi.waitFor(() => expect(failures()).toBe(2));
    expect(navigator.entries).toHaveLength(2);

    // Leaves the stack empty without a new root. The data of this tap is readable, so the failure
    // comes from the empty stack alone.
    navigator.reset();
    service.handleNotificationClick({ data: { id: '3', additional_data: '{}' } });
    await vi.waitFor(() => expect(failures()).toBe(3));
    expect(navigator.entries).toHaveLength(0);
  });
});

describe('arriving messages', () => {
  const message = (title: string): RemoteMessage => ({ messageId: `m-${title}`, data: { id: '8', additional_data: '{}' }, notification: { title, body: `${title} body` } });

  it('in the foreground: a local notification per message; the same second shares the id', () => {
    // Ids are whole seconds: 1,700,000,000,500 ms divided by 1000 and floored gives 1700000000 for
    // both messages, so the second banner takes the place of the first.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    messaging.deliver(message('First'));
    messaging.deliver(message('Second'));
    // Has no notification part, so the foreground handler logs it and shows nothing.
    messaging.deliver({ data: { id: '1' } });
    return vi.waitFor(() => {
      expect(banners.items.map((b) => [b.id, b.title, b.body, b.kind])).toEqual([['1700000000', 'Second', 'Second body', 'local']]);
    });
  });

  it('in the background: the system notification, tapped, opens the booking', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    messaging.deliver(message('Later'));
    const banner = banners.items.find((b) => b.kind === 'system');
    expect(banner?.title).toBe('Later');
    // Delivery alone opens nothing; the stack still holds just the root until the banner is
    // tapped.
    expect(navigator.entries).toHaveLength(1);
    banner!.onTap();
    await vi.waitFor(() => expect(top()?.type).toBe(BookingDetailScreen));
    expect(top()?.props).toMatchObject({ bookingId: 8 });
  });
});

