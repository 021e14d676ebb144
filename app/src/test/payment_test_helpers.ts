/** Test set-up shared by the payment tests: a signed-in customer with the configuration stored. */
import { appStore, userStore } from '../app_globals';
import { BACKOFFICE_ORIGIN, BASE_URL } from '../configs';
import { getAppConfigurations } from '../repositories/rest_apis';
import { initPreferences } from '../platform/preferences';
import { backoffice } from './backoffice';
import type { Json } from '../utils/json_reader';

/**
 * Posts JSON to a path below the API base address; the authorization header is left out when the
 * token is missing or empty.
 */
async function post(path: string, body: unknown, token?: string): Promise<Json> {
  const r = await fetch(`${BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/** Signs John in on the app and fetches the configuration (provider settings and secrets). */
export async function signInWithConfiguration({ preset }: { preset?: string } = {}) {
  localStorage.clear();
  await initPreferences();
  // Has to precede the configuration fetch below, or the app would store the settings from before
  // the preset.
  if (preset) await backoffice.control('configuration-preset', { name: preset });
  const data = (await post('login', { email: 'john@example.com', password: '12345678' })).data as Json;
  await appStore.setLoggedIn(true);
  await userStore.setToken(data.api_token as string);
  await userStore.setUserId(data.id as number);
  await userStore.setUserEmail(data.email as string);
  // Names and phone number are fixed here, while id, token and email come from the login reply.
  await userStore.setFirstName('John');
  await userStore.setLastName('Doe');
  await userStore.setUserName('john');
  await userStore.setContactNumber('974-55123456');
  await getAppConfigurations();
  // Each test starts with the busy flag off, whatever ran before.
  appStore.setLoading(false);
}

/** A booking of John's with the amount due. */
export async function newBooking(total: number): Promise<number> {
  return (await backoffice.control('payment-booking', { email: 'john@example.com', total })).id as number;
}

interface RecordedPayments {
  payments: Json[];
  captures: { provider: string; id: string; amount: number; currency: string; paid: boolean }[];
}

/**
 * Fetched directly because this route is read with a GET, whereas the control helper always posts.
 */
export async function recordedPayments(): Promise<RecordedPayments> {
  return (await fetch(`${BACKOFFICE_ORIGIN}/__control/payments`)).json();
}
