import { read, withNulls, type Json } from '../../../utils/json_reader';
import { CategoryData } from '../../category/model/category_response';
import { EmployeeData } from '../../experts/model/employee_response';
import type { PackageListData } from '../../package/model/package_list_data';
import { ServiceListData } from '../../services/model/service_list_data';
import { SliderData } from './slider_data';

/** The sections of the home tab for one branch. */
export class DashboardData {
  category?: CategoryData[];
  service?: ServiceListData[];
  topExperts?: EmployeeData[];
  slider?: SliderData[];

  static fromJson(json: Json): DashboardData {
    const d = new DashboardData();
    d.category = read.models(json, 'category', CategoryData.fromJson);
    d.service = read.models(json, 'service', ServiceListData.fromJson);
    d.topExperts = read.models(json, 'top_experts', EmployeeData.fromJson);
    d.slider = read.models(json, 'slider', SliderData.fromJson);
    return d;
  }

  toJson(): Json {
    return withNulls({
      category: this.category?.map((c) => c.toJson()),
      service: this.service?.map((s) => s.toJson()),
      top_experts: this.topExperts?.map((e) => e.toJson()),
      slider: this.slider?.map((s) => s.toJson()),
    });
  }
}

/** The "dashboard-detail" reply, completed on the client with the two package lists. */
export class DashboardResponse {
  data?: DashboardData;
  message?: string;
  status?: boolean;
  /** The customer's packages that expire soon. */
  expiringPackageList: PackageListData[] = [];
  /** The packages on offer with the customer's bought ones merged in; none when nothing is on offer. */
  packageList?: PackageListData[];

  static fromJson(json: Json): DashboardResponse {
    const r = new DashboardResponse();
    r.data = read.model(json, 'data', DashboardData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }

  toJson(): Json {
    return withNulls({ data: this.data?.toJson(), message: this.message, status: this.status });
  }
}
