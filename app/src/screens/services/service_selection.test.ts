/*
 * Checks the tick rules against the real shared booking request store rather than a mock. The
 * ticked list travels from one `toggleService` call to the next, as a caller would carry it, while
 * the store is read to see what followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingRequestStore, replaceBookingRequestStore } from '../../app_globals';
import { ServiceListData } from './model/service_list_data';
import { clearTickedServices, isServiceTicked, toggleService } from './service_selection';

const service = (id: number | undefined, price = 10) => ServiceListData.fromJson({ id, name: `S${id}`, default_price: price });

afterEach(() => {
  vi.useRealTimers();
  // The store is shared by the cases, so a fresh one keeps the ticks and the hint of one case out
  // of the next.
  replaceBookingRequestStore();
});

describe('ticked services', () => {
  it('a tick follows the id, not the object: a later page or search shows it ticked and unticks it there', () => {
    let ticked = toggleService([], service(101), { hasExistingPackages: false });
    ticked = toggleService(ticked, service(127, 30), { hasExistingPackages: false });
    expect(bookingRequestStore.selectedServiceList.map((s) => s.id)).toEqual([101, 127]);
    // 10 for the first service and 30 for the second.
    expect(bookingRequestStore.selectedServiceTotalAmount).toBe(40);

    // The same service as a fresh object from another reply.
    const again = service(101);
    // A different object with the same id counts as ticked, so the toggle below removes the first
    // entry and leaves 127.
    expect(isServiceTicked(again)).toBe(true);
    ticked = toggleService(ticked, again, { hasExistingPackages: false });
    expect(ticked.map((s) => s.id)).toEqual([127]);
    expect(isServiceTicked(service(101))).toBe(false);
    expect(bookingRequestStore.isPackagePurchase).toBe(false);
  });

  it('a service without id counts as id 0', () => {
    toggleService([], service(undefined), { hasExistingPackages: false });
    expect(isServiceTicked(service(0))).toBe(true);
  });

  it('the package hint shows only for owners, for 2 seconds after the first tick', () => {
    // Must come before the ticks, so that the hint's timer is a fake one.
    vi.useFakeTimers();
    let ticked = toggleService([], service(1), { hasExistingPackages: false });
    expect(bookingRequestStore.showAvailablePackageToast).toBe(false);
    ticked = toggleService(ticked, service(2), { hasExistingPackages: true });
    expect(bookingRequestStore.showAvailablePackageToast).toBe(true);
    vi.advanceTimersByTime(1500);
    toggleService(ticked, service(3), { hasExistingPackages: true });
    // 1500 + 500 ms after the first owner's tick the hint is gone, although another tick came at
    // 1500: later ticks do not extend it.
    vi.advanceTimersByTime(500);
    expect(bookingRequestStore.showAvailablePackageToast).toBe(false);
  });

  it('clearing unticks everything', () => {
    toggleService([], service(5), { hasExistingPackages: false });
    clearTickedServices();
    expect(bookingRequestStore.selectedServiceList).toEqual([]);
    expect(isServiceTicked(service(5))).toBe(false);
  });
});
