/*
 * Lays out the order list under a search field and a filter button. The typed text is local to the
 * search row until it is submitted; then it goes to the list as a prop, and the list is asked to
 * reload through a shared slot.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { SearchFilterRow } from '../../../components/search_filter_row';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { showBottomSheet } from '../../../platform/overlays';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { OrderFilterSheet } from '../component/order_filter_sheet';
import { OrderListComponent } from '../component/order_list_component';
import '../component/order.css';

/** The customer's orders: search over the loaded orders, the status filter, the paged list. */
export const OrderListScreen = observer(function OrderListScreen({ showBack = false }: { showBack?: boolean }) {
  // Follows each keystroke, while searched changes on submit, so typing alone does not alter the
  // list's search.
  const [text, setText] = useState('');
  const [searched, setSearched] = useState('');

  const submit = (value: string) => {
    setSearched(value);
    // Submitting the same text again leaves the state unchanged, so this call is what still asks
    // for a reload.
    void reloadSlots.onOrderListUpdate.call();
  };
  // The filter sheet opens through doIfLoggedIn, and its close callback passes no value on.
  const handleFilterClick = () =>
    doIfLoggedIn(() => showBottomSheet((close) => <OrderFilterSheet close={() => close()} />, { className: 'service-common-bottom-sheet', label: locale.filterBy }));

  // The minHeight of 0 lets the list's box shrink below its content's height, so the search row
  // keeps its place above it.
  return (
    <AppScaffold
      screenName="OrderListScreen"
      showAppBar
      appBar={commonAppBarWidget(showBack, locale.orders, 90)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchFilterRow kind="order" text={text} onText={setText} placeholder={locale.searchOrder} onSubmit={submit} onFilter={() => void handleFilterClick()} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <OrderListComponent searchText={searched} />
          </div>
        </div>
      }
    />
  );
});
