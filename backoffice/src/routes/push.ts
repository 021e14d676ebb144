import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../route_module.js';
import { resetHooks, state } from '../state.js';
import { bearerOf, bodyOf, userOf } from '../http.js';
import type { PushDevice, PushMessage } from '../seed/push.js';

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const DEVICE_TOKEN = /^dev_[0-9a-f]{40}$/;
const KEEP_ALIVE_MS = 15_000;
const MAX_PENDING = 100;

interface Stream { token: string; res: ServerResponse; timer: NodeJS.Timeout }
const streams = new Set<Stream>();

function closeStream(s: Stream) {
  clearInterval(s.timer);
  streams.delete(s);
  s.res.end();
}

// Streams belong to the devices of one state; a reset ends them so that clients register again.
resetHooks.push(() => {
  for (const s of [...streams]) closeStream(s);
});

const write = (res: ServerResponse, m: PushMessage) => res.write(`data: ${JSON.stringify(m)}\n\n`);

/** "user_12" → 12; other topics are open to any device. */
function userIdOfTopic(topic: string): number | undefined {
  const m = /^user_(\d+)$/.exec(topic);
  return m ? Number(m[1]) : undefined;
}

/** A sign-in token still names the user: not revoked by a sign-out, password change or deletion. */
function sessionHolds(session: string | undefined, userId: number) {
  return session !== undefined && state.tokens.get(session)?.userId === userId;
}

/**
 * Sends a message to a device's open streams, or keeps it until one opens. A user topic's message
 * reaches the device only while the session it subscribed with lasts; after that the device's
 * subscription to the topic ends.
 */
function deliver(device: PushDevice, topic: string, m: PushMessage): boolean {
  const userId = userIdOfTopic(topic);
  const session = device.sessions.get(topic);
  if (userId !== undefined && !sessionHolds(session, userId)) {
    device.topics.delete(topic);
    device.sessions.delete(topic);
    return false;
  }
  const open = [...streams].filter((s) => s.token === device.token);
  if (open.length) for (const s of open) write(s.res, m);
  else if (device.pending.push({ message: m, session: userId === undefined ? undefined : session }) > MAX_PENDING) device.pending.shift();
  return true;
}

/** Kept messages that may still be sent: those of user topics only while their session lasts. */
function stillDeliverable(entry: PushDevice['pending'][number]) {
  return entry.session === undefined || state.tokens.has(entry.session);
}

/** The device's topics, without user topics whose session has ended. */
function liveTopics(device: PushDevice) {
  for (const [topic, session] of device.sessions) {
    if (!sessionHolds(session, userIdOfTopic(topic)!)) {
      device.topics.delete(topic);
      device.sessions.delete(topic);
    }
  }
  return [...device.topics];
}

function deviceOf(token: unknown): PushDevice | undefined {
  return typeof token === 'string' ? state.pushDevices.get(token) : undefined;
}

/** Data values travel as texts, as in Firebase messages; objects are sent as their JSON text. */
function textValues(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) {
      if (v === null || v === undefined) continue;
      out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return out;
}

const push: RouteModule = {
  root(app) {
    // Open streams would keep the server from closing.
    app.addHook('onClose', async () => {
      for (const s of [...streams]) closeStream(s);
    });

    /**
     * A device token. A token sent back keeps its subscriptions; one of this server's form that it
     * no longer knows (after a reset) is registered again, so an installation keeps its token.
     */
    app.post('/push/register', async (req) => {
      const sent = bodyOf(req).token;
      const known = deviceOf(sent);
      if (known) return { token: known.token };
      const token = typeof sent === 'string' && DEVICE_TOKEN.test(sent) ? sent : `dev_${randomBytes(20).toString('hex')}`;
      state.pushDevices.set(token, { token, topics: new Set(), sessions: new Map(), pending: [] });
      return { token };
    });

    for (const action of ['subscribe', 'unsubscribe'] as const) {
      app.post(`/push/${action}`, async (req, reply) => {
        const { token, topic } = bodyOf(req);
        const device = deviceOf(token);
        if (!device) return reply.code(404).send({ error: 'unregistered', message: 'Unknown device token.' });
        if (typeof topic !== 'string' || !TOPIC.test(topic)) return reply.code(400).send({ error: 'invalid_topic', message: 'Invalid topic name.' });
        if (action === 'unsubscribe') {
          device.topics.delete(topic);
          device.sessions.delete(topic);
          return { ok: true };
        }
        // A user's topic takes that user's bearer token, and stays tied to that session.
        const userId = userIdOfTopic(topic);
        if (userId !== undefined) {
          const user = userOf(req);
          if (!user) return reply.code(401).send({ error: 'unauthenticated', message: 'Unauthenticated.' });
          if (user.id !== userId) return reply.code(403).send({ error: 'forbidden', message: 'This topic belongs to another user.' });
          device.sessions.set(topic, bearerOf(req)!);
        }
        device.topics.add(topic);
        return { ok: true };
      });
    }

    /** Server-sent events: one "data:" line per message, a comment line every 15 s. */
    app.get('/push/stream', async (req, reply) => {
      const device = deviceOf((req.query as Record<string, unknown>).token);
      if (!device) return reply.code(404).send({ error: 'unregistered', message: 'Unknown device token.' });
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      const stream: Stream = { token: device.token, res, timer: setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS) };
      streams.add(stream);
      for (const entry of device.pending.splice(0)) if (stillDeliverable(entry)) write(res, entry.message);
      res.on('close', () => {
        clearInterval(stream.timer);
        streams.delete(stream);
      });
    });
  },

  control(app) {
    /** Sends one message to every device subscribed to the topic. */
    app.post('/__control/push', async (req, reply) => {
      const body = bodyOf(req);
      if (typeof body.topic !== 'string' || !TOPIC.test(body.topic)) return reply.code(400).send({ error: 'invalid_topic' });
      const n = body.notification as Record<string, unknown> | undefined;
      const message: PushMessage = {
        messageId: `0:${Date.now()}%${randomBytes(8).toString('hex')}`,
        data: textValues(body.data),
        ...(n && typeof n === 'object' ? { notification: { title: String(n.title ?? ''), body: String(n.body ?? '') } } : {}),
      };
      const topic = body.topic;
      const targets = [...state.pushDevices.values()].filter((d) => d.topics.has(topic));
      const delivered = targets.filter((d) => deliver(d, topic, message)).length;
      return { ok: true, messageId: message.messageId, delivered };
    });

    app.get('/__control/push/subscriptions', async () =>
      Object.fromEntries([...state.pushDevices.values()].map((d) => [d.token, liveTopics(d)])),
    );
  },
};
export default push;
