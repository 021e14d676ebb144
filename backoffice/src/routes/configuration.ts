import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bodyOf, originOf, userOf } from '../http.js';
import { ORIGIN, SECRET_KEYS } from '../seed/configuration.js';

/** A copy with the origin filled in and, for anonymous callers, the provider secrets left out. */
function render(value: unknown, origin: string, withSecrets: boolean): unknown {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin);
  if (Array.isArray(value)) return value.map((v) => render(v, origin, withSecrets));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!withSecrets && SECRET_KEYS.has(k)) continue;
      out[k] = render(v, origin, withSecrets);
    }
    return out;
  }
  return value;
}

const configuration: RouteModule = {
  api(app) {
    // The app POSTs with the JSON body null; GET is accepted as well.
    const handler = async (req: FastifyRequest) => {
      const withSecrets = userOf(req) !== null;
      return { status: true, ...(render(state.configuration, originOf(req), withSecrets) as object) };
    };
    app.post('/app-configuration', handler);
    app.get('/app-configuration', handler);
  },
  control(app) {
    /** Shallow merge into the configuration; a null value removes the key (e.g. a provider block). */
    app.post('/__control/configuration', async (req) => {
      for (const [k, v] of Object.entries(bodyOf(req))) {
        if (v === null) delete state.configuration[k];
        else state.configuration[k] = v;
      }
      return { ok: true };
    });
  },
};
export default configuration;
