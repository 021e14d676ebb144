/*
 * Loads the current branch's configuration when the sheet opens and turns it into a grid of slots
 * for the given date. One load state decides the body: a loader, an error with retry, a notice
 * that there are no slots, or the grid. The hours object belongs to the quick store and is updated
 * in place, so the hours found here outlive the sheet. Whoever opened the sheet receives the
 * picked time as its result.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonIcon, IonRefresher, IonRefresherContent, IonContent, type RefresherEventDetail } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { SlotWidget } from '../../../components/slot_widget';
import { REFRESH_INDICATOR_MS } from '../../../components/use_latest_list';
import { useOverlay } from '../../../platform/overlays';
import { errorText } from '../../../utils/error_text';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { getBranchConfiguration } from '../../branch/branch_repository';
import { slotLength } from '../booking_dates';
import { dayHours, type DayHours } from './quick_booking';
import { withBusy } from '../../../store/busy';

/**
 * A finished load may still lack data; that case shows the no-slots notice rather than an error.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; data?: BranchConfigurationData };

/** The quick card's time sheet: asks for the branch's configuration and shows the day's slots. */
export function QuickTimeSheet({ date, hours, gridKey }: { date: Date; hours: { current: DayHours }; gridKey: number }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const overlay = useOverlay();

  // Catches its own failures, so callers can drop the promise without leaving an unhandled
  // rejection. It does not go back to the loading state, so during a retry or refresh the previous
  // body stays until the reply arrives. The branch id is read at each call.
  const fetchBranchConfigurationApi = useCallback(async () => {
    try {
      const res = await getBranchConfiguration(appStore.branchId);
      setLoad({ state: 'done', data: res.data });
    } catch (e) {
      setLoad({ state: 'failed', message: errorText(e) });
    }
  }, []);

  useEffect(() => {
    void fetchBranchConfigurationApi();
  }, [fetchBranchConfigurationApi]);

  // The loader appears only before the first reply, so a retry signals its progress through the
  // busy state instead.
  const reload = () => void withBusy(fetchBranchConfigurationApi);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void fetchBranchConfigurationApi();
    // The pull indicator ends after a fixed time, whether or not the reply has come.
    setTimeout(() => e.detail.complete(), REFRESH_INDICATOR_MS);
  };

  let body;
  if (load.state === 'loading') body = <LoaderWidget />;
  else if (load.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />;
  else if (!load.data) body = <NoDataWidget title={locale.noTimeSlots} retryText={locale.reload} onRetry={reload} />;
  else {
    // The current hours go in as the fallback, so a weekday without hours keeps the last ones. The
    // store leaves this object unobserved, so writing to it during a render triggers no MobX
    // reaction.
    hours.current = dayHours(load.data, date, hours.current);
    // The key joins grid number, hours and slot length. A change in any of them, such as an end
    // time moving from 18:00 to 20:00, remounts the widget and discards the state it held.
    body = (
      <SlotWidget
        key={`${gridKey}-${hours.current.startTime}-${hours.current.endTime}-${load.data.slotDuration}`}
        slotDuration={slotLength(load.data.slotDuration)}
        startTime={hours.current.startTime}
        endTime={hours.current.endTime}
        selectedDate={date}
        closeOnSelect
      />
    );
  }
  return (
    <div data-testid="quick-time-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', minHeight: 240, background: 'var(--ion-background-color)', borderRadius: '16px 16px 0 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '16px 16px 8px', fontWeight: 700, color: 'var(--app-text-primary)' }}>
        <span>{locale.availableSlots}</span>
        <button type="button" aria-label="close" data-testid="quick-time-close" style={{ background: 'none', border: 0, color: 'inherit', fontSize: '1.375rem' }} onClick={() => overlay?.close()}>
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
      </div>
      <IonContent style={{ flex: 1, minHeight: 200 }}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: '0 16px 16px' }}>{body}</div>
      </IonContent>
    </div>
  );
}
