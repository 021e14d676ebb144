import { lenient, type Json } from '../../../utils/json_reader';

/** A service package on offer or bought. */
export class PackageListData {
  id = -1;
  name = '';
  packagePrice = -1;
  raw: Json = {};

  static fromJson(json: Json): PackageListData {
    const p = new PackageListData();
    p.raw = json;
    p.id = lenient.int(json, 'id');
    p.name = lenient.str(json, 'name');
    p.packagePrice = lenient.int(json, 'package_price');
    return p;
  }

  toJson(): Json {
    return { ...this.raw, id: this.id, name: this.name, package_price: this.packagePrice };
  }
}
