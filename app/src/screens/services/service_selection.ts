import { bookingRequestStore } from '../../app_globals';
import type { ServiceListData } from './model/service_list_data';

/** A service is ticked when the booking request holds one with the same id (no id counts as 0). */
export function isServiceTicked(s: ServiceListData): boolean {
  const id = s.id ?? 0;
  return bookingRequestStore.selectedServiceList.some((x) => (x.id ?? 0) === id);
}

/**
 * Ticks or unticks a service: the ticked list keeps the tick order, an untick removes every entry
 * of that id, and the booking request follows. Returns the new ticked list.
 */
export function toggleService(ticked: readonly ServiceListData[], s: ServiceListData, { hasExistingPackages }: { hasExistingPackages: boolean }): ServiceListData[] {
  const nowTicked = !isServiceTicked(s);
  const id = s.id ?? 0;
  let next: ServiceListData[];
  if (nowTicked) {
    next = [...ticked, s];
    if (hasExistingPackages) bookingRequestStore.setAvailablePackageToast();
  } else {
    next = ticked.filter((x) => (x.id ?? 0) !== id);
  }
  bookingRequestStore.setPackagePurchase(false);
  bookingRequestStore.setSelectedServiceListInRequest(next);
  return next;
}

/** Unticks everything (pull to refresh, closing the browser). */
export function clearTickedServices(): void {
  bookingRequestStore.setSelectedServiceListInRequest([]);
}
