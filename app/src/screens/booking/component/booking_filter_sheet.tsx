/*
 * Connects the shared status filter sheet to bookings. Statuses arrive from the cache or the
 * server as plain strings, toggles write to the booking request store, and finishing calls the
 * reload slot of the booking list, which reads the chosen statuses from that store when it loads.
 */
import { bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { StatusFilterSheet } from '../../../components/status_filter_sheet';
import { getBookingStatusKey } from '../../../utils/status_texts';
import { getBookingStatus, bookingCaches } from '../booking_repository';
import './booking.css';

/**
 * An entry without a status becomes an empty string, so the count and order stay the same.
 */
const names = (list: { status?: string }[]) => list.map((s) => s.status ?? '');

/** The booking-status filter: chips change the store at once; Apply and Clear Filter reload without a search text. */
export function BookingFilterSheet({ close }: { close: () => void }) {
  return (
    <StatusFilterSheet
      kind="booking"
      heading={locale.bookingStatus}
      emptyTitle={locale.noDataAvailable}
      cached={bookingCaches.bookingStatusListCached && names(bookingCaches.bookingStatusListCached)}
      load={() => getBookingStatus().then(names)}
      selected={bookingRequestStore.selectedBookingStatusList}
      onToggle={bookingRequestStore.toggleBookingStatus}
      onClear={bookingRequestStore.clearBookingStatuses}
      label={getBookingStatusKey}
      onFinish={() => reloadSlots.onBookingListUpdate.call('')}
      close={close}
    />
  );
}
