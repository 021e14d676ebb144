/*
 * Shows the paged list of bookings and starts its loads. A pull, a retry or the shared slot
 * reloads it, and scrolling to the end asks for the next page. Both ways use the same loader,
 * which picks up branch, search text and statuses at the moment it runs.
 */
import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appStore, bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { LoadStateView } from '../../../components/load_state_view';
import { isAtEnd, useLatestList } from '../../../components/use_latest_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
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
  // A ref, because a new search text need not redraw anything by itself; the reload that follows
  // does.
  const search = useRef('');
  // Can keep one identity with no dependencies, since everything that changes is read at call
  // time. Two chosen statuses go out as one text, such as "pending,completed".
  const loader = useCallback(
    (list: BookingListData[], page: number, last: (v: boolean) => void) =>
      getBookingList(list, appStore.branchId, last, page, search.current, bookingRequestStore.selectedBookingStatusList.join(',')),
    [],
  );
  const { phase, reload, nextPage } = useLatestList(loader);

  // What hold returns serves as the cleanup of this effect.
  useEffect(
    () =>
      reloadSlots.onBookingListUpdate.hold((text = '') => {
        // Must be stored before the reload, as the loader reads it from here. A call without text
        // clears the previous search.
        search.current = text;
        return reload(false);
      }),
    [reload],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  return (
    <IonContent scrollY={false}>
      <PullToRefresh onRefresh={() => reload(false)} />
      <LoadStateView
        phase={phase}
        loading={<BookingListShimmer />}
        onReload={() => reload(false)}
        empty={{ title: locale.noBookingsFound, subTitle: locale.thereAreNoBookings, reload: true }}
        testId="booking-list"
        panelClassName="booking-list"
      >
        {({ items }) => (
          <VirtualList
            className="booking-list ion-content-scroll-host"
            data-testid="booking-list"
            items={items}
            estimateSize={230}
            itemKey={(b, i) => `${b.id ?? 'x'}-${i}`}
            onScroll={onScroll}
            renderItem={(b) => <BookingItemComponent booking={b} />}
          />
        )}
      </LoadStateView>
    </IonContent>
  );
});
