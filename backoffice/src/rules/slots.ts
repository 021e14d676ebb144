import { resetHooks, state } from '../state.js';
import type { BookedService } from '../seed/booking.js';
import { WEEKDAYS, type Branch } from '../seed/branches.js';

export const MESSAGES = {
  badStart: 'The start date time does not match the format Y-m-d H:i:s.',
  past: 'You cannot book a time slot in the past.',
  closed: 'The selected time is outside the branch working hours.',
  taken: 'This time slot is already booked for the selected expert.',
  notFound: 'Booking not found',
  linesClash: 'Two services of this booking overlap for the same expert.',
  noExpert: 'The selected expert does not perform this service.',
};

/** "yyyy-MM-dd HH:mm", with optional seconds and fraction, as a local time; undefined otherwise. */
export function parseStart(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d{1,6})?)?$/.exec(v.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, 0, 0);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 ? at : undefined;
}

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** Whether the branch is open for the whole of [start, start + minutes). */
function isOpen(branch: Branch, start: Date, minutes: number): boolean {
  const hours = branch.hours.find((h) => h.day === WEEKDAYS[(start.getDay() + 6) % 7]);
  if (!hours || hours.is_holiday === 1) return false;
  const from = start.getHours() * 60 + start.getMinutes();
  return from >= minutesOf(hours.start_time) && from + Math.max(minutes, 1) <= minutesOf(hours.end_time);
}

const endOf = (line: BookedService) => new Date(parseStart(line.start_date_time)!.getTime() + line.duration_min * 60_000);

/** Test control: "verify-slot" refuses every slot with this text while it is set. */
let refuseEverySlot: string | undefined;
resetHooks.push(() => (refuseEverySlot = undefined));

/** Sets or clears (undefined) the text every slot is refused with. */
export function refuseSlots(message: string | undefined) {
  refuseEverySlot = message;
}

/** The text every slot is refused with while a test sets it. */
export const everySlotRefusal = () => refuseEverySlot;

/** Why the expert cannot take [start, start + minutes) at one of `branches`; undefined when the slot is free. */
export function slotRefusal(employeeId: number, start: Date, minutes: number, branches: Branch[], exceptBooking?: number): string | undefined {
  if (start.getTime() < Date.now()) return MESSAGES.past;
  if (!branches.some((b) => isOpen(b, start, minutes))) return MESSAGES.closed;
  const end = start.getTime() + Math.max(minutes, 1) * 60_000;
  const clash = state.bookings.some(
    (b) =>
      b.id !== exceptBooking &&
      b.status !== 'cancelled' &&
      b.services.some((l) => l.employee_id === employeeId && parseStart(l.start_date_time)!.getTime() < end && endOf(l).getTime() > start.getTime()),
  );
  return clash ? MESSAGES.taken : undefined;
}

/** Whether two lines of one booking hold the same expert at overlapping times. */
export function linesClash(lines: BookedService[]): boolean {
  return lines.some((a, i) =>
    lines.some((b, j) => j > i && a.employee_id === b.employee_id && parseStart(a.start_date_time)!.getTime() < endOf(b).getTime() && parseStart(b.start_date_time)!.getTime() < endOf(a).getTime()),
  );
}
