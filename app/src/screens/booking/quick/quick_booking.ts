import { format } from 'date-fns';
import { locale } from '../../../app_globals';
import { openingHours, type DayHours } from '../booking_dates';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { chainServiceStartTimes, type ServiceListData } from '../../services/model/service_list_data';
import type { TaxPercentage } from '../model/tax_percentage';

export type { DayHours };

/** The opening hours of the date's weekday in the branch configuration (the wizard's lookup). */
export const dayHours = (config: BranchConfigurationData | undefined, date: Date, previous: DayHours): DayHours => openingHours(config?.slot, date, previous);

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
  chainServiceStartTimes(services, start);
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

/** A quick booking that was saved but whose cash record the server refused. */
interface UnrecordedBooking {
  key: string;
  bookingId: number;
  taxPercentage: TaxPercentage[];
}

let unrecorded: UnrecordedBooking | undefined;

/** What makes two Confirms the same booking: the user, the services, the start and the expert. */
export function quickBookingKey(userId: number, services: readonly ServiceListData[], dateTime: string, expertId: number): string {
  return JSON.stringify([userId, services.map((s) => s.id ?? 0), dateTime, expertId]);
}

/**
 * The saved booking awaiting its cash record, when the same booking is confirmed again: the
 * next Confirm records it instead of saving a second booking.
 */
export const unrecordedQuickBooking = {
  find: (key: string): UnrecordedBooking | undefined => (unrecorded?.key === key ? unrecorded : undefined),
  keep: (b: UnrecordedBooking) => void (unrecorded = b),
  clear: () => void (unrecorded = undefined),
};
