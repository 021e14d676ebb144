import { appStore, userStore, productStore } from './app_globals';
import { cacheOwners } from './store/session_cache';
import { navigator } from './platform/navigator';
import { allPreferences } from './platform/preferences';
import { appExits } from './platform/android_back';

function ownerOf(key: string | symbol): Record<string, unknown> | undefined {
  return cacheOwners().find((o) => typeof key === 'string' && key in o) as Record<string, unknown> | undefined;
}

/** Every repository's caches by field name; setting a field no loaded repository owns fails. */
const caches = new Proxy({} as Record<string, unknown>, {
  get: (_t, key) => ownerOf(key)?.[key as string],
  set: (_t, key, value) => {
    const owner = ownerOf(key);
    if (owner) owner[key as string] = value;
    return owner !== undefined;
  },
});

/** Development builds only: lets the end-to-end walks look at the stores. Nothing here changes state. */
export function exposeDevHooks() {
  if (!import.meta.env.DEV) return;
  // The repositories that own caches load now; `ready` tells when the hooks reach every cache.
  const ready = Promise.all([
    import('./repositories/rest_apis'),
    import('./screens/booking/booking_repository'),
    import('./screens/branch/branch_repository'),
    import('./screens/category/category_repository'),
    import('./screens/dashboard/dashboard_repository'),
    import('./screens/experts/employee_repository'),
    import('./screens/notification/notification_repository'),
    import('./screens/order/order_repository'),
    import('./screens/product/product_repository'),
  ]).then(() => undefined);
  (window as unknown as { __belvyn: unknown }).__belvyn = {
    appStore,
    userStore,
    productStore,
    caches,
    ready,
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
