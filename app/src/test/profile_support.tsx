/** Shared set-up of the profile area's component tests (imported by tests only). */
import { expect } from 'vitest';
import { userStore } from '../app_globals';
import { BASE_URL } from '../configs';
import { overlays } from '../platform/overlays';
import { loginUser } from '../screens/auth/auth_repository';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

import { until } from './wait';

export { until };

let seq = 0;
/** A customer nobody else uses, registered on the stand-in. */
async function freshCustomer(firstName = 'Ada', lastName = 'Fresh') {
  const email = `profile-${process.pid}-${Date.now()}-${++seq}@example.com`;
  const res = await fetch(`${BASE_URL}register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: firstName, last_name: lastName, email, password: 'secret-pass-1' }),
  });
  expect((await res.json()).status).toBe(true);
  return { email, password: 'secret-pass-1' };
}

/** Signs a fresh customer in through the account call and waits until the whole record is stored. */
export async function signInFresh(firstName?: string, lastName?: string) {
  const c = await freshCustomer(firstName, lastName);
  await loginUser({ email: c.email, password: c.password });
  await until(() => userStore.userEmail === c.email && userStore.userId > 0);
  return { ...c, token: userStore.token };
}

export { renderRoot, resetViews } from './view_support';

/** The `data-screen` name of the screen on top of the stack. */
export function topScreenName(): string | null {
  const pages = [...document.querySelectorAll('.stack-page:not([inert])')];
  const top = pages[pages.length - 1];
  return top?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

export const toastTexts = () => overlays.toasts.map((t) => t.text);
