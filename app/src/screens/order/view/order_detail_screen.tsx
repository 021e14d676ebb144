import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { REFRESH_INDICATOR_MS } from '../../../components/use_latest_list';
import { AboutProductComponent, OrderInformationComponent, OrderPaymentInfoComponent } from '../component/order_detail_components';
import { openOrderInvoice } from '../component/invoice_request_dialog';
import { cachedOrderDetail, getOrderDetail } from '../order_repository';
import '../component/order.css';
import { useNewestReply } from '../../../components/use_newest_reply';
import { withBusy } from '../../../store/busy';

/** One order: information with the invoice of a paid order, products with reviews, prices and shipping. */
export const OrderDetailScreen = observer(function OrderDetailScreen({ orderId, orderCode }: { orderId: number; orderCode: string }) {
  const call = useCallback(() => getOrderDetail(orderId), [orderId]);
  const { phase, load: init } = useNewestReply(call, () => cachedOrderDetail(orderId));

  useEffect(() => {
    void init();
    return reloadSlots.onOrderDetailUpdate.hold(init);
  }, [init]);

  const retry = () => withBusy(init);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void init();
    setTimeout(() => e.detail.complete(), REFRESH_INDICATOR_MS);
  };

  let content;
  if (phase.state === 'pending') content = <LoaderWidget />;
  else if (phase.state === 'failed')
    content = (
      <div data-testid="order-detail-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={retry} />
      </div>
    );
  else if (!phase.value.data)
    content = (
      <div data-testid="order-detail-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noDetailsFound} retryText={locale.reload} onRetry={retry} />
      </div>
    );
  else {
    const order = phase.value.data;
    content = (
      <div className="ion-content-scroll-host" style={{ height: '100%', overflowY: 'auto' }} data-testid="order-detail">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <OrderInformationComponent order={order} onInvoice={(id) => void openOrderInvoice(id)} />
          <AboutProductComponent lines={order.productDetails ?? []} deliveryStatus={order.deliveryStatus ?? ''} />
          <OrderPaymentInfoComponent order={order} />
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      screenName="OrderDetailScreen"
      showAppBar
      appBar={commonAppBarWidget(true, orderCode, 70)}
      body={
        <IonContent scrollY={false}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          {content}
        </IonContent>
      }
    />
  );
});
