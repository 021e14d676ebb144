/*
 * Tests the push channel over real connections: devices register, subscribe to topics and receive
 * messages on an event stream. One listening server is shared by the tests and reset before each
 * of them. Messages are sent through a control endpoint, collected by listen and awaited with
 * until. User topics depend on a sign-in token, so logging out or changing a password also affects
 * who receives them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
});
// The server outlives each test, so without this reset, devices and subscriptions would carry over
// into the next one.
beforeEach(async () => {
  await post('/__control/reset', {});
});

/**
 * Parses every answer as JSON, error answers included, so an endpoint that returned an empty body
 * would make this throw.
 */
async function post(path: string, body: unknown, bearer?: string) {
  const headers = { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) };
  const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { code: res.status, json: await res.json() };
}

async function signIn(email: string, password = '12345678') {
  return (await post('/belvyn/api/login', { email, password })).json.data.api_token as string;
}

/** A registered device subscribed to the topics; user topics with that user's sign-in token. */
async function device(topics: string[], bearer?: string) {
  const { token } = (await post('/push/register', {})).json;
  // The token goes along with each topic, open ones too. Subscribing one after another keeps the
  // order that topicsOf reports.
  for (const topic of topics) expect((await post('/push/subscribe', { token, topic }, bearer)).code).toBe(200);
  return token as string;
}

const topicsOf = async (device: string) => (await fetch(`${base}/__control/push/subscriptions`).then((r) => r.json()))[device];

/** Opens the event stream of a device and collects the messages it delivers. */
function listen(token: string) {
  // Callers must await opened before relying on live delivery. It resolves on the server's
  // connected line rather than on the response headers, and rejects if the request fails first.
  const messages: any[] = [];
  let buffer = '';
  let req!: http.ClientRequest;
  const opened = new Promise<void>((resolve, reject) => {
    req = http.get(`${base}/push/stream?token=${token}`, (res) => {
      expect(res.headers['content-type']).toContain('text/event-stream');
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // Network chunks need not end where events do. If a chunk brings one full event and the
        // start of another, the loop takes the first up to its blank line and leaves the rest in
        // buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // The prefix "data: " is six characters long, so slice(6) leaves the JSON. Events that
          // are neither data nor the connected line are dropped.
          if (event.startsWith('data: ')) messages.push(JSON.parse(event.slice(6)));
          else if (event.startsWith(': connected')) resolve();
        }
      });
    });
    req.on('error', reject);
  });
  return { messages, opened, close: () => req.destroy() };
}

/**
 * Checks up to 100 times at 10 ms intervals, about a second, then returns without an error; the
 * assertion after it reports what is missing.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('push channel', () => {
  it('delivers a topic message to the subscribed devices only', async () => {
    const a = await device(['belvyn', 'user_1'], await signIn('john@example.com'));
    const b = await device(['belvyn', 'user_2'], await signIn('jane@example.com'));
    const la = listen(a);
    const lb = listen(b);
    await Promise.all([la.opened, lb.opened]);
    // additional_data is sent as JSON text here and as an object in the second push; the device
    // gets text in both cases.
    const data = { id: '42', additional_data: JSON.stringify({ notification_group: 'shop', order_code: '#ORD-42' }) };
    const sent = await post('/__control/push', { topic: 'user_1', data, notification: { title: 'Order shipped', body: 'On its way' } });
    expect(sent.json).toMatchObject({ ok: true, delivered: 1 });
    await until(() => la.messages.length > 0);
    expect(la.messages).toEqual([{ messageId: sent.json.messageId, data, notification: { title: 'Order shipped', body: 'On its way' } }]);

    await post('/__control/push', { topic: 'belvyn', data: { id: '7', additional_data: { notification_group: 'booking' } } });
    await until(() => lb.messages.length > 0 && la.messages.length > 1);
    // The shared topic is pushed after the user_1 message, so a single entry for Jane's device
    // shows that the earlier one never reached it.
    expect(lb.messages).toHaveLength(1);
    expect(lb.messages[0].data.additional_data).toBe('{"notification_group":"booking"}');
    expect(lb.messages[0]).not.toHaveProperty('notification');
    la.close();
    lb.close();
  });

  it('stops after unsubscribing, and keeps messages for a device without an open stream', async () => {
    const a = await device(['belvyn', 'user_1'], await signIn('john@example.com'));
    await post('/push/unsubscribe', { token: a, topic: 'user_1' });
    expect(await topicsOf(a)).toEqual(['belvyn']);
    expect((await post('/__control/push', { topic: 'user_1', data: { id: '1' } })).json.delivered).toBe(0);
    // No stream is open yet, so this message has to be kept and handed over when listen connects.
    // The user_1 message sent after unsubscribing must not be among the kept ones.
    await post('/__control/push', { topic: 'belvyn', data: { id: '2' } });
    const la = listen(a);
    await la.opened;
    await until(() => la.messages.length > 0);
    expect(la.messages.map((m) => m.data.id)).toEqual(['2']);
    la.close();
  });

  it('registers a device again under its token after a reset', async () => {
    const token = await device(['belvyn']);
    await post('/__control/reset', {});
    expect((await post('/push/subscribe', { token, topic: 'belvyn' })).code).toBe(404);
    // The reset has forgotten the device, yet a token the server issued earlier is taken back
    // unchanged. A token made up by the client is replaced by a new one.
    expect((await post('/push/register', { token })).json.token).toBe(token);
    expect((await post('/push/register', { token: 'chosen-by-client' })).json.token).not.toBe('chosen-by-client');
  });

  it("subscribes a user's topic only with that user's sign-in token", async () => {
    const { token } = (await post('/push/register', {})).json;
    const jane = await signIn('jane@example.com');
    // A missing or unknown sign-in token gives 401, while Jane's valid token gives 403 for another
    // user's topic. The empty list below shows that none of the three attempts subscribed the
    // device.
    expect((await post('/push/subscribe', { token, topic: 'user_1' })).code).toBe(401);
    expect((await post('/push/subscribe', { token, topic: 'user_1' }, 'not-a-token')).code).toBe(401);
    expect((await post('/push/subscribe', { token, topic: 'user_1' }, jane)).code).toBe(403);
    expect(await topicsOf(token)).toEqual([]);
    expect((await post('/push/subscribe', { token, topic: 'user_2' }, jane)).code).toBe(200);
    // Other topics are open to any device.
    expect((await post('/push/subscribe', { token, topic: 'belvyn' })).code).toBe(200);
    expect(await topicsOf(token)).toEqual(['user_2', 'belvyn']);
  });

  it("ends a device's user topic with the session it was subscribed under, kept messages included", async () => {
    const john = await signIn('john@example.com');
    const kept = await device(['user_1', 'belvyn'], john);
    // Kept for the first device, which has no open stream. The second device subscribes only
    // afterwards, so it must not receive this message.
    await post('/__control/push', { topic: 'user_1', data: { id: 'before' } });
    const other = await device(['user_1'], await signIn('john@example.com'));
    await post('/belvyn/api/logout', {}, john);

    // Both devices belong to John, but only the one subscribed under the session that is still
    // signed in counts as delivered.
    expect((await post('/__control/push', { topic: 'user_1', data: { id: 'after' } })).json.delivered).toBe(1);
    expect(await topicsOf(kept)).toEqual(['belvyn']);
    const lk = listen(kept);
    const lo = listen(other);
    await Promise.all([lk.opened, lo.opened]);
    // Kept messages go out as a stream opens, before any later one.
    await post('/__control/push', { topic: 'belvyn', data: { id: 'probe' } });
    await until(() => lo.messages.length > 0 && lk.messages.length > 0);
    // A kept message would have arrived ahead of the probe, so the probe standing alone proves
    // that "before" was discarded with the session.
    expect(lk.messages.map((m) => m.data.id)).toEqual(['probe']);
    expect(lo.messages.map((m) => m.data.id)).toEqual(['after']);
    lk.close();
    lo.close();
  });

  it("keeps this device's user topic across a password change, and ends the others'", async () => {
    const here = await signIn('john@example.com');
    const a = await device(['user_1'], here);
    const b = await device(['user_1'], await signIn('john@example.com'));
    // The change is made with the token of device a, so that session survives while John's other
    // session, and with it the topic of device b, ends.
    expect((await post('/belvyn/api/change-password', { old_password: '12345678', new_password: 'another-pass' }, here)).json.status).toBe(true);
    expect((await post('/__control/push', { topic: 'user_1', data: { id: '1' } })).json.delivered).toBe(1);
    expect([await topicsOf(a), await topicsOf(b)]).toEqual([['user_1'], []]);
  });

  it('refuses unknown device tokens', async () => {
    // Subscribing and opening a stream both answer 404 for a device token that was never
    // registered, so a client can tell that it must register first.
    expect((await post('/push/subscribe', { token: 'dev_unknown', topic: 'belvyn' })).code).toBe(404);
    expect((await fetch(`${base}/push/stream?token=dev_unknown`)).status).toBe(404);
  });
});
