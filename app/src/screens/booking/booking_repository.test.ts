/*
 * Runs the booking repository against a test backend, from slot check and saving to lists,
 * details, statuses and invoices. Every test begins with `freshState` and a sign-in, and the
 * expected ids and counts rest on the bookings found there. Writes are confirmed by fetching the
 * booking again, not by trusting the reply. Refusals arrive as plain strings, which is why they
 * are compared with `toBe` and not as Error objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format, addDays } from 'date-fns';
import { appStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { BookingRequestStore } from '../../store/booking_request_store';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { getServiceList } from '../services/service_repository';
import { chainServiceStartTimes, type ServiceListData } from '../services/model/service_list_data';
import { bookingUpdate, getBookingDetail, getBookingList, getBookingStatus, getInvoiceLink, saveBookingAPI, verifySlot, bookingCaches } from './booking_repository';
import type { BookingListData } from './model/booking_list_response';

// Both steps are awaited in this order, so no test sends a request before the customer is signed
// in.
beforeEach(async () => {
  await freshState();
  await signInAs();
});
// Puts back whatever was replaced with `vi.spyOn`, so a spy can't reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The next day keeps 10:00 and 12:00 in the future at whatever hour the tests run.
 */
const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');

describe('slots and saving', () => {
  it('verifies both start forms, then saves, and the same slot is refused the second time', async () => {
    await expect(verifySlot(1, `${tomorrow} 10:00:00`)).resolves.toMatchObject({ status: true });
    // The same moment with milliseconds: the server has to accept both spellings. Checking a slot
    // reserves nothing, so the save below still finds it free.
    await expect(verifySlot(1, `${tomorrow} 10:00:00.000`)).resolves.toMatchObject({ status: true });
    await expect(verifySlot(1, `${tomorrow} 23:00:00`)).rejects.toBe('The selected time is outside the branch working hours.');

    const services = (await getServiceList(1, '', undefined, [] as ServiceListData[], 1, '')).slice(0, 2);
    // Writes a start time into each service, the second following the first. It has to run before
    // `toJson`, which builds the request from these services.
    chainServiceStartTimes(services, tomorrow, '10:00');
    const store = new BookingRequestStore();
    store.setSelectedServiceListInRequest(services);
    store.setEmployeeIdInRequest(1);
    const body = store.toJson({ branchId: 1, dateTime: `${tomorrow} 10:00` });
    const saved = await saveBookingAPI(body);
    expect(saved.booking_id).toEqual(expect.any(Number));
    await expect(saveBookingAPI(body)).rejects.toBe('This time slot is already booked for the selected expert.');
    // 10:30 was never sent as the booking's start, but the second service occupies the expert from
    // then on.
    await expect(verifySlot(1, `${tomorrow} 10:30:00`)).rejects.toBe('This time slot is already booked for the selected expert.');

    const detail = await getBookingDetail(saved.booking_id as number);
    expect(detail.data?.services?.map((s) => s.startDateTime)).toEqual([`${tomorrow} 10:00:00`, `${tomorrow} 10:30:00`]);
    // The server's own total: 40 + 60, 18 % and a fixed 20.
    expect(detail.data?.totalAmount).toBe(138);
  });

  it('moves a pending booking and cancels it', async () => {
    const detail = (await getBookingDetail(1)).data!;
    const store = new BookingRequestStore();
    store.setSelectedServiceListInRequest(detail.services ?? []);
    store.setEmployeeIdInRequest(detail.employeeId ?? -1);
    // The services come from the stored booking with their old times. They are chained again from
    // 12:00 inside the store, so the request carries the new times.
    chainServiceStartTimes(store.selectedServiceList, tomorrow, '12:00');
    await bookingUpdate(store.toJson({ branchId: 1, dateTime: `${tomorrow} 12:00`, bookingId: 1, bookingStatus: 'pending', isUpdate: true }));
    expect((await getBookingDetail(1)).data?.startDateTime).toBe(`${tomorrow} 12:00:00`);
    // Cancelling uses the same endpoint as moving, but the id and the new status are enough.
    await bookingUpdate({ id: 1, status: 'cancelled' });
    expect((await getBookingDetail(1)).data?.status).toBe('cancelled');
  });
});

describe('booking lists', () => {
  it('pages, filters by status and encoded search, and a failed page 1 keeps the list', async () => {
    // Recording starts before the first call, because the endpoint list below is compared whole
    // and in order.
    recordRequests();
    const list: BookingListData[] = [];
    const last: boolean[] = [];
    await getBookingList(list, 1, (l) => last.push(l), 1, '', '');
    // 25 rows fill the page, so it is not reported as the last. Page 2 brings 3 more, 28 in total,
    // and 3 differs from 25, so the callback gets true.
    expect([list.length, last]).toEqual([25, [false]]);
    await getBookingList(list, 1, (l) => last.push(l), 2, '', '');
    expect([list.length, last]).toEqual([28, [false, true]]);
    expect(new Set(list.map((b) => b.status))).toEqual(new Set(['pending', 'confirmed', 'cancelled', 'check_in', 'checkout', 'completed']));
    // A new array keeps this search from replacing the 28 rows in `list`, which the failure check
    // needs later.
    const some = await getBookingList([], 1, undefined, 1, 'Bridal & co', 'pending,completed');
    expect(some).toHaveLength(0);
    const bridal = await getBookingList([], 1, undefined, 1, 'bridal', '');
    expect(bridal.map((b) => b.id)).toEqual([16, 6]);
    expect(requestedEndpoints()).toEqual([
      'booking-list?branch_id=1&per_page=25&page=1',
      'booking-list?branch_id=1&per_page=25&page=2',
      'booking-list?branch_id=1&status=pending,completed&search=Bridal%20%26%20co&per_page=25&page=1',
      'booking-list?branch_id=1&search=bridal&per_page=25&page=1',
    ]);
    await backoffice.fault({ endpoint: 'booking-list', status: 500, times: 1 });
    // Set by hand to show that the repository leaves the loading flag to its caller: it is still
    // true after the failure. The list also keeps its 28 rows, since it is cleared only once a
    // reply has been read.
    appStore.setLoading(true);
    await expect(getBookingList(list, 1, undefined, 1, '', '')).rejects.toEqual(expect.any(String));
    expect([list.length, appStore.isLoading]).toEqual([28, true]);
  });

  it('reads packages absent, empty and filled, keeps one detail per booking at the end of the cache', async () => {
    bookingCaches.bookingDetailCached = [];
    const [one, two, six] = [(await getBookingDetail(1)).data!, (await getBookingDetail(2)).data!, (await getBookingDetail(6)).data!];
    // Asking for booking 1 again removes its old entry and appends the new one, so the order 1, 2,
    // 6 becomes 2, 6, 1.
    await getBookingDetail(1);
    expect(bookingCaches.bookingDetailCached.map((b) => b.id)).toEqual([2, 6, 1]);
    expect([one.packages, two.packages]).toEqual([undefined, []]);
    expect(six.packages?.[0]).toMatchObject({ packageName: 'Bridal Glow', packagePrice: 250.5 });
    expect(six.payment).toBeUndefined();
  });

  it('refuses another customer’s booking, its move and its invoice', async () => {
    // Starting from an empty cache lets the check below prove that a refused detail leaves no
    // entry behind.
    bookingCaches.bookingDetailCached = [];
    await expect(getBookingDetail(8)).rejects.toBe('Booking not found');
    await expect(bookingUpdate({ id: 8, status: 'cancelled' })).rejects.toBe('Booking not found');
    await expect(getInvoiceLink('8')).rejects.toBe('Booking not found');
    expect(bookingCaches.bookingDetailCached).toEqual([]);
    // Only a completed, paid booking has an invoice.
    await expect(getInvoiceLink('6')).rejects.toBe('The invoice is available once the booking is completed and paid.');
    const own = await getInvoiceLink('10');
    // The port and the hexadecimal ending are matched by form, as their exact values are not fixed
    // here.
    expect(own.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/invoices\/booking\/[0-9a-f]+$/);
  });

  it('lists the statuses and caches them', async () => {
    const statuses = await getBookingStatus();
    // The order counts too, since `toEqual` compares arrays position by position.
    expect(statuses.map((s) => s.status)).toEqual(['pending', 'confirmed', 'check_in', 'checkout', 'completed', 'cancelled']);
    expect(bookingCaches.bookingStatusListCached).toEqual(statuses);
  });
});
