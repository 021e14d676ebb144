/*
 * Shows the orders page by page and narrows them by a search text. The status filter goes to the
 * server with each request, whereas the search looks only through the orders already loaded.
 * Scrolling to the end asks for the next page, and other screens can trigger a reload through the
 * slot this component holds while mounted.
 */
import { useCallback, useEffect, useMemo, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale, productStore, reloadSlots } from '../../../app_globals';
import { LoadStateView } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { isAtEnd, useLatestList } from '../../../components/use_latest_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { VirtualList } from '../../../components/virtual_list';
import type { OrderListData } from '../model/order_list_data';
import { getOrderList } from '../order_repository';
import { OrderItemComponent } from './order_item_component';
import './order.css';

/** Orders whose code or a product name holds the text, among those loaded. */
export function matchOrders(orders: readonly OrderListData[], text: string): readonly OrderListData[] {
  const q = text.trim().toLowerCase();
  // A blank search returns the same array, not a copy. Otherwise " Shirt " is compared as "shirt",
  // so it finds "Blue T-Shirt".
  if (!q) return orders;
  return orders.filter((o) => (o.orderCode ?? '').toLowerCase().includes(q) || (o.productDetails ?? []).some((l) => (l.productName ?? '').toLowerCase().includes(q)));
}

/** The paged orders of the current status filter; holds `onOrderListUpdate` while open. */
export const OrderListComponent = observer(function OrderListComponent({ searchText = '' }: { searchText?: string }) {
  // The selected statuses are read and copied at call time, so the loader can keep one identity
  // and still send the current filter.
  const loader = useCallback((list: OrderListData[], page: number, last: (v: boolean) => void) => getOrderList(list, page, [...productStore.selectedOrderStatusList], last), []);
  const { phase, reload, nextPage } = useLatestList(loader);

  // What hold returns becomes the effect's cleanup, which ties the slot to this component's
  // lifetime.
  useEffect(() => reloadSlots.onOrderListUpdate.hold(() => reload(true)), [reload]);

  // Also drives the empty panel below: a search without a hit shows it even though orders are
  // loaded.
  const shown = useMemo(() => (phase.state === 'done' ? matchOrders(phase.items, searchText) : []), [phase, searchText]);

  // Fires for every scroll event, so nextPage may be called many times while the list rests at its
  // end.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  return (
    <IonContent scrollY={false}>
      <PullToRefresh onRefresh={() => reload(false)} />
      <LoadStateView
        phase={phase}
        loading={<LoaderWidget />}
        onReload={() => reload(false)}
        empty={{ title: locale.noOrdersFound, subTitle: locale.thereAreNoOrders, reload: true }}
        isEmpty={() => !shown.length}
        testId="order-list"
      >
        {() => (
          <VirtualList
            className="order-list ion-content-scroll-host"
            data-testid="order-list"
            items={shown}
            estimateSize={220}
            itemKey={(o, i) => `${o.id ?? 'x'}-${i}`}
            onScroll={onScroll}
            renderItem={(o) => <OrderItemComponent order={o} />}
          />
        )}
      </LoadStateView>
    </IonContent>
  );
});
