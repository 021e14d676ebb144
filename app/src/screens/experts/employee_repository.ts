import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { EmployeeDetailResponse, EmployeeResponse, type EmployeeData } from './model/employee_response';
import { ownedCaches } from '../../store/session_cache';

export const employeeCaches = ownedCaches(
  () => ({ employeeListCached: undefined as EmployeeData[] | undefined, employeeDetailCachedData: [] as [number, EmployeeDetailResponse][] }),
  { employeeListCached: [], employeeDetailCachedData: [] },
);

export const EMPLOYEE_PAGE_SIZE = 25;

/**
 * One page of a branch's experts into `list` (page 1 replaces it): the top ones (`orderBy` "top")
 * or those who perform `serviceIds`. The list becomes the process-wide expert cache.
 */
export async function getEmployeeList(
  branchId: number,
  list: EmployeeData[],
  { orderBy = '', serviceIds = '', page = 1, lastPageCallBack }: { orderBy?: string; serviceIds?: string; page?: number; lastPageCallBack?: (isLastPage: boolean) => void } = {},
): Promise<EmployeeData[]> {
  let endPoint = `employee-list?branch_id=${branchId}`;
  if (orderBy !== '') endPoint += `&order_by=${orderBy}`;
  if (serviceIds !== '') endPoint += `&service_ids=${serviceIds}`;
  endPoint += `&per_page=${EMPLOYEE_PAGE_SIZE}&page=${page}`;
  const res = EmployeeResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  employeeCaches.employeeListCached = list;
  lastPageCallBack?.(data.length !== EMPLOYEE_PAGE_SIZE);
  return list;
}

/** One expert's profile; kept in the detail cache, one entry per expert id. */
export async function getEmployeeDetail(branchId: number, employeeId: number): Promise<EmployeeDetailResponse> {
  const res = EmployeeDetailResponse.fromJson(await handleResponse(await buildHttpResponse(`employee-detail?branch_id=${branchId}&employee_id=${employeeId}`)));
  const cache = employeeCaches.employeeDetailCachedData;
  const at = cache.findIndex(([id]) => id === employeeId);
  if (at >= 0) cache[at] = [employeeId, res];
  else cache.push([employeeId, res]);
  return res;
}
