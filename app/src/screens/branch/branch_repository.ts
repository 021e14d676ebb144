import { appStore, bookingRequestStore, caches } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { BranchDetailResponse, BranchResponse, type BranchData } from './model/branch_response';
import { BranchConfigurationResponse } from './model/branch_configuration_response';
import { connectAppStore } from '../../store/app_store';
import { BranchEmployeeListResponse, BranchGalleryListResponse, BranchReviewListResponse, type BranchGalleryData } from './model/branch_tab_response';
import { ServiceResponse, type ServiceListData } from '../services/model/service_list_data';
import type { ReviewData } from '../../models/review_data';
import type { EmployeeData } from '../experts/model/employee_response';
import type { Json } from '../../utils/json_reader';

export const BRANCH_PAGE_SIZE = 25;

const branchPage = (page: number) => buildHttpResponse(`branch-list?per_page=${BRANCH_PAGE_SIZE}&page=${page}`);

let sentFirstPage: ReturnType<typeof branchPage> | undefined;

/**
 * Sends the first page's request now, as the splash will; the splash's `getBranchList` for page 1
 * then takes this reply instead of sending its own. Start-up calls it once the request's headers
 * (language, token) are restored, so the request leaves while the first screen renders.
 */
export function sendFirstBranchPage(): void {
  sentFirstPage = branchPage(1);
  sentFirstPage.catch(() => undefined);
}

/** Loads one page of branches into `list` (page 1 replaces it and becomes the cached list). */
export async function getBranchList(
  list: BranchData[],
  { page = 1, lastPageCallBack }: { page?: number; lastPageCallBack?: (isLastPage: boolean) => void } = {},
): Promise<BranchData[]> {
  const sent = page === 1 ? sentFirstPage : undefined;
  if (sent) sentFirstPage = undefined;
  try {
    const res = BranchResponse.fromJson(await handleResponse(await (sent ?? branchPage(page))));
    if (page === 1) {
      caches.branchListCached = list;
      list.splice(0, list.length);
    }
    list.push(...(res.data ?? []));
    lastPageCallBack?.((res.data?.length ?? 0) !== BRANCH_PAGE_SIZE);
    appStore.setLoading(false);
    return list;
  } catch (e) {
    appStore.setLoading(false);
    throw e;
  }
}

/** One branch's full record; the reply replaces the cached one of the same branch, or is appended. */
export async function getBranchDetail(branchId: number): Promise<BranchDetailResponse> {
  try {
    const res = BranchDetailResponse.fromJson(await handleResponse(await buildHttpResponse(`branch-detail?branch_id=${Math.trunc(branchId)}`)));
    const cache = caches.branchDetailCachedData;
    const at = cache.findIndex((e) => e.data !== undefined && e.data.id === branchId);
    if (at >= 0) cache[at] = res;
    else cache.push(res);
    appStore.setLoading(false);
    return res;
  } catch (e) {
    appStore.setLoading(false);
    throw e;
  }
}

/** The branch's booking configuration; hands its taxes to the current booking request. */
export async function getBranchConfiguration(branchId: number): Promise<BranchConfigurationResponse> {
  try {
    const id = Math.trunc(branchId);
    const res = BranchConfigurationResponse.fromJson(await handleResponse(await buildHttpResponse(`branch-configuration?branch_id=${id}`)));
    appStore.setLoading(false);
    if (res.data) {
      bookingRequestStore.setTaxPercentageInRequest(res.data.tax ?? []);
      caches.branchConfigurationCached = res.data;
    }
    return res;
  } catch (e) {
    appStore.setLoading(false);
    throw e;
  }
}

connectAppStore({ loadBranchConfiguration: (branchId) => getBranchConfiguration(branchId) });

type TabCache = 'branchServiceListCached' | 'branchReviewListCached' | 'branchStaffListCached' | 'branchGalleryListCached';

/** Page 1 of one of the branch detail's lists into `list`, which becomes that tab's cache. */
async function getBranchTabList<T>(
  endPoint: string,
  parse: (json: Json) => { data?: T[] },
  cache: TabCache,
  branchId: number,
  lastPageCallBack: (isLastPage: boolean) => void,
  list: T[],
): Promise<T[]> {
  try {
    const res = parse(await handleResponse(await buildHttpResponse(`${endPoint}?branch_id=${Math.trunc(branchId)}&per_page=${BRANCH_PAGE_SIZE}&page=1`)));
    const data = res.data ?? [];
    list.splice(0, list.length, ...data);
    (caches as unknown as Record<TabCache, T[] | undefined>)[cache] = list;
    lastPageCallBack(data.length !== BRANCH_PAGE_SIZE);
    appStore.setLoading(false);
    return list;
  } catch (e) {
    appStore.setLoading(false);
    throw e;
  }
}

export const getBranchServiceList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: ServiceListData[]) =>
  getBranchTabList('branch-service', ServiceResponse.fromJson, 'branchServiceListCached', branchId, lastPageCallBack, list);

export const getBranchReviewList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: ReviewData[]) =>
  getBranchTabList('branch-review', BranchReviewListResponse.fromJson, 'branchReviewListCached', branchId, lastPageCallBack, list);

export const getBranchEmployeeList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: EmployeeData[]) =>
  getBranchTabList('branch-employee', BranchEmployeeListResponse.fromJson, 'branchStaffListCached', branchId, lastPageCallBack, list);

export const getBranchGalleryList = (branchId: number, lastPageCallBack: (isLastPage: boolean) => void, list: BranchGalleryData[]) =>
  getBranchTabList('branch-gallery', BranchGalleryListResponse.fromJson, 'branchGalleryListCached', branchId, lastPageCallBack, list);
