import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, filter, search } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { showBottomSheet } from '../../../platform/overlays';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { hideKeyboard } from '../../auth/component/account_actions';
import { BookingFilterSheet } from '../component/booking_filter_sheet';
import { BookingListComponent } from '../component/booking_list_component';
import '../component/booking.css';

/** The bookings tab: header, search on submit, the status filter and the paged list. */
export const BookingFragment = observer(function BookingFragment() {
  const [text, setText] = useState('');

  const submit = (value: string) => {
    appStore.setLoading(true);
    reloadSlots.onBookingListUpdate.call(value);
  };
  const handleFilterClick = () =>
    doIfLoggedIn(() => showBottomSheet((close) => <BookingFilterSheet close={() => close()} />, { className: 'service-common-bottom-sheet' }));

  return (
    <AppScaffold
      showAppBar={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="booking-header" data-testid="booking-title">
            {locale.booking}
          </div>
          <div className="booking-search-row">
            <form
              className="booking-search-field"
              onSubmit={(e) => {
                e.preventDefault();
                submit(text);
              }}
            >
              <IonIcon icon={search} style={{ color: '#757575' }} />
              <input data-testid="booking-search" type="search" enterKeyHint="search" value={text} placeholder={locale.searchBooking} onChange={(e) => setText(e.target.value)} />
              {text && (
                <button
                  type="button"
                  aria-label="clear"
                  data-testid="booking-search-clear"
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
            <button type="button" className="booking-filter-btn" aria-label="filter" data-testid="booking-filter" onClick={() => void handleFilterClick()}>
              <IonIcon icon={filter} />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', marginTop: -20 }}>
            <BookingListComponent />
          </div>
        </div>
      }
    />
  );
});
