import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { REFRESH_INDICATOR_MS } from '../../../components/use_latest_list';
import { errorText } from '../../../utils/error_text';
import { AboutProductComponent, OrderInformationComponent, OrderPaymentInfoComponent } from '../component/order_detail_components';
import { openOrderInvoice } from '../component/invoice_request_dialog';
import type { OrderDetailResponse } from '../model/order_list_data';
import { cachedOrderDetail, getOrderDetail } from '../order_repository';
import '../component/order.css';

type Phase = { state: 'pending' } | { state: 'done'; res: OrderDetailResponse } | { state: 'failed'; message: string };

/** One order: information with the invoice of a paid order, products with reviews, prices and shipping. */
export const OrderDetailScreen = observer(function OrderDetailScreen({ orderId, orderCode }: { orderId: number; orderCode: string }) {
  const [phase, setPhase] = useState<Phase>(() => {
    const cached = cachedOrderDetail(orderId);
    return cached ? { state: 'done', res: cached } : { state: 'pending' };
  });
  const latest = useRef(0);
  const alive = useRef(true);

  const init = useCallback(async () => {
    const seq = ++latest.current;
    try {
      const res = await getOrderDetail(orderId);
      if (alive.current && seq === latest.current) setPhase({ state: 'done', res });
    } catch (e) {
      if (alive.current && seq === latest.current) setPhase({ state: 'failed', message: errorText(e) });
    }
  }, [orderId]);

  useEffect(() => {
    alive.current = true;
    void init();
    const release = reloadSlots.onOrderDetailUpdate.hold(() => void init());
    return () => {
      alive.current = false;
      release();
    };
  }, [init]);

  const retry = () => {
    appStore.setLoading(true);
    return init();
  };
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
  else if (!phase.res.data)
    content = (
      <div data-testid="order-detail-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noDetailsFound} retryText={locale.reload} onRetry={retry} />
      </div>
    );
  else {
    const order = phase.res.data;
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
