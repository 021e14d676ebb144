import { PlaceholderScreen } from '../../../components/placeholder_screen';
import type { ServiceListData } from '../../services/model/service_list_data';
import type { PackageListData } from '../model/package_list_data';

export function PackageListScreen({ packageList, serviceList }: { packageList?: PackageListData[]; serviceList?: ServiceListData[] }) {
  return <PlaceholderScreen name="PackageListScreen" args={{ packageIds: packageList?.map((p) => p.id) ?? null, serviceIds: serviceList?.map((s) => s.id) ?? null }} />;
}
