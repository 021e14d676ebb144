import { appStore, bookingRequestStore, caches } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { BranchDetailResponse, BranchResponse, type BranchData } from './model/branch_response';
import { BranchConfigurationResponse } from './model/branch_configuration_response';
import { connectAppStore } from '../../store/app_store';

export const BRANCH_PAGE_SIZE = 25;

/** Loads one page of branches into `list` (page 1 replaces it and becomes the cached list). */
export async function getBranchList(
  list: BranchData[],
  { page = 1, lastPageCallBack }: { page?: number; lastPageCallBack?: (isLastPage: boolean) => void } = {},
): Promise<BranchData[]> {
  try {
    const res = BranchResponse.fromJson(await handleResponse(await buildHttpResponse(`branch-list?per_page=${BRANCH_PAGE_SIZE}&page=${page}`)));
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
