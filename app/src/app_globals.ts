import { observable, runInAction } from 'mobx';
import { AppStore } from './store/app_store';
import { UserStore } from './store/user_store';
import { BookingRequestStore } from './store/booking_request_store';
import { ProductStore } from './store/product_store';
import { connectSession } from './network/session';
import { ReloadSlot } from './store/reload_slot';

export { locale } from './locale/locale';

let appStoreInstance: AppStore | undefined;
let userStoreInstance: UserStore | undefined;
let productStoreInstance: ProductStore | undefined;

/** Each store is created at its first use: after start-up has opened the preference store. */
export const appStore: AppStore = lazy(() => (appStoreInstance ??= new AppStore()));
export const userStore: UserStore = lazy(() => (userStoreInstance ??= new UserStore()));
export const productStore: ProductStore = lazy(() => (productStoreInstance ??= new ProductStore()));

// The request pipeline reads the session through these; each store is still created at first use.
connectSession({ appStore, userStore });

const bookingRequestHolder = observable.box<BookingRequestStore | undefined>(undefined, { deep: false });

/** Always the current booking request; views that read it follow a replacement. */
export const bookingRequestStore: BookingRequestStore = lazy(() => {
  let s = bookingRequestHolder.get();
  if (!s) {
    s = new BookingRequestStore();
    const created = s;
    runInAction(() => bookingRequestHolder.set(created));
  }
  return s;
});

/**
 * Makes `next` (by default a fresh one) the current booking request (booking wizard, pay-later
 * screen). Views follow the replacement, so call it from an effect or a handler, never while rendering.
 */
export function replaceBookingRequestStore(next = new BookingRequestStore()): BookingRequestStore {
  runInAction(() => bookingRequestHolder.set(next));
  return next;
}

/** A stand-in object that forwards every access to the instance `get` returns. */
function lazy<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get: (_t, key) => {
      const target = get();
      const v = Reflect.get(target, key, target);
      return v;
    },
    set: (_t, key, value) => Reflect.set(get(), key, value),
    has: (_t, key) => key in get(),
    getPrototypeOf: () => Object.getPrototypeOf(get()),
  });
}

/**
 * The one reload mechanism: slots of the views that others refresh, each held by the view of its
 * kind that opened last and given back to the one below when that view closes.
 */
export const reloadSlots = {
  onCartListUpdate: new ReloadSlot(),
  onProductDetailUpdate: new ReloadSlot(),
  onWishListUpdate: new ReloadSlot(),
  onOrderListUpdate: new ReloadSlot(),
  onOrderDetailUpdate: new ReloadSlot(),
  /** Reloads the booking list from page 1 with the given search text. */
  onBookingListUpdate: new ReloadSlot<[search?: string]>(),
  /** Empties the bookings tab's search box, when the list was reloaded without its text. */
  onBookingSearchReset: new ReloadSlot(),
  onBookingDetailUpdate: new ReloadSlot(),
  /** Empties the home tab's quick booking card. */
  resetQuickBooking: new ReloadSlot(),
};
