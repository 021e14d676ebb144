/** Shared set-up of the profile area's component tests (imported by tests only). */
import { expect } from 'vitest';
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { appStore, productStore, userStore } from '../app_globals';
import { BASE_URL } from '../configs';
import { navigator } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { initPreferences } from '../platform/preferences';
import { loginUser } from '../screens/auth/auth_repository';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

import { until } from './wait';

export { until };

/** Clean preferences, stores, stack and overlays. */
export async function resetApp() {
  localStorage.clear();
  await initPreferences();
  act(() => navigator.reset());
  runInAction(() => {
    for (const o of [...overlays.items]) overlays.remove(o.id);
    overlays.toasts.splice(0, overlays.toasts.length);
    Object.assign(appStore, {
      isLoggedIn: false, branchId: -1, branchName: '', branchAddress: '', branchContactNumber: '', isLoading: false,
      currencySymbol: '', userWalletAmount: 0, helplineNumber: '', inquiryEmail: '',
    });
    Object.assign(userStore, {
      userId: -1, uid: '', loginType: '', userFirstName: '', userLastName: '', userEmail: '', userProfileImage: '', userContactNumber: '', gender: '', userName: '', token: '',
    });
  });
  productStore.setCartItemCount(0);
}

let seq = 0;
/** A customer nobody else uses, registered on the stand-in. */
export async function freshCustomer(firstName = 'Ada', lastName = 'Fresh') {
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

export { renderRoot } from './view_support';

/** The `data-screen` name of the screen on top of the stack. */
export function topScreenName(): string | null {
  const pages = [...document.querySelectorAll('.stack-page:not([inert])')];
  const top = pages[pages.length - 1];
  return top?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

export const toastTexts = () => overlays.toasts.map((t) => t.text);
