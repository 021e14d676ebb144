import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { endpointOf, mistype, registerControl, takeFault } from './control.js';
import { routeModules } from './routes/index.js';
import { MAX_FIELD_BYTES, MAX_FILE_BYTES, MAX_PARTS } from './multipart.js';
import { fail, pageRefusal } from './http.js';

export const API_PREFIX = '/belvyn/api/';

/** Largest body but a multipart one (JSON, form, text); multipart uploads have their own caps. */
export const MAX_JSON_BYTES = 1024 * 1024;

export interface ServerOptions {
  /** Turns on the /__control endpoints (tests only). */
  control?: boolean;
  logger?: boolean;
  /** Origin written into the addresses it hands out; default BACKOFFICE_PUBLIC_ORIGIN, else the listen address. */
  publicOrigin?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured public origin, or '' for the listen address. */
    publicOrigin: string;
  }
}

/** "https://bo.example.com/" → "https://bo.example.com"; anything but an http(s) origin is refused. */
function checkOrigin(value: string | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Public origin is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Public origin must be http or https: ${value}`);
  return url.origin;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: MAX_JSON_BYTES });
  app.decorate('publicOrigin', checkOrigin(opts.publicOrigin ?? process.env.BACKOFFICE_PUBLIC_ORIGIN));
  // Allowed headers mirror the preflight's list: a "*" would not cover "authorization" in browsers.
  // A preflight holds for two hours, so a browser asks once per endpoint.
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], maxAge: 7200 });
  // The strictest caps by default; each route's `readForm` limits say what it takes.
  // No global limit: routes create their own limiters (sign-in attempts).
  await app.register(rateLimit, { global: false });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 0, parts: MAX_PARTS, fields: MAX_PARTS, fieldSize: MAX_FIELD_BYTES } });
  // Form bodies (Stripe's API speaks application/x-www-form-urlencoded).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Empty JSON bodies are allowed (DELETE and some POSTs send none).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((err: Error & { code?: string }, _req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(reply, `The request may not be greater than ${MAX_JSON_BYTES / 1024} kilobytes.`, 413);
    return reply.send(err);
  });
  // Every paged list reads "page" the same way: a bad one is refused, not echoed or clamped.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    const refusal = pageRefusal((req.query ?? {}) as Record<string, unknown>);
    if (refusal) return fail(reply, refusal);
  });

  if (opts.control) {
    // Requests whose real answer goes out with a field of the wrong type.
    const mistyped = new WeakSet<object>();
    app.addHook('onRequest', async (req, reply) => {
      const endpoint = endpointOf(req, API_PREFIX) ?? endpointOf(req, '/');
      if (endpoint === null || endpoint.startsWith('__control') || req.method === 'OPTIONS') return;
      const rule = takeFault(endpoint);
      if (!rule) return;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.body === 'mistyped') {
        mistyped.add(req);
        return;
      }
      if (rule.status === undefined && rule.body === undefined) return;
      reply.code(rule.status ?? 200);
      if (rule.body === 'malformed') return reply.header('content-type', 'application/json').send('{"status": tru');
      return reply.send(rule.body ?? {});
    });
    app.addHook('onSend', async (req, _reply, payload) => (mistyped.delete(req) && typeof payload === 'string' ? mistype(payload) : payload));
  }

  const controlHooks: ((app: FastifyInstance) => void)[] = [];
  for (const mod of routeModules) {
    await app.register(async (scoped) => mod.api?.(scoped), { prefix: API_PREFIX.slice(0, -1) });
    if (mod.root) await app.register(async (scoped) => mod.root?.(scoped));
    if (mod.control) controlHooks.push(mod.control);
  }
  if (opts.control) registerControl(app, controlHooks);
  app.get('/health', async () => ({ ok: true }));
  return app;
}
