import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resetState, state } from './state.js';

/** One injected fault for an endpoint (the path after the API prefix, without query). */
export interface FaultRule {
  endpoint: string;
  status?: number;
  /** Delay before answering, in milliseconds. */
  delayMs?: number;
  /**
   * "malformed" sends text that is not JSON; "mistyped" sends the real answer with one field of the
   * wrong type (see `mistype`); any other value is sent as the JSON body.
   */
  body?: unknown;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export const faults: FaultRule[] = [];

export function endpointOf(req: FastifyRequest, prefix: string): string | null {
  const path = req.url.split('?')[0];
  if (!path.startsWith(prefix)) return null;
  return decodeURIComponent(path.slice(prefix.length));
}

export function takeFault(endpoint: string): FaultRule | undefined {
  const i = faults.findIndex((f) => f.endpoint === endpoint || (f.endpoint.endsWith('*') && endpoint.startsWith(f.endpoint.slice(0, -1))));
  if (i < 0) return undefined;
  const rule = faults[i];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) faults.splice(i, 1);
  }
  return rule;
}

/** A value of another type than `value`: objects and lists become a text, anything else an object. */
function wrongType(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? 'not-a-record' : { unexpected: true };
}

/**
 * The real answer with one field of the wrong type: "data" when there is one, else the first field
 * other than "status" and "message". A body that is not a JSON object passes unchanged.
 */
export function mistype(payload: string): string {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return payload;
  const record = json as Record<string, unknown>;
  const key = 'data' in record ? 'data' : Object.keys(record).find((k) => k !== 'status' && k !== 'message');
  if (key === undefined) return payload;
  record[key] = wrongType(record[key]);
  return JSON.stringify(record);
}

/** Test controls: only registered when the server is started with its control switch on. */
export function registerControl(app: FastifyInstance, controlHooks: ((app: FastifyInstance) => void)[]) {
  app.post('/__control/reset', async (req) => {
    const body = (req.body ?? {}) as { oneBranch?: boolean };
    resetState({ oneBranch: body.oneBranch === true });
    faults.length = 0;
    return { ok: true };
  });
  app.post('/__control/fault', async (req) => {
    faults.push(req.body as FaultRule);
    return { ok: true };
  });
  app.post('/__control/clear-faults', async () => {
    faults.length = 0;
    return { ok: true };
  });
  /** Expires every token of a user (or every token at all), so that token renewal can be exercised. */
  app.post('/__control/expire-tokens', async (req) => {
    const body = (req.body ?? {}) as { userId?: number; email?: string };
    const userId = body.userId ?? state.customers.find((c) => c.email === body.email)?.id;
    for (const s of state.tokens.values()) if (userId === undefined || s.userId === userId) s.expired = true;
    return { ok: true };
  });
  app.get('/__control/state', async () => ({
    customers: state.customers.map(({ password_hash: _p, ...c }) => c),
    sessions: [...state.tokens.values()],
    balances: Object.fromEntries(state.balances),
    banks: state.banks,
    withdrawals: state.withdrawals,
    reviews: state.reviews,
    passwordResets: state.passwordResets,
  }));
  for (const hook of controlHooks) hook(app);
}
