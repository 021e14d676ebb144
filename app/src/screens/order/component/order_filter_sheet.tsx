import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { appStore, caches, locale, productStore, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { errorText } from '../../../utils/error_text';
import { getOrderBookingStatus } from '../../../utils/status_texts';
import { hideKeyboard } from '../../auth/component/account_actions';
import type { OrderStatusData } from '../model/order_list_data';
import { getOrderStatus } from '../order_repository';
import './order.css';

type Phase = { state: 'loading' } | { state: 'done'; list: OrderStatusData[] } | { state: 'failed'; message: string };

const toggle = (name: string) => {
  const list = productStore.selectedOrderStatusList;
  if (list.includes(name)) list.remove(name);
  else list.push(name);
};

const StatusChip = observer(function StatusChip({ name }: { name: string }) {
  const ticked = productStore.selectedOrderStatusList.includes(name);
  const dark = appStore.isDarkMode;
  const style = ticked ? { background: dark ? '#A82D86' : '#B9579E', color: '#FFFFFF' } : { background: dark ? 'rgba(168, 45, 134, 0.1)' : '#F5F5F5', color: 'var(--app-text-primary)' };
  return (
    <button type="button" className="order-chip" style={style} data-testid="order-status-chip" data-name={name} aria-pressed={ticked} onClick={() => toggle(name)}>
      {ticked && <IonIcon icon={checkmark} />}
      {getOrderBookingStatus(name)}
    </button>
  );
});

/** The delivery-status filter; chips change the store at once, the list reloads on apply or clear. */
export const OrderFilterSheet = observer(function OrderFilterSheet({ close }: { close: () => void }) {
  const [phase, setPhase] = useState<Phase>(() => (caches.orderStatusListCached ? { state: 'done', list: caches.orderStatusListCached } : { state: 'loading' }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    getOrderStatus().then(
      (list) => alive && setPhase({ state: 'done', list }),
      (e: unknown) => alive && setPhase({ state: 'failed', message: errorText(e) }),
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  const retry = () => {
    appStore.setLoading(true);
    setAttempt((n) => n + 1);
  };
  const finish = (clear: boolean) => {
    if (clear) productStore.selectedOrderStatusList.clear();
    close();
    appStore.setLoading(true);
    reloadSlots.onOrderListUpdate.call();
  };

  let body;
  if (phase.state === 'loading') body = <LoaderWidget />;
  else if (phase.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={retry} />;
  else if (!phase.list.length) body = <NoDataWidget title={locale.noTimeSlots} retryText={locale.reload} onRetry={retry} />;
  else
    body = (
      <>
        <div className="order-filter-head">
          <span>{locale.filterBy}</span>
          <button
            type="button"
            aria-label="close"
            data-testid="order-filter-close"
            style={{ background: 'none', border: 0, color: 'inherit', fontSize: 22 }}
            onClick={() => {
              hideKeyboard();
              close();
            }}
          >
            <IonIcon icon={closeIcon} />
          </button>
        </div>
        <hr style={{ borderTop: '1px solid var(--app-divider)', width: '100%' }} />
        <div style={{ color: 'var(--app-text-secondary)', fontSize: 14 }}>{locale.deliveryStatus}</div>
        <div className="order-chips">
          {phase.list.map((s, i) => (
            <StatusChip key={`${s.name}-${i}`} name={s.name ?? ''} />
          ))}
        </div>
        <div className="order-filter-buttons">
          <AppButton testId="order-filter-clear" text={locale.clearFilter} color="#19235A" textColor="#FFFFFF" onTap={() => finish(true)} />
          <AppButton testId="order-filter-apply" text={locale.apply} color="#A82D86" textColor="#FFFFFF" onTap={() => finish(false)} />
        </div>
      </>
    );
  return (
    <div className="order-filter-sheet" data-testid="order-filter-sheet">
      {body}
    </div>
  );
});
