import { mergePackages, dashboardCaches } from '../dashboard/dashboard_repository';
import type { PackageListData } from './model/package_list_data';

/**
 * The list the package screen shows: the base list with the customer's bought packages merged in,
 * written into the cached dashboard reply when one exists. Without a cached reply the merged list is
 * still shown; an empty base list shows the cached reply's list as it stands.
 */
export async function mergedPackageList(base: PackageListData[], bought: () => Promise<PackageListData[]>): Promise<PackageListData[]> {
  if (!base.length) return dashboardCaches.dashboardResponseCached?.packageList ?? [];
  const merged = mergePackages(base, await bought());
  if (dashboardCaches.dashboardResponseCached) dashboardCaches.dashboardResponseCached.packageList = merged;
  return merged;
}
