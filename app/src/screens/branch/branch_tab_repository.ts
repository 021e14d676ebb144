/**
 * The branch detail's tab lists. Apart from the branch repository, which start-up loads: only the
 * branch detail needs these replies' models.
 */
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { BRANCH_PAGE_SIZE, branchCaches } from './branch_repository';
import { BranchEmployeeListResponse, BranchGalleryListResponse, BranchReviewListResponse, type BranchGalleryData } from './model/branch_tab_response';
import { ServiceResponse, type ServiceListData } from '../services/model/service_list_data';
import type { ReviewData } from '../../models/review_data';
import type { EmployeeData } from '../experts/model/employee_response';
import type { Json } from '../../utils/json_reader';

/** Page 1 of one of the branch detail's lists into `list`, which becomes that tab's cache. */
async function getBranchTabList<T>(
  endPoint: string,
  parse: (json: Json) => { data?: T[] },
  keep: (list: T[]) => void,
  branchId: number,
  lastPageCallBack: (isLastPage: boolean) => void,
  list: T[],
): Promise<T[]> {
  // Both awaits and the parse finish before `list` or the cache is touched, so a rejected request
  // or a failing parse leaves the earlier rows as they were and passes the error to the caller.
  // The page number is fixed at 1, so no later page is requested here.
  const res = parse(await handleResponse(await buildHttpResponse(`${endPoint}?branch_id=${Math.trunc(branchId)}&per_page=${BRANCH_PAGE_SIZE}&page=1`)));
  const data = res.data ?? [];
  // Replaces the contents inside the caller's own array, so whoever holds `list` sees the new
  // rows. A reply without data empties it.
  list.splice(0, list.length, ...data);
  // The cache receives this same array, not a copy, so later changes to `list` show in the cache
  // too.
  keep(list);
  // A full page reports false, since more rows may follow; a shorter or empty page reports true.
  lastPageCallBack(data.length !== BRANCH_PAGE_SIZE);
  return list;
}

/**
 * Binds the endpoint, the parser and the cache slot; the service tab reads that slot back as its
 * initial list.
 */
export const getBranchServiceList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: ServiceListData[]) =>
  getBranchTabList('branch-service', ServiceResponse.fromJson, (l) => (branchCaches.branchServiceListCached = l), branchId, lastPageCallBack, list);

export const getBranchReviewList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: ReviewData[]) =>
  getBranchTabList('branch-review', BranchReviewListResponse.fromJson, (l) => (branchCaches.branchReviewListCached = l), branchId, lastPageCallBack, list);

export const getBranchEmployeeList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: EmployeeData[]) =>
  getBranchTabList('branch-employee', BranchEmployeeListResponse.fromJson, (l) => (branchCaches.branchStaffListCached = l), branchId, lastPageCallBack, list);

export const getBranchGalleryList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: BranchGalleryData[]) =>
  getBranchTabList('branch-gallery', BranchGalleryListResponse.fromJson, (l) => (branchCaches.branchGalleryListCached = l), branchId, lastPageCallBack, list);
