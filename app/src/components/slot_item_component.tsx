import { observer } from 'mobx-react-lite';
import type { SlotData } from '../screens/branch/model/branch_configuration_response';
import { formatOnlyTime } from '../utils/date_format';
import './shared_views.css';

/** One slot chip: its start time, highlighted when selected, struck through when it can no longer be booked on the date. */
export const SlotItemComponent = observer(function SlotItemComponent({
  slot,
  isSelected,
  onTap,
  selectedDate,
}: {
  slot: SlotData;
  isSelected: boolean;
  onTap: () => void;
  selectedDate: Date;
}) {
  const available = slot.slotAvailability(selectedDate);
  return (
    <button
      type="button"
      className={`slot-chip ${available ? '' : 'unavailable'}`}
      data-testid="slot-chip"
      data-time={slot.startTime}
      data-selected={isSelected}
      data-available={available}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ background: isSelected ? '#FFE5BE' : 'var(--ion-background-color)', color: isSelected ? '#000000' : 'var(--app-text-secondary)' }}
    >
      {formatOnlyTime(slot.startTime)}
    </button>
  );
});
