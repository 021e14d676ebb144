import type { FastifyReply, FastifyRequest } from 'fastify';
import { state, type Customer } from './state.js';

/** A failed command as the back-office answers it: HTTP 200 with "status" false. */
export function fail(reply: FastifyReply, message: string, code = 200) {
  return reply.code(code).send({ status: false, message });
}

/** Reads the bearer token; answers 401 and returns null when it is missing, unknown or expired. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): Customer | null {
  const user = userOf(req);
  if (!user) {
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return user;
}

/** The bearer token of a request, or null. */
export function bearerOf(req: FastifyRequest): string | null {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** The signed-in customer of a request, or null. */
export function userOf(req: FastifyRequest): Customer | null {
  const token = bearerOf(req);
  if (!token) return null;
  const session = state.tokens.get(token);
  if (!session || session.expired) return null;
  return state.customers.find((c) => c.id === session.userId) ?? null;
}

/** Integer query or body value; undefined when absent or not a whole number. */
export function intParam(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** Highest page number a list takes. */
export const MAX_PAGE = 10_000;

/** Why a query's "page" cannot be read (absent is page 1); undefined when it can. */
export function pageRefusal(query: Record<string, unknown>): string | undefined {
  if (query.page === undefined || query.page === '') return undefined;
  const page = intParam(query.page);
  return page !== undefined && Number.isSafeInteger(page) && page >= 1 && page <= MAX_PAGE ? undefined : `The page must be an integer between 1 and ${MAX_PAGE}.`;
}

/** Slices a list by "per_page" and "page" (first page 1) and builds the paging block. */
export function paginate<T>(items: T[], query: Record<string, unknown>, defaultPerPage = 25) {
  const perPage = Math.min(100, Math.max(1, intParam(query.per_page) ?? defaultPerPage));
  const page = Math.max(1, intParam(query.page) ?? 1);
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data,
    pagination: {
      total_items: items.length,
      per_page: perPage,
      currentPage: page,
      totalPages,
      from: data.length ? start + 1 : 0,
      to: start + data.length,
      next_page: page < totalPages ? page + 1 : null,
      previous_page: page > 1 ? page - 1 : null,
    } as Record<string, unknown>,
  };
}

/**
 * This server's public origin ("http://127.0.0.1:8787") for the addresses of pictures, uploads and
 * provider hosts: the configured one (`publicOrigin`, BACKOFFICE_PUBLIC_ORIGIN), else the address it
 * listens on. The request's Host header is never used.
 */
export function originOf(req: FastifyRequest): string {
  if (req.server.publicOrigin) return req.server.publicOrigin;
  const a = req.server.server.address();
  if (!a || typeof a === 'string') return 'http://127.0.0.1:8787';
  // Listening on every interface: the loopback address reaches it from this machine.
  const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '[::1]' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}

/** A stored address: paths on this server ("/media/...") become absolute for the caller. */
export function publicUrl(req: FastifyRequest, address: string): string {
  return address.startsWith('/') ? originOf(req) + address : address;
}

/** The JSON body as an object; anything else (null, a list, text) reads as an empty object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
