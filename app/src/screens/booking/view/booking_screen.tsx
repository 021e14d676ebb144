import { PlaceholderScreen } from '../../../components/placeholder_screen';
import type { ServiceListData } from '../../services/model/service_list_data';
import type { PackageListData } from '../../package/model/package_list_data';

export interface BookingScreenProps {
  serviceList: ServiceListData[];
  packageList?: PackageListData[];
  isRebook?: boolean;
  isPackagePurchase?: boolean;
  isPackageReclaim?: boolean;
}

export function BookingScreen({ serviceList, packageList = [], isRebook = false, isPackagePurchase = false, isPackageReclaim = false }: BookingScreenProps) {
  return (
    <PlaceholderScreen
      name="BookingScreen"
      args={{ serviceIds: serviceList.map((s) => s.id), packageIds: packageList.map((p) => p.id), isRebook, isPackagePurchase, isPackageReclaim }}
    />
  );
}
