import { bookingRequestStore } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { BranchDetailResponse, BranchResponse, type BranchData } from './model/branch_response';
import { BranchConfigurationResponse, type BranchConfigurationData } from './model/branch_configuration_response';
import { connectAppStore } from '../../store/app_store';
import type { BranchGalleryData } from './model/branch_tab_response';
import type { ServiceListData } from '../services/model/service_list_data';
import type { ReviewData } from '../../models/review_data';
import type { EmployeeData } from '../experts/model/employee_response';
import { ownedCaches, resetCaches } from '../../store/session_cache';

/** Branch replies: the list, details and configuration stay; the detail tabs' lists go with the user and the branch. */
export const branchCaches = ownedCaches(
  () => ({
    branchListCached: undefined as BranchData[] | undefined,
    branchDetailCachedData: [] as BranchDetailResponse[],
    branchConfigurationCached: undefined as BranchConfigurationData | undefined,
    branchReviewListCached: undefined as ReviewData[] | undefined,
    branchStaffListCached: undefined as EmployeeData[] | undefined,
    branchGalleryListCached: undefined as BranchGalleryData[] | undefined,
    branchServiceListCached: undefined as ServiceListData[] | undefined,
  }),
  {
    branchListCached: [],
    branchDetailCachedData: [],
    branchConfigurationCached: [],
    branchReviewListCached: ['user', 'branch'],
    branchStaffListCached: ['user', 'branch'],
    branchGalleryListCached: ['user', 'branch'],
    branchServiceListCached: ['user', 'branch'],
  },
);

/** Drops what was loaded for one branch (its tabs, the home reply, booking details), so another branch starts clean. */
export function dropBranchCaches(): void {
  resetCaches('branch');
}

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
  const res = BranchResponse.fromJson(await handleResponse(await (sent ?? branchPage(page))));
  if (page === 1) {
    branchCaches.branchListCached = list;
    list.splice(0, list.length);
  }
  list.push(...(res.data ?? []));
  lastPageCallBack?.((res.data?.length ?? 0) !== BRANCH_PAGE_SIZE);
  return list;
}

/** One branch's full record; the reply replaces the cached one of the same branch, or is appended. */
export async function getBranchDetail(branchId: number): Promise<BranchDetailResponse> {
  const res = BranchDetailResponse.fromJson(await handleResponse(await buildHttpResponse(`branch-detail?branch_id=${Math.trunc(branchId)}`)));
  const cache = branchCaches.branchDetailCachedData;
  const at = cache.findIndex((e) => e.data !== undefined && e.data.id === branchId);
  if (at >= 0) cache[at] = res;
  else cache.push(res);
  return res;
}

/** The branch's booking configuration; hands its taxes to the current booking request. */
export async function getBranchConfiguration(branchId: number): Promise<BranchConfigurationResponse> {
  const id = Math.trunc(branchId);
  const res = BranchConfigurationResponse.fromJson(await handleResponse(await buildHttpResponse(`branch-configuration?branch_id=${id}`)));
  if (res.data) {
    bookingRequestStore.setTaxPercentageInRequest(res.data.tax ?? []);
    branchCaches.branchConfigurationCached = res.data;
  }
  return res;
}

connectAppStore({ loadBranchConfiguration: (branchId) => getBranchConfiguration(branchId) });
