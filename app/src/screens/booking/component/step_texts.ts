import { bookingRequestStore, locale } from '../../../app_globals';

/** The selected services' names for the price bar: "service_name" when booking again, else "name". */
export function selectedServiceNames(isReschedule: boolean): string {
  return bookingRequestStore.selectedServiceList.map((s) => (isReschedule ? s.serviceName : s.name) ?? '').join(', ');
}

/** The booking success dialog's text: "Your booking for Haircut, Hair Spa has been successfully booked". */
export function bookingSuccessText(names: readonly string[]): string {
  return `${locale.yourBookingFor} ${names.join(', ')} ${locale.hasBeenSuccessfullyBooked}`;
}
