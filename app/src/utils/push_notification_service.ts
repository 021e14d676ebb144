import { reaction } from 'mobx';
import { appStore, userStore } from '../app_globals';
import { firebaseMessaging, initializeFirebaseApp } from '../platform/firebase';
import { localNotifications, messaging, type RemoteMessage } from '../platform/push_messaging';
import { navigator } from '../platform/navigator';
import { loadScreenOrTell, openScreen } from '../navigation/open_screen';
import { pushLog as log, subscribeToTopics, unsubscribeFromTopics, userTopic } from '../repositories/push_topics';

export { appNameTopic } from './app_info';
export { userTopic } from '../repositories/push_topics';

export const NOTIFICATION_CHANNEL_ID = 'notification';
const NOTIFICATION_ICON = 'ic_stat_notification';
/** Delay before the message that started the app is handled, so the first screens can open. */
export const INITIAL_MESSAGE_DELAY_MS = 4000;

/** Only the start and the end of a device token reach the log. */
function maskToken(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}…${token.slice(-4)}`;
}

/** A text of decimal digits gives its value, anything else 0. */
function idOf(value: string): number {
  return /^[0-9]+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

let listenersRegistered = false;

/**
 * Push messages: permission, the two topics, foreground messages shown as local notifications, and
 * taps that open the booking or the order a message concerns. Keeps no state: create one per use.
 */
export class PushNotificationService {
  async setupFirebaseMessaging(): Promise<void> {
    await this.initFirebaseMessaging();
    await this.enableIOSNotifications();
    await this.registerFCMAndTopics();
  }

  async initFirebaseMessaging(): Promise<void> {
    // The answer does not matter: the topics are subscribed all the same.
    await messaging.requestPermission({ alert: true, badge: true, sound: true });
    await messaging.setAutoInitEnabled(true);
    await this.registerListeners();
    firebaseMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    void messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** The listeners live as long as the process: registered once. */
  private async registerListeners(): Promise<void> {
    if (listenersRegistered) return;
    listenersRegistered = true;
    // The push server ties the user topic to the sign-in token: each new token of the signed-in
    // user (read at start, renewed, changed with the password) subscribes it again under that token.
    reaction(
      () => [appStore.isLoggedIn ? userStore.token : '', userStore.userId] as const,
      ([token, userId]) => {
        if (token && userId > 0) void messaging.subscribeToTopic(userTopic(userId), token).catch(() => undefined);
      },
    );
    messaging.onMessage((m) => {
      try {
        this.handleNotificationClick(m, { isForeGround: true });
      } catch (e) {
        log('Error On Message Listen', e);
      }
    });
    messaging.onMessageOpenedApp((m) => {
      try {
        this.handleNotificationClick(m);
      } catch (e) {
        log('Error On Message Opened App', e);
      }
    });
    void messaging
      .getInitialMessage()
      .then((m) => {
        if (m) setTimeout(() => this.handleNotificationClick(m), INITIAL_MESSAGE_DELAY_MS);
      })
      .catch((e) => log('Error On Get Initial Message', e));
  }

  async enableIOSNotifications(): Promise<void> {
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** Only while signed in: logs the device token and subscribes the topics (not awaited). */
  async registerFCMAndTopics(): Promise<void> {
    if (!appStore.isLoggedIn) return;
    void messaging
      .getToken()
      .then((token) => log('FCM Notification Token', maskToken(token)))
      .catch(() => undefined);
    void this.subScribeToTopic().catch(() => undefined);
  }

  async subScribeToTopic(): Promise<void> {
    await subscribeToTopics();
  }

  /** Unsubscribes both topics (the user's as it is when called). */
  async unSubScribeToTopic(): Promise<void> {
    await unsubscribeFromTopics();
  }

  /** The reaction to one message: shown in the foreground, else the tap that opens its detail. */
  handleNotificationClick(message: RemoteMessage, { isForeGround = false } = {}): void {
    log('Notification data', message.data, message.notification?.title ?? null, message.notification?.body ?? null, message.collapseKey, message.messageId, message.messageType);
    if (isForeGround) {
      if (message.notification) {
        void this.showNotification(Math.floor(Date.now() / 1000), message.notification.title ?? '', message.notification.body ?? '').catch(() => undefined);
      }
      return;
    }
    void openDetailOf(message).catch((e) => log('Error On Notification Click Listener', e));
  }

  async showNotification(id: number, title: string, body: string): Promise<void> {
    await localNotifications.createNotificationChannel({
      id: NOTIFICATION_CHANNEL_ID,
      name: 'Notification',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: true,
      showBadge: true,
    });
    await localNotifications.initialize({ defaultIcon: NOTIFICATION_ICON });
    void localNotifications.show(id, title, body, NOTIFICATION_CHANNEL_ID, NOTIFICATION_ICON).catch(() => undefined);
  }
}

export type DetailTarget = { screen: 'order'; orderId: number; orderCode: string } | { screen: 'booking'; bookingId: number };

/** Which detail a tapped message opens; null when it opens nothing. Throws on unreadable data. */
export function detailTargetOf(data: Record<string, string>): DetailTarget | null {
  if (!('additional_data' in data) || !('id' in data)) return null;
  const extra: unknown = JSON.parse(data.additional_data);
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) throw new Error('"additional_data" is not an object');
  const id = idOf(data.id);
  const fields = extra as Record<string, unknown>;
  if (fields.notification_group === 'shop') {
    if (typeof fields.order_code !== 'string') throw new Error('"order_code" is not a text');
    return { screen: 'order', orderId: id, orderCode: fields.order_code };
  }
  return { screen: 'booking', bookingId: id };
}

async function openDetailOf(message: RemoteMessage): Promise<void> {
  const target = detailTargetOf(message.data);
  if (!target) return;
  if (navigator.entries.length === 0) throw new Error('no navigation stack yet');
  // The detail screens load on demand: they are not needed at start.
  // Once loaded, opening pushes at once.
  if (!(await loadScreenOrTell(target.screen === 'order' ? 'OrderDetailScreen' : 'BookingDetailScreen'))) return;
  if (target.screen === 'order') void openScreen('OrderDetailScreen', { orderId: target.orderId, orderCode: target.orderCode });
  else void openScreen('BookingDetailScreen', { bookingId: target.bookingId });
}

/** A message that arrives while the app is in the background: Firebase is initialised, then it is logged. */
export async function firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  await initializeFirebaseApp().catch(() => undefined);
  const m = message as Partial<RemoteMessage> | null;
  log('Background message', m?.data, m?.notification ?? null, m?.notification?.title ?? null, m?.notification?.body ?? null);
}
