/*
 * Runs the server inside the test process and sends it requests without opening a port.
 * `setupServer` registers the hooks that build, reset and close it, and `call`, `login` and
 * `multipart` build on the app it provides.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../src/server.js';

export const API = '/belvyn/api/';

/** A server with its control switch on, reset before every test of the file. */
export function setupServer(resetBody: Record<string, unknown> = {}) {
  // The object is returned while still empty, and `app` is filled in by `beforeAll`. Callers must
  // read `ctx.app` inside a test or hook; destructuring it at the top of a file would give
  // undefined.
  const ctx = {} as { app: FastifyInstance };
  beforeAll(async () => {
    ctx.app = await buildServer({ control: true });
  });
  afterAll(async () => {
    await ctx.app.close();
  });
  beforeEach(async () => {
    await ctx.app.inject({ method: 'POST', url: '/__control/reset', payload: resetBody });
  });
  return ctx;
}

/** A JSON call of the API with an optional bearer token; answers status code and decoded body. */
export async function call(app: FastifyInstance, method: InjectOptions['method'], endpoint: string, opts: { token?: string; body?: unknown } = {}) {
  // An endpoint with a leading slash is used as it stands, and others get the API prefix: `login`
  // becomes `/belvyn/api/login`.
  const res = await app.inject({
    method,
    url: endpoint.startsWith('/') ? endpoint : API + endpoint,
    headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
    ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
  });
  let json: any;
  try {
    json = res.json();
  } catch {
    // A body that is not JSON leaves `json` undefined instead of throwing, so a test can still
    // check the status code.
    json = undefined;
  }
  return { code: res.statusCode, json, res };
}

export async function login(app: FastifyInstance, email = 'john@example.com', password = '12345678'): Promise<string> {
  const { json } = await call(app, 'POST', 'login', { body: { email, password } });
  // Failing here with the server's reply names the cause, where an undefined token would surface
  // later as an unrelated 401.
  if (!json?.data?.api_token) throw new Error(`login failed: ${JSON.stringify(json)}`);
  return json.data.api_token;
}

/** A multipart body with text fields and optional files. */
export function multipart(fields: Record<string, string>, files: { name: string; filename: string; type: string; data: Buffer }[] = []) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    // File data is appended as a buffer of its own, because passing it through a string would
    // damage binary bytes.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`));
    parts.push(f.data, Buffer.from('\r\n'));
  }
  // The last boundary ends in two extra dashes, which mark the end of the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
