import { BACKOFFICE_ORIGIN } from '../configs';

/** Test controls of the stand-in back-office. */
export const backoffice = {
  origin: BACKOFFICE_ORIGIN,
  async control(path: string, body: unknown = {}) {
    const res = await fetch(`${BACKOFFICE_ORIGIN}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status}`);
    return res.json();
  },
  reset: (opts: { oneBranch?: boolean } = {}) => backoffice.control('reset', opts),
  fault: (rule: { endpoint: string; status?: number; delayMs?: number; body?: unknown; times?: number }) => backoffice.control('fault', rule),
};
