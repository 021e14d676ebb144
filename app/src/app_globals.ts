import { observable, runInAction } from 'mobx';
import { AppStore } from './store/app_store';
import { UserStore } from './store/user_store';
import { BookingRequestStore } from './store/booking_request_store';
import { ProductStore } from './store/product_store';
import type { BranchData } from './screens/branch/model/branch_response';
import type { BranchConfigurationData } from './screens/branch/model/branch_configuration_response';
import type { ReviewData } from './models/review_data';
import { connectSession } from './network/session';
import { ReloadSlot } from './store/reload_slot';
import type { ProductDashboardResponse } from './screens/product/model/product_data';
import type { BranchDetailResponse } from './screens/branch/model/branch_response';
import type { CategoryData } from './screens/category/model/category_response';
import type { EmployeeData, EmployeeDetailResponse } from './screens/experts/model/employee_response';
import type { BookingListData, BookingStatusData } from './screens/booking/model/booking_list_response';
import type { BranchGalleryData } from './screens/branch/model/branch_tab_response';
import type { ServiceListData } from './screens/services/model/service_list_data';
import type { DashboardResponse } from './screens/dashboard/model/dashboard_model';
import type { OrderListData, OrderStatusData } from './screens/order/model/order_list_data';
import type { NotificationData } from './screens/notification/model/notification_list_response';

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
 * In-memory caches of server replies. Types of areas that are not built yet are kept open.
 * A screen shows the cached value at once and replaces it when its request returns.
 */
export const caches = {
  appConfigurationCached: undefined as import('./models/configuration_response').ConfigurationResponse | undefined,
  dashboardResponseCached: undefined as DashboardResponse | undefined,
  productDashboardCached: undefined as ProductDashboardResponse | undefined,
  branchListCached: undefined as BranchData[] | undefined,
  categoryListCached: undefined as CategoryData[] | undefined,
  productCategoryListCached: undefined as CategoryData[] | undefined,
  employeeListCached: undefined as EmployeeData[] | undefined,
  bookingStatusListCached: undefined as BookingStatusData[] | undefined,
  orderStatusListCached: undefined as OrderStatusData[] | undefined,
  branchReviewListCached: undefined as ReviewData[] | undefined,
  branchStaffListCached: undefined as EmployeeData[] | undefined,
  branchGalleryListCached: undefined as BranchGalleryData[] | undefined,
  branchServiceListCached: undefined as ServiceListData[] | undefined,
  notificationListCached: undefined as NotificationData[] | undefined,
  bookingDetailCached: [] as BookingListData[],
  orderDetailCached: [] as OrderListData[],
  employeeDetailCachedData: [] as [number, EmployeeDetailResponse][],
  branchDetailCachedData: [] as BranchDetailResponse[],
  branchConfigurationCached: undefined as BranchConfigurationData | undefined,
  bankListCached: undefined as unknown[] | undefined,
  walletHistoryCached: undefined as unknown[] | undefined,
};

/**
 * Reload slots of the screens that others refresh: each is held by the screen of its kind that
 * opened last, and given back to the one below when that screen closes.
 */
export const reloadSlots = {
  onCartListUpdate: new ReloadSlot(),
  onProductDetailUpdate: new ReloadSlot(),
  onWishListUpdate: new ReloadSlot(),
  onOrderListUpdate: new ReloadSlot(),
  onOrderDetailUpdate: new ReloadSlot(),
  /** Reloads the booking list from page 1 with the given search text. */
  onBookingListUpdate: new ReloadSlot<[search?: string]>(),
  onBookingDetailUpdate: new ReloadSlot(),
};

type Slotted = keyof typeof reloadSlots;

/**
 * Process-wide reload callbacks: a screen sets its own when it starts, so that other parts can
 * refresh it. Each is absent until its screen has been opened in this process. The slotted
 * ones read and write their `reloadSlots` entry.
 */
export const reloadCallbacks = {
  resetQuickBooking: undefined as (() => void) | undefined,
} as { onBookingListUpdate?: (search?: string) => void; resetQuickBooking?: () => void } & Record<Exclude<Slotted, 'onBookingListUpdate'>, (() => void) | undefined>;

for (const key of Object.keys(reloadSlots) as Slotted[]) {
  Object.defineProperty(reloadCallbacks, key, {
    enumerable: true,
    get: () => reloadSlots[key].current,
    set: (fn: ((search?: string) => void) | undefined) => (reloadSlots[key] as ReloadSlot<[search?: string]>).set(fn),
  });
}
