/*
 * Shows one order, loaded by id and drawn through LoadStateView according to the phase of the
 * load. The same load function serves the first load, pull to refresh, the reload button and the
 * onOrderDetailUpdate slot, through which code elsewhere can ask for fresh data while the screen
 * is mounted.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoadStateView } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { AboutProductComponent, OrderInformationComponent, OrderPaymentInfoComponent } from '../component/order_detail_components';
import { openOrderInvoice } from '../component/invoice_request_dialog';
import { cachedOrderDetail, getOrderDetail } from '../order_repository';
import '../component/order.css';
import { useNewestReply } from '../../../components/use_newest_reply';

/** One order: information with the invoice of a paid order, products with reviews, prices and shipping. */
export const OrderDetailScreen = observer(function OrderDetailScreen({ orderId, orderCode }: { orderId: number; orderCode: string }) {
  // Memoised by orderId, so a re-render for the same order passes on the same function, and
  // another order gives a new one.
  const call = useCallback(() => getOrderDetail(orderId), [orderId]);
  // The second argument offers the cached order to show while the request runs; it gives undefined
  // for an order not yet in the cache.
  const { phase, load: init } = useNewestReply(call, () => cachedOrderDetail(orderId));

  useEffect(() => {
    void init();
    // The value returned by hold becomes the effect's cleanup, which React runs on unmount and
    // before the effect runs again with a new init.
    return reloadSlots.onOrderDetailUpdate.hold(init);
  }, [init]);

  // A reply without an order counts as empty and offers a reload, not a blank page.
  const content = (
    <LoadStateView
      phase={phase}
      loading={<LoaderWidget />}
      onReload={init}
      empty={{ title: locale.noDetailsFound, reload: true }}
      isEmpty={({ value }) => !value.data}
      testId="order-detail"
    >
      {({ value: { data: order } }) =>
        order && (
          <div className="ion-content-scroll-host" style={{ height: '100%', overflowY: 'auto' }} data-testid="order-detail" role="region" aria-label={locale.orderDetail} tabIndex={0}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
              <OrderInformationComponent order={order} onInvoice={(id) => void openOrderInvoice(id)} />
              <AboutProductComponent lines={order.productDetails ?? []} deliveryStatus={order.deliveryStatus ?? ''} />
              <OrderPaymentInfoComponent order={order} />
            </div>
          </div>
        )
      }
    </LoadStateView>
  );

  // IonContent's own scrolling is off because the inner div scrolls; its ion-content-scroll-host
  // class tells Ionic which element that is. The title comes from the orderCode prop, so it is
  // there before the order has loaded.
  return (
    <AppScaffold
      screenName="OrderDetailScreen"
      showAppBar
      appBar={commonAppBarWidget(true, orderCode, 70)}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={init} />
          {content}
        </IonContent>
      }
    />
  );
});
