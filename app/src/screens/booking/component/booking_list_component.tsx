import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { appStore, bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { isAtEnd, REFRESH_INDICATOR_MS, useLatestList } from '../../../components/use_latest_list';
import { VirtualList } from '../../../components/virtual_list';
import { getBookingList } from '../booking_repository';
import type { BookingListData } from '../model/booking_list_response';
import { BookingListShimmer } from '../shimmer/booking_list_shimmer';
import { BookingItemComponent } from './booking_item_component';
import './booking.css';

/**
 * The customer's bookings at the chosen branch, 25 a page, narrowed by the statuses of the booking
 * store and the last search handed to `onBookingListUpdate`, which this list holds while shown.
 */
export const BookingListComponent = observer(function BookingListComponent() {
  const search = useRef('');
  const loader = useCallback(
    (list: BookingListData[], page: number, last: (v: boolean) => void) =>
      getBookingList(list, appStore.branchId, last, page, search.current, bookingRequestStore.selectedBookingStatusList.join(',')),
    [],
  );
  const { phase, reload, nextPage } = useLatestList(loader);

  useEffect(
    () =>
      reloadSlots.onBookingListUpdate.hold((text = '') => {
        search.current = text;
        return reload(false);
      }),
    [reload],
  );

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload(false);
    setTimeout(() => e.detail.complete(), REFRESH_INDICATOR_MS);
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  let content;
  if (phase.state === 'pending') content = <BookingListShimmer />;
  else if (phase.state === 'failed')
    content = (
      <div data-testid="booking-list-error" className="booking-list">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => reload(true)} />
      </div>
    );
  else if (!phase.items.length)
    content = (
      <div data-testid="booking-list-empty" className="booking-list">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noBookingsFound} subTitle={locale.thereAreNoBookings} retryText={locale.reload} onRetry={() => reload(true)} />
      </div>
    );
  else
    content = (
      <VirtualList
        className="booking-list ion-content-scroll-host"
        data-testid="booking-list"
        items={phase.items}
        estimateSize={230}
        itemKey={(b, i) => `${b.id ?? 'x'}-${i}`}
        onScroll={onScroll}
        renderItem={(b) => <BookingItemComponent booking={b} />}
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
