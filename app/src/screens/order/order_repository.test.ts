/*
 * Runs the order calls and the OrderListData model against the test back office, with a fresh
 * state and sign-in before each case. A case typically calls the repository functions in turn,
 * then checks the list it passed in, the last-page callback or orderCaches. Replies the back
 * office would not give by itself are forced with a one-time fault, used up by the next call to
 * that endpoint, so a fault has to be set right before the call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { OrderListData, type OrderStatusData } from './model/order_list_data';
import { cachedOrderDetail, getOrderDetail, getOrderInvoiceLink, getOrderList, getOrderStatus, orderUpdate, orderCaches } from './order_repository';

beforeEach(async () => {
  await freshState();
  // Both caches outlive a single case; emptying them lets the order and length checks below start
  // from nothing.
  orderCaches.orderDetailCached = [];
  orderCaches.orderStatusListCached = undefined;
  await signInAs();
});
afterEach(() => vi.restoreAllMocks());

describe('order calls', () => {
  it('asks the exact addresses; status names are encoded and joined by a literal comma', async () => {
    // The expected list covers the whole record in order, so recording starts after the sign-in,
    // and one extra request by any of these calls fails the case.
    recordRequests();
    await getOrderList([], 1, [], () => undefined);
    await getOrderList([], 2, ['order_placed', 'pending'], () => undefined);
    // A raw "&" would end the delivery_status value and start another parameter; encoded, it stays
    // inside the name as %26.
    await getOrderList([], 1, ['a&b'], () => undefined);
    await getOrderDetail(3001);
    await getOrderStatus();
    await orderUpdate(3001);
    await getOrderInvoiceLink(3002);
    expect(requestedEndpoints()).toEqual([
      'get-order-list?per_page=25&page=1',
      'get-order-list?delivery_status=order_placed,pending&per_page=25&page=2',
      'get-order-list?delivery_status=a%26b&per_page=25&page=1',
      'get-order-details?order_id=3001',
      'get-order-status-list',
      'cancle-order?id=3001',
      'order-invoice-download?id=3002',
    ]);
  });

  it('pages by 25; page 1 replaces, a short page is the last, a failed page keeps the list', async () => {
    const list: OrderListData[] = [];
    const last: boolean[] = [];
    // Page 1 brings 25 orders, equal to ORDER_PAGE_SIZE, so the callback gets false; page 2
    // appends 5, and 5 is not 25, so it gets true.
    await getOrderList(list, 1, [], (l) => last.push(l));
    await getOrderList(list, 2, [], (l) => last.push(l));
    expect([list.length, last]).toEqual([30, [false, true]]);
    expect(new Set(list.map((o) => o.id)).size).toBe(30);
    await backoffice.fault({ endpoint: 'get-order-list', status: 500, times: 1 });
    // Set by hand to show that getOrderList leaves the busy flag alone even when it fails. The
    // reply is awaited before the list is spliced, so the rejected page 1 leaves all 30 orders in
    // place.
    appStore.setLoading(true);
    await expect(getOrderList(list, 1, [], (l) => last.push(l))).rejects.toEqual(expect.any(String));
    expect([list.length, appStore.isLoading]).toEqual([30, true]);
    await getOrderList(list, 1, ['delivered', 'cancelled'], (l) => last.push(l));
    expect(list.map((o) => o.deliveryStatus).every((s) => s === 'delivered' || s === 'cancelled')).toBe(true);
    expect(list.length).toBe(12);
    // A successful reply without data counts as zero orders: page 1 still empties the list, and 0
    // is not 25, so it is reported as the last page.
    await backoffice.fault({ endpoint: 'get-order-list', body: { status: true, message: 'x' }, times: 1 });
    await getOrderList(list, 1, [], (l) => last.push(l));
    expect([list.length, last.at(-1)]).toEqual([0, true]);
  });

  it('keeps one cache entry per order, placed last; a failure leaves the cache', async () => {
    await getOrderDetail(3001);
    await getOrderDetail(3002);
    // Loading 3001 again drops its old entry and appends the new one, turning [3001, 3002] into
    // [3002, 3001].
    const again = await getOrderDetail(3001);
    expect(orderCaches.orderDetailCached.map((o) => o.id)).toEqual([3002, 3001]);
    // The comparison is by identity on data, because cachedOrderDetail wraps the stored order in a
    // new response object on each call.
    expect(cachedOrderDetail(3001)?.data).toBe(again.data);
    expect(cachedOrderDetail(9999)).toBeUndefined();
    await expect(getOrderDetail(9999)).rejects.toBe('Order not found');
    expect(orderCaches.orderDetailCached).toHaveLength(2);
  });

  it('caches the status list as it came; a reply without a list gives an empty one', async () => {
    const names = (await getOrderStatus()).map((s: OrderStatusData) => s.name);
    expect(names).toEqual(['order_placed', 'pending', 'processing', 'delivered', 'cancelled']);
    expect(orderCaches.orderStatusListCached).toHaveLength(5);
    await backoffice.fault({ endpoint: 'get-order-status-list', body: { status: true, message: 'x' }, times: 1 });
    // The caller gets an empty array while the cache takes the missing list itself, so undefined
    // replaces the five names held before.
    expect(await getOrderStatus()).toEqual([]);
    expect(orderCaches.orderStatusListCached).toBeUndefined();
  });

  it('cancels only an unpaid placed, pending or processing order', async () => {
    const list: OrderListData[] = [];
    await getOrderList(list, 1, [], () => undefined);
    // Both pages are loaded so that the searches below cover all 30 orders; each needs at least
    // one match in the test data.
    await getOrderList(list, 2, [], () => undefined);
    const unpaidPending = list.find((o) => o.deliveryStatus === 'pending' && o.paymentStatus === 'unpaid')!;
    const paidPending = list.find((o) => o.deliveryStatus === 'pending' && o.paymentStatus === 'paid')!;
    const delivered = list.find((o) => o.deliveryStatus === 'delivered')!;
    await orderUpdate(unpaidPending.id!);
    // The order is read again from the back office, since the list loaded above still holds the
    // state from before the cancellation.
    expect((await getOrderDetail(unpaidPending.id!)).data?.deliveryStatus).toBe('cancelled');
    await expect(orderUpdate(paidPending.id!)).rejects.toBe('This order can no longer be cancelled');
    await expect(orderUpdate(delivered.id!)).rejects.toBe('This order can no longer be cancelled');
  });

  it('gives a paid order an invoice link to a PDF; a reply without a link fails', async () => {
    const paid = (await getOrderList([], 1, ['delivered'], () => undefined))[0];
    const res = await getOrderInvoiceLink(paid.id!);
    expect(res.status).toBe(true);
    const pdf = await fetch(res.link);
    expect([pdf.status, (await pdf.text()).startsWith('%PDF-')]).toEqual([200, true]);
    // The failure is an Error object, not a display text. downloadInvoice depends on the
    // difference: it passes strings on and replaces anything else with generic().
    await backoffice.fault({ endpoint: 'order-invoice-download', body: { status: true }, times: 1 });
    await expect(getOrderInvoiceLink(paid.id!)).rejects.toBeInstanceOf(Error);
  });
});

describe('OrderListData', () => {
  it('reads dates as dd/MM/yyyy, empty when missing or unreadable, and writes its keys back', () => {
    // The day comes first, so 3 June gives 03/06/2024; "soon" cannot be read as a date and gives
    // an empty string.
    const o = OrderListData.fromJson({ id: 7, order_date: '2024-06-03T10:05:00.000000Z', expected_delivery_date: 'soon', product_details: [{ product_id: 1, qty: 2 }] });
    expect([o.orderingDate, o.deliveringDate, OrderListData.fromJson({}).orderingDate]).toEqual(['03/06/2024', '', '']);
    const j = o.toJson();
    // Missing keys are not all written alike: city comes back as null, while phone_no is left out.
    // The order date keeps its raw text, not the dd/MM/yyyy form.
    expect([j.city, j.order_date, 'phone_no' in j, (j.product_details as unknown[]).length]).toEqual([null, '2024-06-03T10:05:00.000000Z', false, 1]);
    expect(OrderListData.fromJson(j).toJson()).toEqual(j);
  });
});
