/*
 * Keeps the search text in local state and talks to the rest of the bookings tab through the
 * signals in reloadSlots. Submitted text goes out on onBookingListUpdate, and onBookingSearchReset
 * comes back in to empty the field. The list component gets no props, so the search text can't
 * reach it through this parent.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { SearchFilterRow } from '../../../components/search_filter_row';
import { showBottomSheet } from '../../../platform/overlays';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { BookingFilterSheet } from '../component/booking_filter_sheet';
import { BookingListComponent } from '../component/booking_list_component';
import '../component/booking.css';
import { withBusy } from '../../../store/busy';

/** The bookings tab: header, search on submit, the status filter and the paged list. */
export const BookingFragment = observer(function BookingFragment() {
  const [text, setText] = useState('');
  // The arrow hands hold's return value to React as the effect's cleanup, and the empty dependency
  // list registers the handler once per mount.
  useEffect(() => reloadSlots.onBookingSearchReset.hold(() => setText('')), []);

  // Typing only changes the field; the list is asked to update on submit, with the busy state
  // wrapped around that call.
  const submit = (value: string) => void withBusy(() => reloadSlots.onBookingListUpdate.call(value));
  // The filter sheet opens only through the login guard.
  const handleFilterClick = () =>
    doIfLoggedIn(() => showBottomSheet((close) => <BookingFilterSheet close={() => close()} />, { className: 'service-common-bottom-sheet', label: locale.filterBy }));

  return (
    <AppScaffold
      showAppBar={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <h1 className="booking-header" data-testid="booking-title">
            {locale.booking}
          </h1>
          <SearchFilterRow kind="booking" text={text} onText={setText} placeholder={locale.searchBooking} onSubmit={submit} onFilter={() => void handleFilterClick()} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative', marginTop: -20 }}>
            <BookingListComponent />
          </div>
        </div>
      }
    />
  );
});
