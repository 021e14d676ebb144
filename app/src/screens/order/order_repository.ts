import { appStore, caches } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';
import { checkedId } from '../product/product_repository';
import { InvoiceResponse, OrderDetailResponse, OrderListResponse, OrderStatusResponse, type OrderListData, type OrderStatusData } from './model/order_list_data';

export const ORDER_PAGE_SIZE = 25;

const get = async (endPoint: string) => handleResponse(await buildHttpResponse(endPoint));

/** The "delivery_status" value: each name encoded, joined by a literal ",". */
export function statusQuery(names: readonly string[]): string {
  return names.map(encodeURIComponent).join(',');
}

/** One page of the customer's orders into `list`; page 1 replaces it. */
export async function getOrderList(list: OrderListData[], page: number, statuses: readonly string[], lastPageCallBack: (isLastPage: boolean) => void): Promise<OrderListData[]> {
  try {
    const filter = statuses.length ? `delivery_status=${statusQuery(statuses)}&` : '';
    const res = OrderListResponse.fromJson(await get(`get-order-list?${filter}per_page=${ORDER_PAGE_SIZE}&page=${checkedId(page)}`));
    if (page === 1) list.splice(0, list.length);
    list.push(...(res.data ?? []));
    lastPageCallBack((res.data?.length ?? 0) !== ORDER_PAGE_SIZE);
    return list;
  } finally {
    appStore.setLoading(false);
  }
}

/** One order; a reply with an order replaces its cache entry, placed last. */
export async function getOrderDetail(orderId: number): Promise<OrderDetailResponse> {
  try {
    const res = OrderDetailResponse.fromJson(await get(`get-order-details?order_id=${checkedId(orderId)}`));
    const order = res.data;
    if (order) caches.orderDetailCached = [...caches.orderDetailCached.filter((o) => o.id !== order.id), order];
    return res;
  } finally {
    appStore.setLoading(false);
  }
}

/** The cached copy of an order, shown while its detail loads. */
export function cachedOrderDetail(orderId: number): OrderDetailResponse | undefined {
  const order = caches.orderDetailCached.find((o) => o.id === orderId);
  return order ? new OrderDetailResponse(order) : undefined;
}

export async function getOrderStatus(): Promise<OrderStatusData[]> {
  try {
    const res = OrderStatusResponse.fromJson(await get('get-order-status-list'));
    caches.orderStatusListCached = res.data;
    return res.data ?? [];
  } finally {
    appStore.setLoading(false);
  }
}

/** Cancels an order; the caller handles the busy flag. */
export async function orderUpdate(orderId: number): Promise<Json> {
  return get(`cancle-order?id=${checkedId(orderId)}`);
}

export async function getOrderInvoiceLink(orderId: number): Promise<InvoiceResponse> {
  return InvoiceResponse.fromJson(await get(`order-invoice-download?id=${checkedId(orderId)}`));
}
