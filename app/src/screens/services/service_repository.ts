/*
 * Fetches a branch's services page by page into an array the caller owns and reports whether more
 * may follow.
 */
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { ServiceResponse, type ServiceListData } from './model/service_list_data';

const SERVICE_PAGE_SIZE = 25;

/** One page of a branch's services into `list` (page 1 replaces it); filters are left out when empty. */
export async function getServiceList(
  branchId: number,
  categoryId: string,
  lastPageCallBack: ((isLastPage: boolean) => void) | undefined,
  list: ServiceListData[],
  page: number,
  search: string,
): Promise<ServiceListData[]> {
  let endPoint = `service-list?branch_id=${branchId}`;
  if (categoryId !== '') endPoint += `&category_id=${categoryId}`;
  // Typed text may hold "&" or spaces, which would break the query: "cut & dry" is sent as
  // "cut%20%26%20dry".
  if (search !== '') endPoint += `&search=${encodeURIComponent(search)}`;
  endPoint += `&per_page=${SERVICE_PAGE_SIZE}&page=${page}`;
  const res = ServiceResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  // Only a full page promises more; with exactly 50 services, an empty third page ends the paging.
  lastPageCallBack?.(data.length !== SERVICE_PAGE_SIZE);
  return list;
}
