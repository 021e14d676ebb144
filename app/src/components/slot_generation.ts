import { locale } from '../app_globals';
import { SlotData } from '../screens/branch/model/branch_configuration_response';

/** A time text or slot length that cannot be read; its message is what the slot grid shows. */
export class SlotFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SlotFormatError';
  }
}

/** Minutes after midnight of "HH:mm" (a ":ss" part is accepted and ignored). */
function parseTimeOfDay(text: string | undefined): number {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text ?? '');
  if (!m) throw new SlotFormatError(`Invalid time "${text ?? ''}"`);
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) throw new SlotFormatError(`Invalid time "${text}"`);
  return hours * 60 + minutes;
}

/** The length of one slot in minutes, from whole hours and minutes joined by ":". */
function parseSlotDuration(text: string | undefined): number {
  const m = /^\s*(-?\d+):(-?\d+)\s*$/.exec(text ?? '');
  if (!m) throw new SlotFormatError(`Invalid slot duration "${text ?? ''}"`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The localised part of the day an hour (0 to 23) belongs to. */
function dayPeriodOf(hour: number): string {
  if (hour >= 20 && hour <= 23) return locale.night;
  if (hour >= 6 && hour <= 11) return locale.morning;
  if (hour >= 12 && hour <= 16) return locale.afternoon;
  return locale.evening;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The day's bookable slots from the opening time to the closing time, one slot length apart. Only
 * the two times and the length count: breaks, holidays and existing bookings do not; the last
 * slot may run past closing. A length of zero or less gives no slots.
 */
export function generateSlots(startTime: string | undefined, endTime: string | undefined, slotDuration: string | undefined): SlotData[] {
  const start = parseTimeOfDay(startTime);
  const end = parseTimeOfDay(endTime);
  const step = parseSlotDuration(slotDuration);
  const slots: SlotData[] = [];
  if (step <= 0) return slots;
  for (let t = start; t < end; t += step) {
    const hour = Math.floor(t / 60);
    const s = new SlotData();
    s.startTime = `${pad(hour)}:${pad(t % 60)}`;
    s.isAvailable = true;
    s.dayPart = dayPeriodOf(hour);
    slots.push(s);
  }
  return slots;
}

/** Slots grouped by part of the day, groups in the order they first occur. */
export function groupSlotsByDayPeriod(slots: SlotData[]): { label: string; slots: SlotData[] }[] {
  const groups = new Map<string, SlotData[]>();
  for (const s of slots) {
    const label = s.dayPart ?? '';
    if (!groups.has(label)) groups.set(label, []);
    groups.get(label)!.push(s);
  }
  return [...groups].map(([label, list]) => ({ label, slots: list }));
}
