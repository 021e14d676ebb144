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
beforeEach(async () => {
  await post('/__control/reset', {});
});

async function post(path: string, body: unknown) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { code: res.status, json: await res.json() };
}

async function device(...topics: string[]) {
  const { token } = (await post('/push/register', {})).json;
  for (const topic of topics) expect((await post('/push/subscribe', { token, topic })).code).toBe(200);
  return token as string;
}

/** Opens the event stream of a device and collects the messages it delivers. */
function listen(token: string) {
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
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) messages.push(JSON.parse(event.slice(6)));
          else if (event.startsWith(': connected')) resolve();
        }
      });
    });
    req.on('error', reject);
  });
  return { messages, opened, close: () => req.destroy() };
}

const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('push channel', () => {
  it('delivers a topic message to the subscribed devices only', async () => {
    const a = await device('belvyn', 'user_1');
    const b = await device('belvyn', 'user_2');
    const la = listen(a);
    const lb = listen(b);
    await Promise.all([la.opened, lb.opened]);
    const data = { id: '42', additional_data: JSON.stringify({ notification_group: 'shop', order_code: '#ORD-42' }) };
    const sent = await post('/__control/push', { topic: 'user_1', data, notification: { title: 'Order shipped', body: 'On its way' } });
    expect(sent.json).toMatchObject({ ok: true, delivered: 1 });
    await until(() => la.messages.length > 0);
    expect(la.messages).toEqual([{ messageId: sent.json.messageId, data, notification: { title: 'Order shipped', body: 'On its way' } }]);

    await post('/__control/push', { topic: 'belvyn', data: { id: '7', additional_data: { notification_group: 'booking' } } });
    await until(() => lb.messages.length > 0 && la.messages.length > 1);
    expect(lb.messages).toHaveLength(1);
    expect(lb.messages[0].data.additional_data).toBe('{"notification_group":"booking"}');
    expect(lb.messages[0]).not.toHaveProperty('notification');
    la.close();
    lb.close();
  });

  it('stops after unsubscribing, and keeps messages for a device without an open stream', async () => {
    const a = await device('belvyn', 'user_1');
    await post('/push/unsubscribe', { token: a, topic: 'user_1' });
    expect((await fetch(`${base}/__control/push/subscriptions`).then((r) => r.json()))[a]).toEqual(['belvyn']);
    expect((await post('/__control/push', { topic: 'user_1', data: { id: '1' } })).json.delivered).toBe(0);
    await post('/__control/push', { topic: 'belvyn', data: { id: '2' } });
    const la = listen(a);
    await la.opened;
    await until(() => la.messages.length > 0);
    expect(la.messages.map((m) => m.data.id)).toEqual(['2']);
    la.close();
  });

  it('registers a device again under its token after a reset', async () => {
    const token = await device('belvyn');
    await post('/__control/reset', {});
    expect((await post('/push/subscribe', { token, topic: 'belvyn' })).code).toBe(404);
    expect((await post('/push/register', { token })).json.token).toBe(token);
    expect((await post('/push/register', { token: 'chosen-by-client' })).json.token).not.toBe('chosen-by-client');
  });

  it('refuses unknown device tokens', async () => {
    expect((await post('/push/subscribe', { token: 'dev_unknown', topic: 'belvyn' })).code).toBe(404);
    expect((await fetch(`${base}/push/stream?token=dev_unknown`)).status).toBe(404);
  });
});
