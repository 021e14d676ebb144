/*
 * Binds the shared status filter sheet to orders: choices come from the cache or the repository as
 * plain names, and the ticked ones live in the product store. Finishing calls the order list's
 * reload slot, and the list then reads the store again.
 */
import { locale, productStore, reloadSlots } from '../../../app_globals';
import { StatusFilterSheet } from '../../../components/status_filter_sheet';
import { getOrderBookingStatus } from '../../../utils/status_texts';
import { getOrderStatus, orderCaches } from '../order_repository';
import './order.css';

/**
 * A status without a name becomes an empty string, so the result is as long as the input.
 */
const names = (list: { name?: string }[]) => list.map((s) => s.name ?? '');

/** The delivery-status filter; chips change the store at once, the list reloads on apply or clear. */
export function OrderFilterSheet({ close }: { close: () => void }) {
  return (
    <StatusFilterSheet
      kind="order"
      heading={locale.deliveryStatus}
      emptyTitle={locale.noTimeSlots}
      cached={orderCaches.orderStatusListCached && names(orderCaches.orderStatusListCached)}
      load={() => getOrderStatus().then(names)}
      selected={productStore.selectedOrderStatusList}
      onToggle={productStore.toggleOrderStatus}
      onClear={productStore.clearOrderStatuses}
      label={getOrderBookingStatus}
      onFinish={() => reloadSlots.onOrderListUpdate.call()}
      close={close}
    />
  );
}
