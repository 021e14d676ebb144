import { locale } from '../../app_globals';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';
import { BookingDetailResponse, BookingListResponse, BookingStatusResponse, type BookingListData, type BookingStatusData } from './model/booking_list_response';
import { ownedCaches } from '../../store/session_cache';
import { forgetRecordedCharge } from './kept_booking_charge_repository';

/** The user's booking details (emptied with the branch too) and the status names. */
export const bookingCaches = ownedCaches(
  () => ({ bookingDetailCached: [] as BookingListData[], bookingStatusListCached: undefined as BookingStatusData[] | undefined }),
  { bookingDetailCached: ['user', 'branch'], bookingStatusListCached: [] },
);

export const BOOKING_PAGE_SIZE = 25;

/** Asks the server whether the expert is free at `startDateTime`; a refusal fails with its message. */
export async function verifySlot(employeeId: number, startDateTime: string): Promise<Json> {
  return handleResponse(await buildHttpResponse('verify-slot', { method: HttpMethodType.POST, request: { employee_id: employeeId, start_date_time: startDateTime } }));
}

/** Saves a new booking; the reply carries its "booking_id". */
export async function saveBookingAPI(request: Json): Promise<Json> {
  return handleResponse(await buildHttpResponse('save-booking', { method: HttpMethodType.POST, request }));
}

/** Cancels or moves a booking. */
export async function bookingUpdate(request: Json): Promise<Json> {
  return handleResponse(await buildHttpResponse('booking-update', { method: HttpMethodType.POST, request }));
}

/** One page of the customer's bookings at a branch into `list` (page 1 replaces it). */
export async function getBookingList(
  list: BookingListData[],
  branchId: number,
  lastPageCallBack: ((isLastPage: boolean) => void) | undefined,
  page: number,
  search: string,
  status: string,
): Promise<BookingListData[]> {
  let endPoint = `booking-list?branch_id=${branchId}`;
  if (status !== '') endPoint += `&status=${status}`;
  if (search !== '') endPoint += `&search=${encodeURIComponent(search)}`;
  endPoint += `&per_page=${BOOKING_PAGE_SIZE}&page=${page}`;
  const res = BookingListResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  lastPageCallBack?.(data.length !== BOOKING_PAGE_SIZE);
  return list;
}

/** One booking; kept at the end of the detail cache, one entry per id. A reply without data fails. */
export async function getBookingDetail(bookingId: number): Promise<BookingDetailResponse> {
  const res = BookingDetailResponse.fromJson(await handleResponse(await buildHttpResponse(`booking-detail?id=${bookingId}`)));
  const booking = res.data;
  if (!booking) throw res.message || locale.somethingWentWrong;
  bookingCaches.bookingDetailCached = bookingCaches.bookingDetailCached.filter((b) => b.id !== booking.id);
  bookingCaches.bookingDetailCached.push(booking);
  const payment = booking.payment;
  await forgetRecordedCharge(booking.id, payment && { isPaid: payment.isPaid, transactionId: payment.externalTransactionId });
  return res;
}

/** The booking statuses of the filter sheet; also kept as the status cache. */
export async function getBookingStatus(): Promise<BookingStatusData[]> {
  const res = BookingStatusResponse.fromJson(await handleResponse(await buildHttpResponse('booking-status')));
  bookingCaches.bookingStatusListCached = res.data;
  return res.data ?? [];
}

/** The address of a booking's invoice ("link"). */
export async function getInvoiceLink(bookingId: string | number): Promise<BookingStatusResponse> {
  return BookingStatusResponse.fromJson(await handleResponse(await buildHttpResponse(`booking-invoice-download?id=${bookingId}`)));
}
