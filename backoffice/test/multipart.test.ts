/*
 * Sends multipart forms over a real connection and checks the caps on files, parts, field size and
 * body size. `post` covers forms that fit in memory, while `stream` writes a far larger upload by
 * hand and measures memory as it goes. The server listens on a port here, so the hooks are written
 * out instead of taken from `setupServer`. Each test begins with a reset followed by a login, in
 * that order, so that the token belongs to the fresh state.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { readFormOrRefuse, REVIEW_IMAGES } from '../src/multipart.js';
import { API, login, multipart } from './helpers.js';

let app: FastifyInstance;
let port: number;
let token: string;

beforeAll(async () => {
  app = await buildServer({ control: true });
  // A review form as the review endpoints read it.
  app.post(`${API}test-review`, async (req, reply) => {
    const form = await readFormOrRefuse(req, reply, REVIEW_IMAGES);
    // When the form is refused, `readFormOrRefuse` has already sent the reply and gives back a
    // falsy value, which `&&` passes on without building a second answer.
    return form && { status: true, files: form.files.map((f) => f.fieldname) };
  });
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
  token = await login(app);
});

const MB = 1024 * 1024;
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);
/**
 * Pads the 40-byte `PNG` buffer to the exact size asked for. `bytes` must be at least 40, as
 * `Buffer.alloc` throws on a negative length.
 */
const png = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length, 1)]);
const file = (name: string, data: Buffer) => ({ name, filename: 'a.png', type: 'image/png', data });

/** Posts a multipart body over HTTP; answers the status code and the decoded reply. */
async function post(endpoint: string, form: ReturnType<typeof multipart>) {
  const res = await fetch(`http://127.0.0.1:${port}${API}${endpoint}`, {
    method: 'POST',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    body: form.payload,
  });
  return { code: res.status, json: await res.json() };
}

describe('multipart caps', () => {
  it.each([
    ['two photos', 'update-profile', multipart({}, [file('profile_image', PNG), file('profile_image', PNG)]), 413, 'The request may not have more than 1 file.'],
    ['a photo over 5 MB', 'update-profile', multipart({}, [file('profile_image', png(5 * MB + 1))]), 200, 'The profile image may not be greater than 5120 kilobytes.'],
    ['30 fields', 'update-profile', multipart(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x']))), 413, 'The request may not have more than 24 parts.'],
    ['a field over 64 kB', 'update-profile', multipart({ first_name: 'x'.repeat(65 * 1024) }), 413, 'The first name may not be greater than 64 kilobytes.'],
    ['a body larger than its files allow', 'update-profile', multipart({ pad: '' }, [file('profile_image', PNG), file('x', png(6 * MB))]), 413, 'The request may not be greater than 6144 kilobytes.'],
    ['a file for the bank form', 'save-bank', multipart({ bank_name: 'A', branch_name: 'B', account_no: '12345678' }, [file('bank_attachment', PNG)]), 413, 'The request may not have files.'],
  ])('refuses %s', async (_name, endpoint, form, code, message) => {
    // Most rows break a cap on the request and get 413. The photo of 5 MB plus one byte fits the
    // request caps but fails the field's own rule, so it gets 200 with `status: false`. In the
    // body-size row, a 6 MB file alone fills the 6144 kB, and the other parts push it over.
    expect(await post(endpoint, form)).toEqual({ code, json: { status: false, message } });
  });

  it('takes up to three review images', async () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => file(`gallery[${i}]`, PNG));
    expect((await post('test-review', multipart({ rating: '4.0' }, images(3)))).json).toEqual({ status: true, files: ['gallery[0]', 'gallery[1]', 'gallery[2]'] });
    // The fourth image refuses the whole form; the first three are not kept.
    expect(await post('test-review', multipart({ rating: '4.0' }, images(4)))).toEqual({ code: 413, json: { status: false, message: 'The request may not have more than 3 files.' } });
  });

  it('takes a photo within the caps and skips files the endpoint does not read', async () => {
    // Exactly 5 MB, or 5120 kB, is still accepted, which together with the refused 5 MB + 1 byte
    // fixes the limit to the byte.
    const kept = await post('update-profile', multipart({ first_name: 'Johnny' }, [file('profile_image', png(5 * MB))]));
    expect(kept.json).toMatchObject({ status: true, data: { first_name: 'Johnny', profile_image: expect.stringMatching(/\/uploads\/\d+\.png$/) } });
    const skipped = await post('update-profile', multipart({ last_name: 'Dough' }, [file('other', png(4 * MB))]));
    // The unread file leaves the photo from the first upload in place, while the text field sent
    // with it is still saved.
    expect(skipped.json).toMatchObject({ status: true, data: { last_name: 'Dough', profile_image: kept.json.data.profile_image } });
  });

  /**
   * Streams `count` file parts of `size` bytes without a declared length (one shared chunk, so the
   * sender holds no copies) over a plain socket, which keeps what the server answered even when it
   * closes the connection mid-upload; samples this process's memory meanwhile.
   */
  async function stream(field: (i: number) => string, count: number, size: number) {
    const boundary = 'capsboundary';
    const chunk = Buffer.alloc(MB, 1);
    // Buffer contents live outside the JavaScript heap, so both figures are added. The server runs
    // in this same process, which is why its memory shows up here.
    const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const before = used();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 5);
    try {
      const raw = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        let received = '';
        let closed = false;
        socket.setEncoding('utf8');
        socket.on('data', (d: string) => {
          received += d;
          // Done once the whole answer is in.
          const end = received.indexOf('\r\n\r\n');
          // Until the length header has arrived this is NaN, and a comparison with NaN is false,
          // so the socket stays open.
          const length = Number(/content-length: (\d+)/i.exec(received)?.[1]);
          // The 4 is the length of the blank line between headers and body. Having the full answer
          // is the signal to stop, even if the upload is unfinished.
          if (end >= 0 && received.length - end - 4 >= length) socket.destroy();
        });
        // A reset connection is an expected outcome, and an `error` event without a listener would
        // crash the process. The `close` event follows and resolves with what was received.
        socket.on('error', () => undefined);
        socket.on('close', () => {
          closed = true;
          resolve(received);
        });
        const send = async (data: string | Buffer) => {
          // A false result from `write` means the socket's buffer is full. Waiting for `drain`
          // keeps unsent data from piling up and distorting the measurement; `close` ends the wait
          // too, or it would hang once the server hangs up.
          if (!closed && !socket.write(data)) await new Promise((r) => socket.once('drain', r).once('close', r));
        };
        const hex = (n: number) => n.toString(16);
        void (async () => {
          await send(`POST ${API}update-profile HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`);
          // Sending stops as soon as the socket closes or any part of an answer arrives.
          for (let i = 0; i < count && !closed && !received; i++) {
            const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field(i)}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
            // In chunked encoding each piece is preceded by its byte length in hexadecimal.
            // `head.length` counts characters, which equals bytes as long as the field name is
            // ASCII.
            await send(`${hex(head.length)}\r\n${head}\r\n`);
            // The data goes out in whole chunks of 1 MB, so a 9 MB part takes nine rounds and
            // `size` should be a multiple of MB.
            for (let sent = 0; sent < size && !closed && !received; sent += MB) {
              await send(`${hex(MB)}\r\n`);
              await send(chunk);
              await send('\r\n');
            }
          }
          // Sends one last two-byte chunk holding a line break, then the zero-length chunk that
          // ends the request body.
          if (!closed && !received) await send(`2\r\n\r\n\r\n0\r\n\r\n`);
        })();
      });
      const [head, body] = raw.split('\r\n\r\n');
      return { code: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]), body, grown: peak - before };
    } finally {
      // The sampler has to stop even after a failure, or it would keep firing through the
      // following tests.
      clearInterval(sampler);
    }
  }

  it.each([
    ['the photo field', () => 'profile_image'],
    ['fields it does not read', (i: number) => `junk${i}`],
  ])('refuses 40 parts of 9 MB under %s without holding them in memory', async (_name, field) => {
    const { code, body, grown } = await stream(field, 40, 9 * MB);
    // Either status is accepted, since a refusal may come from a request cap or from the photo's
    // own rule. The body must be a refusal in both cases.
    expect([200, 413]).toContain(code);
    expect(JSON.parse(body)).toMatchObject({ status: false, message: expect.stringMatching(/may not/) });
    // The full upload would be 40 × 9 = 360 MB, so growth under 48 MB shows that the server
    // discards data as it arrives.
    expect(grown).toBeLessThan(48 * MB);
    const state = (await app.inject({ method: 'GET', url: '/__control/state' })).json();
    // The customer still has the seeded picture, so the refused upload changed nothing in the
    // stored state.
    expect(state.customers.find((c: { id: number }) => c.id === 1).profile_image).toMatch(/john\.svg$/);
  }, 30_000);
});
