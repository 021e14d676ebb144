import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { bookingRequestStore, locale } from '../app_globals';
import { navigator } from '../platform/navigator';
import { toast, useOverlay } from '../platform/overlays';
import type { SlotData } from '../screens/branch/model/branch_configuration_response';
import { generateSlots, groupSlotsByDayPeriod } from './slot_generation';
import { SlotItemComponent } from './slot_item_component';
import './shared_views.css';

type Computation = { state: 'pending' } | { state: 'done'; slots: SlotData[] } | { state: 'failed'; message: string };

/**
 * The day's time-slot grid, grouped by part of the day. A tap writes the chosen start into the
 * booking request (a second tap on it clears it). Give it a new key when the date changes: the
 * slots are computed once per instance.
 */
export const SlotWidget = observer(function SlotWidget({
  slotDuration,
  startTime,
  endTime,
  selectedDate,
  closeOnSelect = false,
}: {
  slotDuration: string;
  startTime?: string;
  endTime?: string;
  selectedDate: Date;
  /** The grid stands alone in a sheet that closes with the chosen time. */
  closeOnSelect?: boolean;
}) {
  const [computation, setComputation] = useState<Computation>({ state: 'pending' });
  const [selection, setSelection] = useState({ index: -1, group: '' });
  const overlay = useOverlay();

  useEffect(() => {
    let live = true;
    // Computed off the render, once per instance.
    Promise.resolve()
      .then(() => generateSlots(startTime, endTime, slotDuration))
      .then(
        (slots) => live && setComputation({ state: 'done', slots }),
        // An unreadable configuration shows the generic text in the user's language.
        () => live && setComputation({ state: 'failed', message: locale.somethingWentWrong }),
      );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (computation.state === 'pending') return null;
  if (computation.state === 'failed') {
    return (
      <div data-testid="slot-error" style={{ textAlign: 'center', padding: 16, color: 'var(--app-text-primary)' }}>
        {computation.message}
      </div>
    );
  }

  const tap = (slot: SlotData, index: number, group: string) => {
    if (!slot.slotAvailability(selectedDate)) {
      toast(locale.youCannotBookPrevious);
      return;
    }
    if (selection.index === index && selection.group === group) {
      setSelection({ index: -1, group: '' });
      bookingRequestStore.setTimeInRequest('');
      return;
    }
    bookingRequestStore.setTimeInRequest(slot.startTime ?? '');
    setSelection({ index, group });
    if (closeOnSelect) {
      const time = bookingRequestStore.time;
      if (overlay) overlay.close(time);
      else if (navigator.canPop()) navigator.pop(time);
    }
  };

  return (
    <div className="slot-grid" data-testid="slot-grid">
      {groupSlotsByDayPeriod(computation.slots).map((g) => (
        <div key={g.label} data-testid="slot-group" data-label={g.label}>
          <div className="slot-group-title">{g.label}</div>
          <div className="slot-group-chips">
            {g.slots.map((s, i) => (
              <SlotItemComponent key={s.startTime} slot={s} isSelected={selection.index === i && selection.group === g.label} onTap={() => tap(s, i, g.label)} selectedDate={selectedDate} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});
