import { useCallback, useEffect, useMemo, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { locale, productStore, reloadSlots } from '../../../app_globals';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { isAtEnd, REFRESH_INDICATOR_MS, useLatestList } from '../../../components/use_latest_list';
import { VirtualList } from '../../../components/virtual_list';
import type { OrderListData } from '../model/order_list_data';
import { getOrderList } from '../order_repository';
import { OrderItemComponent } from './order_item_component';
import './order.css';

/** Orders whose code or a product name holds the text, among those loaded. */
export function matchOrders(orders: readonly OrderListData[], text: string): readonly OrderListData[] {
  const q = text.trim().toLowerCase();
  if (!q) return orders;
  return orders.filter((o) => (o.orderCode ?? '').toLowerCase().includes(q) || (o.productDetails ?? []).some((l) => (l.productName ?? '').toLowerCase().includes(q)));
}

/** The paged orders of the current status filter; holds `onOrderListUpdate` while open. */
export const OrderListComponent = observer(function OrderListComponent({ searchText = '' }: { searchText?: string }) {
  const loader = useCallback((list: OrderListData[], page: number, last: (v: boolean) => void) => getOrderList(list, page, [...productStore.selectedOrderStatusList], last), []);
  const { phase, reload, nextPage } = useLatestList(loader);

  useEffect(() => reloadSlots.onOrderListUpdate.hold(() => reload(true)), [reload]);

  const shown = useMemo(() => (phase.state === 'done' ? matchOrders(phase.items, searchText) : []), [phase, searchText]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload(false);
    setTimeout(() => e.detail.complete(), REFRESH_INDICATOR_MS);
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  let content;
  if (phase.state === 'pending') content = <LoaderWidget />;
  else if (phase.state === 'failed')
    content = (
      <div data-testid="order-list-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => reload(true)} />
      </div>
    );
  else if (!shown.length)
    content = (
      <div data-testid="order-list-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noOrdersFound} subTitle={locale.thereAreNoOrders} retryText={locale.reload} onRetry={() => reload(true)} />
      </div>
    );
  else
    content = (
      <VirtualList
        className="order-list ion-content-scroll-host"
        data-testid="order-list"
        items={shown}
        estimateSize={220}
        itemKey={(o, i) => `${o.id ?? 'x'}-${i}`}
        onScroll={onScroll}
        renderItem={(o) => <OrderItemComponent order={o} />}
      />
    );

  return (
    <IonContent scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {content}
    </IonContent>
  );
});
