import { format } from 'date-fns';
import { locale } from '../../../app_globals';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import type { ServiceListData } from '../../services/model/service_list_data';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface DayHours {
  startTime: string;
  endTime: string;
}

/** The opening hours of the date's weekday; a day without an entry keeps the hours last found. */
export function dayHours(config: BranchConfigurationData | undefined, date: Date, previous: DayHours): DayHours {
  const entry = config?.slot?.find((s) => s.day === WEEKDAYS[date.getDay()]);
  return entry ? { startTime: entry.startTime ?? previous.startTime, endTime: entry.endTime ?? previous.endTime } : previous;
}

/** Why Book Now stops before validating, or undefined: date first, then time, then services. */
export function bookNowRefusal(dateText: string, timeText: string, selection: readonly unknown[]): string | undefined {
  if (!dateText) return locale.dateIsRequired;
  if (!timeText) return locale.timeIsRequired;
  if (!selection.length) return locale.pleaseSelectService;
  return undefined;
}

/**
 * Places the services one after another from the chosen date at the slot's "HH:mm" start and
 * returns the start as "verify-slot" reads it and as the booking body's "yyyy-MM-dd HH:mm".
 */
export function scheduleQuickBooking(services: ServiceListData[], date: Date, slot: string): { start: Date; verifyText: string; dateTime: string } {
  const m = /^(\d{1,2}):(\d\d)/.exec(slot.trim());
  if (!m) throw new RangeError(`Unreadable slot ${slot}`);
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), Number(m[1]), Number(m[2]), 0, 0);
  let at = start;
  for (const s of services) {
    s.startAt = at;
    s.startDateTime = format(at, 'yyyy-MM-dd HH:mm');
    at = new Date(at.getTime() + (s.durationMin ?? 0) * 60_000);
  }
  return { start, verifyText: format(start, 'yyyy-MM-dd HH:mm:ss.SSS'), dateTime: format(start, 'yyyy-MM-dd HH:mm') };
}

/** "Your booking for Haircut, Beard Trim has been successfully booked". */
export const quickSuccessText = (services: readonly ServiceListData[]) => `${locale.yourBookingFor} ${services.map((s) => s.name ?? '').join(', ')} ${locale.hasBeenSuccessfullyBooked}`;

/** A service's id as the picker keeps it. */
export const idText = (s: ServiceListData) => String(s.id ?? 0);

/** The picker asks for what it shows plus this many. */
export const PICKER_STEP = 15;

/**
 * One page reply of the picker: the reply's services not shown yet, and whether to stop asking
 * (fewer than 15 came back). A row is ticked when its id is among the picker's selected ids.
 */
export function pickerPage(shown: readonly ServiceListData[], reply: ServiceListData[] | undefined): { added: ServiceListData[]; stop: boolean } {
  if (!reply) return { added: [], stop: true };
  const known = new Set(shown.map((s) => s.id));
  const added = reply.filter((s) => !known.has(s.id));
  return { added, stop: reply.length < PICKER_STEP };
}
