import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { appStore, bookingRequestStore, caches, locale, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { errorText } from '../../../utils/error_text';
import { getBookingStatusKey } from '../../../utils/status_texts';
import { hideKeyboard } from '../../auth/component/account_actions';
import { getBookingStatus } from '../booking_repository';
import type { BookingStatusData } from '../model/booking_list_response';
import './booking.css';

type Phase = { state: 'loading' } | { state: 'done'; list: BookingStatusData[] } | { state: 'failed'; message: string };

/** Adds the key to the chosen statuses, or takes it out when it is there. */
export function toggleBookingStatus(key: string) {
  const list = bookingRequestStore.selectedBookingStatusList;
  const i = list.indexOf(key);
  runInAction(() => (i >= 0 ? list.splice(i, 1) : list.push(key)));
}

const StatusChip = observer(function StatusChip({ name }: { name: string }) {
  const ticked = bookingRequestStore.selectedBookingStatusList.includes(name);
  const dark = appStore.isDarkMode;
  const style = ticked ? { background: dark ? '#A82D86' : '#B9579E', color: '#FFFFFF' } : { background: dark ? 'rgba(168, 45, 134, 0.1)' : '#F5F5F5', color: 'var(--app-text-primary)' };
  return (
    <button type="button" className="booking-chip" style={style} data-testid="booking-status-chip" data-name={name} aria-pressed={ticked} onClick={() => toggleBookingStatus(name)}>
      {ticked && <IonIcon icon={checkmark} style={{ fontSize: 14 }} />}
      {getBookingStatusKey(name)}
    </button>
  );
});

/** The booking-status filter: chips change the store at once; Apply and Clear Filter reload without a search text. */
export const BookingFilterSheet = observer(function BookingFilterSheet({ close }: { close: () => void }) {
  const [phase, setPhase] = useState<Phase>(() => (caches.bookingStatusListCached?.length ? { state: 'done', list: caches.bookingStatusListCached } : { state: 'loading' }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    getBookingStatus().then(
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
    if (clear) runInAction(() => bookingRequestStore.selectedBookingStatusList.splice(0));
    close();
    appStore.setLoading(true);
    reloadSlots.onBookingListUpdate.call('');
  };

  let body;
  if (phase.state === 'loading') body = <LoaderWidget />;
  else if (phase.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={retry} />;
  else if (!phase.list.length) body = <NoDataWidget title={locale.noDataAvailable} retryText={locale.reload} onRetry={retry} />;
  else
    body = (
      <>
        <div className="booking-filter-head">
          <span>{locale.filterBy}</span>
          <button
            type="button"
            aria-label="close"
            data-testid="booking-filter-close"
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
        <div style={{ color: 'var(--app-text-secondary)', fontSize: 14 }}>{locale.bookingStatus}</div>
        <div className="booking-chips">
          {phase.list.map((s, i) => (
            <StatusChip key={`${s.status}-${i}`} name={s.status ?? ''} />
          ))}
        </div>
        <div className="booking-filter-buttons">
          <AppButton testId="booking-filter-clear" text={locale.clearFilter} color="#19235A" textColor="#FFFFFF" onTap={() => finish(true)} />
          <AppButton testId="booking-filter-apply" text={locale.apply} color="#A82D86" textColor="#FFFFFF" onTap={() => finish(false)} />
        </div>
      </>
    );
  return (
    <div className="booking-filter-sheet" data-testid="booking-filter-sheet">
      {body}
    </div>
  );
});
