import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PUSH_SERVER_URL } from '../configs';
import { firebaseMessaging } from './firebase';
import { showBanner, type BannerKind } from './notification_banner';

/**
 * Stand-in for Firebase Cloud Messaging. The installation registers a device token at the push
 * server, subscribes topics there and receives the messages of its topics over a server-sent-events
 * stream. A message that arrives while the page is visible goes to the foreground listeners; one
 * that arrives while it is hidden becomes a "system" notification, whose tap reaches the
 * opened-app listeners, and runs the background handler.
 */
interface RemoteNotification {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: RemoteNotification;
  collapseKey?: string;
  messageType?: string;
}

type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

type Listener = (message: RemoteMessage) => void;

const TOKEN_KEY = 'belvyn.fcm.token';
const RETRY_MS = 3000;
/** Query parameter through which a tapped notification hands its message to a freshly opened app. */
export const LAUNCH_MESSAGE_PARAM = 'push_message';

/** Reads a message as the push server sends it; anything unusable gives null. */
function parseRemoteMessage(raw: unknown): RemoteMessage | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (r.data && typeof r.data === 'object' && !Array.isArray(r.data)) {
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
      // FCM data values are always texts.
      if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  let notification: RemoteNotification | undefined;
  if (r.notification && typeof r.notification === 'object') {
    const n = r.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return {
    messageId: typeof r.messageId === 'string' ? r.messageId : undefined,
    data,
    notification,
    collapseKey: typeof r.collapseKey === 'string' ? r.collapseKey : undefined,
    messageType: typeof r.messageType === 'string' ? r.messageType : undefined,
  };
}

async function postJson(path: string, body: unknown, bearer?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${PUSH_SERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Push service ${path} failed (${res.status})`);
  const text = await res.text();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function readStoredToken(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string | null) {
  try {
    if (token) localStorage.setItem(TOKEN_KEY, token);
    else localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Without storage the token lives for this run only.
  }
}

class FirebaseMessagingStandIn {
  private token: string | null = null;
  private tokenPromise: Promise<string> | null = null;
  private autoInit = false;
  private stream: EventSource | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private initialConsumed = false;

  /** Asks for the permission to notify; the web asks the browser's Notification permission. */
  async requestPermission(_opts: { alert?: boolean; badge?: boolean; sound?: boolean } = {}): Promise<AuthorizationStatus> {
    if (Capacitor.isNativePlatform()) {
      const r = await LocalNotifications.requestPermissions();
      return r.display === 'granted' ? 'authorized' : r.display === 'denied' ? 'denied' : 'notDetermined';
    }
    if (typeof Notification === 'undefined') return 'notDetermined';
    const p = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
  }

  /**
   * With automatic initialisation on, the installation registers and starts receiving. An
   * unreachable push server does not fail it: registration is tried again later.
   */
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    clearTimeout(this.reconnectTimer);
    if (!enabled) {
      this.closeStream();
      return;
    }
    try {
      await this.getToken();
      this.openStream();
    } catch {
      this.retryLater();
    }
  }

  private retryLater() {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      if (this.autoInit) void this.setAutoInitEnabled(true);
    }, RETRY_MS);
  }

  /** The installation's device token, registered at the push server once and then kept. */
  getToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    this.tokenPromise ??= (async () => {
      try {
        const known = readStoredToken();
        const reply = await postJson('/push/register', known ? { token: known } : {});
        const token = typeof reply.token === 'string' && reply.token ? reply.token : known;
        if (!token) throw new Error('Push service gave no token');
        this.token = token;
        storeToken(token);
        return token;
      } finally {
        this.tokenPromise = null;
      }
    })();
    return this.tokenPromise;
  }

  /** A user's own topic takes that user's sign-in token (`bearer`): the push server ties it to the session. */
  async subscribeToTopic(topic: string, bearer?: string): Promise<void> {
    await postJson('/push/subscribe', { token: await this.getToken(), topic }, bearer);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await postJson('/push/unsubscribe', { token: await this.getToken(), topic });
  }

  /** Messages that arrive while the app is in the foreground. Returns the unsubscription. */
  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The message whose tap started the app, once per process; null when there is none. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialConsumed || typeof location === 'undefined') return null;
    this.initialConsumed = true;
    const url = new URL(location.href);
    const raw = url.searchParams.get(LAUNCH_MESSAGE_PARAM);
    if (raw === null) return null;
    url.searchParams.delete(LAUNCH_MESSAGE_PARAM);
    history.replaceState(history.state, '', url.toString());
    return parseRemoteMessage(JSON.parse(raw));
  }

  /** iOS presentation options; nothing to do elsewhere. */
  async setForegroundNotificationPresentationOptions(_opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {}

  /** Hands a message to the listeners as the platform would (also used by the stream). */
  deliver(message: RemoteMessage) {
    if (isForeground()) {
      for (const l of [...this.foreground]) l(message);
      return;
    }
    void firebaseMessaging.backgroundHandler()?.(message).catch(() => undefined);
    // Data-only messages raise no system notification.
    if (message.notification) showSystemNotification(message, () => this.openedByTap(message));
  }

  /** The user tapped the system notification of a message. */
  openedByTap(message: RemoteMessage) {
    for (const l of [...this.opened]) l(message);
  }

  private openStream() {
    if (this.stream || !this.token || typeof EventSource === 'undefined') return;
    const es = new EventSource(`${PUSH_SERVER_URL}/push/stream?token=${encodeURIComponent(this.token)}`);
    this.stream = es;
    es.onmessage = (ev) => {
      let parsed: RemoteMessage | null = null;
      try {
        parsed = parseRemoteMessage(JSON.parse(ev.data as string));
      } catch {
        parsed = null;
      }
      if (parsed) this.deliver(parsed);
    };
    es.onerror = () => {
      // EventSource retries by itself unless the server refused the stream (unknown token).
      if (es.readyState !== EventSource.CLOSED) return;
      this.closeStream();
      this.token = null;
      this.retryLater();
    };
  }

  private closeStream() {
    this.stream?.close();
    this.stream = null;
  }
}

export const messaging = new FirebaseMessagingStandIn();

/** What the operating system shows for a background message: a browser notification, else a banner. */
function showSystemNotification(message: RemoteMessage, onTap: () => void) {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const n = new Notification(title, { body, tag: message.messageId });
    n.onclick = () => {
      window.focus();
      n.close();
      onTap();
    };
    return;
  }
  showBanner({ id: message.messageId ?? `${Date.now()}`, title, body, kind: 'system', onTap });
}

interface AndroidChannel {
  id: string;
  name: string;
  importance: 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** Local notifications: Capacitor's plugin on a device; the Notification API or a banner on the web. */
export const localNotifications = {
  async createNotificationChannel(channel: AndroidChannel): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 4,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },

  async initialize(_opts: { defaultIcon: string }): Promise<void> {},

  /** Shows one notification; the same id replaces an earlier one. A tap only brings the app forward. */
  async show(id: number, title: string, body: string, channelId: string, smallIcon: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await LocalNotifications.schedule({ notifications: [{ id, title, body, channelId, smallIcon, autoCancel: true, ongoing: false }] });
      return;
    }
    const kind: BannerKind = 'local';
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const n = new Notification(title, { body, tag: String(id) });
      n.onclick = () => {
        window.focus();
        n.close();
      };
      return;
    }
    showBanner({ id: String(id), title, body, kind, onTap: () => window.focus() });
  },
};
