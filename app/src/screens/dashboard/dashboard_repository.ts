import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import type { PackageListData, PackageListModel } from '../package/model/package_list_data';
import { getExpiringPackages, getPackages, getUserPackages } from '../package/package_repository';
import { DashboardResponse } from './model/dashboard_model';
import { ownedCaches } from '../../store/session_cache';

/** The home tab's reply: the user's and the chosen branch's. */
export const dashboardCaches = ownedCaches(() => ({ dashboardResponseCached: undefined as DashboardResponse | undefined }), { dashboardResponseCached: ['user', 'branch'] });

/** Told of a failing package call before the dashboard call fails with the same error. */
export type PackageErrorListener = (error: unknown) => void;

async function packageData(call: () => Promise<PackageListModel>, onError?: PackageErrorListener): Promise<PackageListData[]> {
  try {
    return (await call()).data ?? [];
  } catch (e) {
    onError?.(e);
    throw e;
  }
}

export const getExpiredPackages = (onError?: PackageErrorListener) => packageData(getExpiringPackages, onError);
export const getPackagesList = (onError?: PackageErrorListener) => packageData(getPackages, onError);
export const getUserPackagesList = (onError?: PackageErrorListener) => packageData(getUserPackages, onError);

/**
 * The packages on offer with the bought ones merged in: a bought package with purchases takes the
 * place of the first offered package with its id, or is appended when it is not on offer.
 */
export function mergePackages(offered: PackageListData[], bought: PackageListData[]): PackageListData[] {
  const list = [...offered];
  for (const p of bought) {
    if (!p.userPackage.length) continue;
    const at = list.findIndex((o) => o.id === p.id);
    if (at >= 0) list[at] = p;
    else list.push(p);
  }
  return list;
}

/**
 * The chosen branch's dashboard. The reply is cached as soon as it is read, before the package
 * lists are added, so a failing package call leaves it in the cache with only the lists filled so far.
 */
export async function userDashboard(branchId: number, perPage: number, onPackageError?: PackageErrorListener): Promise<DashboardResponse> {
  const res = DashboardResponse.fromJson(await handleResponse(await buildHttpResponse(`dashboard-detail?branch_id=${branchId}&&per_page=${perPage}`)));
  dashboardCaches.dashboardResponseCached = res;
  res.expiringPackageList = await getExpiredPackages(onPackageError);
  const offered = await getPackagesList(onPackageError);
  if (offered.length) res.packageList = mergePackages(offered, await getUserPackagesList(onPackageError));
  return res;
}
