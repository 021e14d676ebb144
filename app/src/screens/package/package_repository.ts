import { userStore } from '../../app_globals';
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { PackageListModel } from './model/package_list_data';

async function getPackageList(endPoint: string): Promise<PackageListModel> {
  return PackageListModel.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
}

/** The packages on offer. */
export const getPackages = () => getPackageList('get-package');

/** The customer's packages that expire soon (the query is the server's, two ampersands included). */
export const getExpiringPackages = () => getPackageList(`get-package?expiry&&user_id=${userStore.userId}`);

/** The packages the customer has bought. */
export const getUserPackages = () => getPackageList(`get-package?user_id=${userStore.userId}`);

/** The packages that contain all of the given services. */
export const getPackagesFilter = (serviceIds: number[]) => getPackageList(`get-package?service_id=${serviceIds.join(',')}`);
