import { appStore, userStore, productStore, caches } from './app_globals';
import { navigator } from './platform/navigator';
import { allPreferences } from './platform/preferences';
import { appExits } from './platform/android_back';

/** Development builds only: lets the end-to-end walks look at the stores. Nothing here changes state. */
export function exposeDevHooks() {
  if (!import.meta.env.DEV) return;
  (window as unknown as { __belvyn: unknown }).__belvyn = {
    appStore,
    userStore,
    productStore,
    caches,
    prefs: allPreferences,
    stack: () => navigator.entries.length,
    exits: () => appExits.count,
  };
  // "?gallery" opens the shared-views gallery once the first screen has handed over.
  if (new URLSearchParams(window.location.search).has('gallery')) {
    setTimeout(() => void import('./screens/dev/component_gallery').then((m) => m.openComponentGallery()), 2500);
  }
  // "?payments" opens the payment lab the same way.
  if (new URLSearchParams(window.location.search).has('payments')) {
    setTimeout(() => void import('./screens/dev/payment_lab').then((m) => m.openPaymentLab()), 2500);
  }
}
