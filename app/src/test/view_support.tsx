/** Shared set-up of the shared views' component tests (imported by tests only). */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { appStore, productStore, userStore } from '../app_globals';
import { BASE_URL } from '../configs';
import { navigator, StackHost } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlays';
import { initPreferences, setValue } from '../platform/preferences';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

import { until } from './wait';

export { until };

/**
 * Clean preferences, stack and overlays, and the store values views read: signed out, no branch,
 * no wallet, an empty cart, light mode, English, and `symbol` as the currency symbol.
 */
export async function resetViews({ symbol = '$' } = {}) {
  localStorage.clear();
  await initPreferences();
  act(() => navigator.reset());
  runInAction(() => {
    for (const o of [...overlays.items]) overlays.remove(o.id);
    overlays.toasts.splice(0, overlays.toasts.length);
    Object.assign(appStore, {
      isLoggedIn: false, branchId: -1, branchName: '', branchAddress: '', branchContactNumber: '', isLoading: false, isDarkMode: false,
      currencySymbol: symbol, selectedLanguageCode: 'en', userWalletAmount: 0, helplineNumber: '', inquiryEmail: '',
    });
    Object.assign(userStore, {
      userId: -1, uid: '', loginType: '', userFirstName: '', userLastName: '', userEmail: '', userProfileImage: '', userContactNumber: '', gender: '', userName: '', token: '',
    });
  });
  productStore.setCartItemCount(0);
}

/** The root view's stack and overlays, with `screen` as the only screen. */
export function renderRoot(screen: ReactNode) {
  const r = render(
    <IonApp>
      <StackHost />
      <OverlayHost />
    </IonApp>,
  );
  act(() => void navigator.newRoot(screen, { transition: 'none' }));
  return r;
}

export const toastTexts = () => overlays.toasts.map((t) => t.text);

/** Signs the seeded demo customer in on the stand-in and makes the stores send its token. */
export async function signInSeededCustomer() {
  const res = await fetch(`${BASE_URL}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
  });
  const json = await res.json();
  const token = json.data?.api_token as string;
  await setValue('TOKEN', token);
  runInAction(() => Object.assign(appStore, { isLoggedIn: true }));
  runInAction(() => Object.assign(userStore, { token }));
  return token;
}
