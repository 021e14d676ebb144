import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, filter, search } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { showBottomSheet } from '../../../platform/overlays';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { hideKeyboard } from '../../auth/component/account_actions';
import { OrderFilterSheet } from '../component/order_filter_sheet';
import { OrderListComponent } from '../component/order_list_component';
import '../component/order.css';

/** The customer's orders: search over the loaded orders, the status filter, the paged list. */
export const OrderListScreen = observer(function OrderListScreen({ showBack = false }: { showBack?: boolean }) {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState('');

  const submit = (value: string) => {
    setSearched(value);
    appStore.setLoading(true);
    reloadSlots.onOrderListUpdate.call();
  };
  const handleFilterClick = () =>
    doIfLoggedIn(() => showBottomSheet((close) => <OrderFilterSheet close={() => close()} />, { className: 'service-common-bottom-sheet' }));

  return (
    <AppScaffold
      screenName="OrderListScreen"
      showAppBar
      appBar={commonAppBarWidget(showBack, locale.orders, 90)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="order-search-row">
            <form
              className="order-search-field"
              onSubmit={(e) => {
                e.preventDefault();
                submit(text);
              }}
            >
              <IonIcon icon={search} style={{ color: 'var(--app-text-secondary)' }} />
              <input data-testid="order-search" type="search" enterKeyHint="search" value={text} placeholder={locale.searchOrder} onChange={(e) => setText(e.target.value)} />
              {text && (
                <button
                  type="button"
                  aria-label="clear"
                  data-testid="order-search-clear"
                  style={{ background: 'none', border: 0, color: 'var(--app-text-secondary)', fontSize: 20 }}
                  onClick={() => {
                    hideKeyboard();
                    setText('');
                    submit('');
                  }}
                >
                  <IonIcon icon={closeCircle} />
                </button>
              )}
            </form>
            <button type="button" className="order-filter-btn" aria-label="filter" data-testid="order-filter" onClick={() => void handleFilterClick()}>
              <IonIcon icon={filter} />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <OrderListComponent searchText={searched} />
          </div>
        </div>
      }
    />
  );
});
