import { bookingRequestStore } from '../../../app_globals';

/** The selected services' names for the price bar: "service_name" when booking again, else "name". */
export function selectedServiceNames(isReschedule: boolean): string {
  return bookingRequestStore.selectedServiceList.map((s) => (isReschedule ? s.serviceName : s.name) ?? '').join(', ');
}
