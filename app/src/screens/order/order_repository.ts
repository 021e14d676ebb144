import { Filesystem } from '@capacitor/filesystem';
import { appStore, locale, userStore } from '../../app_globals';
import { BaseResponseModel } from '../../models/base_response_model';
import { getMultiPartRequest, sendMultiPartRequest } from '../../network/multipart';
import { buildHeaderTokens, buildHttpResponse, decode, generic, handleResponse, HttpMethodType, messageOf } from '../../network/network_utils';
import { isJsonObject } from '../../utils/json_reader';
import { APP_FILES } from '../../platform/file_viewer';
import type { Json } from '../../utils/json_reader';
import { checkedId } from '../product/product_repository';
import { InvoiceResponse, OrderDetailResponse, OrderListResponse, OrderStatusResponse, type OrderListData, type OrderStatusData } from './model/order_list_data';
import { ownedCaches } from '../../store/session_cache';

export const orderCaches = ownedCaches(
  () => ({ orderDetailCached: [] as OrderListData[], orderStatusListCached: undefined as OrderStatusData[] | undefined }),
  { orderDetailCached: ['user'], orderStatusListCached: [] },
);

export const ORDER_PAGE_SIZE = 25;

const get = async (endPoint: string) => handleResponse(await buildHttpResponse(endPoint));

/** Places the cart as an order ("place-order"); fails with the pipeline's text. */
export async function placeOrderAPI(request: Json): Promise<Json> {
  return handleResponse(await buildHttpResponse('place-order', { method: HttpMethodType.POST, request }));
}

/** The "delivery_status" value: each name encoded, joined by a literal ",". */
export function statusQuery(names: readonly string[]): string {
  return names.map(encodeURIComponent).join(',');
}

/** One page of the customer's orders into `list`; page 1 replaces it. */
export async function getOrderList(list: OrderListData[], page: number, statuses: readonly string[], lastPageCallBack: (isLastPage: boolean) => void): Promise<OrderListData[]> {
  const filter = statuses.length ? `delivery_status=${statusQuery(statuses)}&` : '';
  const res = OrderListResponse.fromJson(await get(`get-order-list?${filter}per_page=${ORDER_PAGE_SIZE}&page=${checkedId(page)}`));
  if (page === 1) list.splice(0, list.length);
  list.push(...(res.data ?? []));
  lastPageCallBack((res.data?.length ?? 0) !== ORDER_PAGE_SIZE);
  return list;
}

/** One order; a reply with an order replaces its cache entry, placed last. */
export async function getOrderDetail(orderId: number): Promise<OrderDetailResponse> {
  const res = OrderDetailResponse.fromJson(await get(`get-order-details?order_id=${checkedId(orderId)}`));
  const order = res.data;
  if (order) orderCaches.orderDetailCached = [...orderCaches.orderDetailCached.filter((o) => o.id !== order.id), order];
  return res;
}

/** The cached copy of an order, shown while its detail loads. */
export function cachedOrderDetail(orderId: number): OrderDetailResponse | undefined {
  const order = orderCaches.orderDetailCached.find((o) => o.id === orderId);
  return order ? new OrderDetailResponse(order) : undefined;
}

export async function getOrderStatus(): Promise<OrderStatusData[]> {
  const res = OrderStatusResponse.fromJson(await get('get-order-status-list'));
  orderCaches.orderStatusListCached = res.data;
  return res.data ?? [];
}

/** Cancels an order; the caller handles the busy flag. */
export async function orderUpdate(orderId: number): Promise<Json> {
  return get(`cancle-order?id=${checkedId(orderId)}`);
}

export async function getOrderInvoiceLink(orderId: number): Promise<InvoiceResponse> {
  return InvoiceResponse.fromJson(await get(`order-invoice-download?id=${checkedId(orderId)}`));
}

// ---------------------------------------------------------------------------------------------
// Invoice files

/** Invoices larger than this are refused. */
export const INVOICE_MAX_BYTES = 10 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only an https address, or plain http to this machine in development, is fetched. */
export function isAllowedInvoiceLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const PDF_MAGIC = '%PDF-';

/**
 * Fetches an order's invoice and stores it as `fileName` in the app's storage. Only a 2xx PDF
 * within the size cap is kept; it is written under a temporary name and renamed into place, so a
 * failed download never leaves a partial invoice. Throws a display text.
 */
export async function downloadInvoice(orderId: number, fileName: string): Promise<void> {
  const res = await getOrderInvoiceLink(orderId).catch((e: unknown) => {
    throw typeof e === 'string' ? e : generic();
  });
  if (!res.status || !res.link) throw locale.invalidResponseOrLinkNotFound;
  if (!isAllowedInvoiceLink(res.link)) throw locale.invalidResponseOrLinkNotFound;
  let bytes: Uint8Array;
  try {
    const reply = await fetch(res.link, { credentials: 'omit', redirect: 'error' });
    if (!reply.ok) throw generic();
    const declared = Number(reply.headers.get('content-length') ?? 0);
    if (declared > INVOICE_MAX_BYTES) throw generic();
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch {
    throw generic();
  }
  if (bytes.length > INVOICE_MAX_BYTES || String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length)) !== PDF_MAGIC) throw generic();
  const temp = `${fileName}.part`;
  try {
    await Filesystem.writeFile({ directory: APP_FILES, path: temp, data: toBase64(bytes) });
    await Filesystem.deleteFile({ directory: APP_FILES, path: fileName }).catch(() => undefined);
    await Filesystem.rename({ directory: APP_FILES, from: temp, to: fileName, toDirectory: APP_FILES });
  } catch {
    await Filesystem.deleteFile({ directory: APP_FILES, path: temp }).catch(() => undefined);
    throw locale.failedToAccessExternalStorage;
  }
}

// ---------------------------------------------------------------------------------------------
// Reviews of delivered products

export interface ReviewImage {
  file: Blob;
  name: string;
}

/** The add or update body: fields only when not empty, the rating as a real number ("4.0"). */
export function orderReviewFields(o: { reviewId: string; productId: number; variationId: number; rating: number; text: string }): Record<string, string> {
  const fields: Record<string, string> = {};
  const put = (k: string, v: string) => {
    if (v !== '') fields[k] = v;
  };
  put('review_id', o.reviewId);
  put('product_id', String(o.productId));
  put('product_variation_id', String(o.variationId));
  put('rating', Number.isInteger(o.rating) ? o.rating.toFixed(1) : String(o.rating));
  put('review_msg', o.text);
  return fields;
}

/**
 * Adds a review ("review_id" empty) or updates one, with the images as "gallery[i]". A refusal in
 * the reply body ("status" false) is a failure with the server's message. Throws a display text.
 */
export async function updateOrderReview(images: readonly ReviewImage[], fields: Record<string, string>): Promise<string> {
  if (!appStore.isLoggedIn || !userStore.token) throw locale.signInYourAccount;
  const request = await getMultiPartRequest(fields.review_id ? 'update-review' : 'add-review');
  Object.assign(request.fields, fields);
  images.forEach((img, i) => request.files.push({ field: `gallery[${i}]`, data: img.file, filename: img.name || `image${i}` }));
  Object.assign(request.headers, buildHeaderTokens());
  let body = '';
  let failure: string | undefined;
  try {
    await sendMultiPartRequest(
      request,
      (text) => (failure = text),
      (b) => (body = b),
    );
  } catch (e) {
    throw typeof e === 'string' ? e : generic();
  }
  if (failure !== undefined) throw failure;
  const json = decode(body);
  if (isJsonObject(json) && json.status === false) throw messageOf(json) ?? generic();
  return isJsonObject(json) ? (messageOf(json) ?? '') : '';
}

export async function deleteOrderReview(reviewId: number): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await get(`remove-review?review_id=${checkedId(reviewId)}`));
}
