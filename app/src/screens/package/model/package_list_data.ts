import { catalogRead, isJsonObject, lenient, read, type Json } from '../../../utils/json_reader';

/** A service inside a package, with the quantities bought and left. */
export class Services {
  id?: number;
  packageId?: number;
  serviceId?: number;
  totalQty?: number;
  qty?: number;
  remainingQty?: number;
  servicePrice?: number;
  discountedPrice?: number;
  durationMin?: number;
  serviceName?: string;

  static fromJson(json: Json): Services {
    const s = new Services();
    s.id = read.num(json, 'id');
    s.packageId = read.num(json, 'package_id');
    s.serviceId = read.num(json, 'service_id');
    s.totalQty = read.num(json, 'total_qty');
    s.qty = read.num(json, 'qty');
    s.remainingQty = read.num(json, 'remaining_qty');
    s.servicePrice = read.money(json, 'service_price');
    s.discountedPrice = read.money(json, 'discounted_price');
    s.durationMin = read.num(json, 'duration_min');
    s.serviceName = read.str(json, 'service_name');
    return s;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      package_id: this.packageId ?? null,
      service_id: this.serviceId ?? null,
      total_qty: this.totalQty ?? null,
      qty: this.qty ?? null,
      remaining_qty: this.remainingQty ?? null,
      service_price: this.servicePrice ?? null,
      discounted_price: this.discountedPrice ?? null,
      duration_min: this.durationMin ?? null,
      service_name: this.serviceName ?? null,
    };
  }
}

/** One purchase of a package by the user. */
export class UserPackage {
  id = -1;
  bookingId = -1;
  employeeId = -1;
  /** What was paid; undefined when the reply had no readable price. */
  packagePrice: number | undefined = undefined;
  packageId = -1;
  purchaseDate = '';

  static fromJson(json: Json): UserPackage {
    const u = new UserPackage();
    u.id = lenient.int(json, 'id');
    u.bookingId = lenient.int(json, 'booking_id');
    u.employeeId = lenient.int(json, 'employee_id');
    u.packagePrice = catalogRead.numberOrNumericText(json, 'package_price');
    u.packageId = lenient.int(json, 'package_id');
    u.purchaseDate = lenient.str(json, 'purchase_date');
    return u;
  }

  toJson(): Json {
    return { id: this.id, booking_id: this.bookingId, employee_id: this.employeeId, package_price: this.packagePrice ?? null, package_id: this.packageId, purchase_date: this.purchaseDate };
  }
}

/** Entries of a list that are objects, each read with fromJson; a value that is not a list gives []. */
function lenientList<T>(json: Json, key: string, fromJson: (j: Json) => T): T[] {
  return (lenient.list(json, key) ?? []).filter(isJsonObject).map(fromJson);
}

/** A service package on offer or bought. Read leniently: a mistyped key takes its default. */
export class PackageListData {
  id = -1;
  name = '';
  packageImage = '';
  description = '';
  branchId = -1;
  branchName = '';
  /** The price of the whole package; 0 while `isPurchasable` is false. */
  packagePrice = 0;
  /** False when the reply had no readable price: such a package is never offered for sale. */
  isPurchasable = false;
  status = -1;
  startDate = '';
  endDate = '';
  isFeatured = -1;
  services: Services[] = [];
  userPackage: UserPackage[] = [];

  static fromJson(json: Json): PackageListData {
    const p = new PackageListData();
    p.id = lenient.int(json, 'id');
    p.name = lenient.str(json, 'name');
    p.packageImage = lenient.str(json, 'package_image');
    p.description = lenient.str(json, 'description');
    p.branchId = lenient.int(json, 'branch_id');
    p.branchName = lenient.str(json, 'branch_name');
    const price = catalogRead.numberOrNumericText(json, 'package_price');
    p.isPurchasable = price !== undefined && price >= 0;
    p.packagePrice = p.isPurchasable ? price! : 0;
    p.status = lenient.int(json, 'status');
    p.startDate = lenient.str(json, 'start_date');
    p.endDate = lenient.str(json, 'end_date');
    p.isFeatured = lenient.int(json, 'is_featured');
    p.services = lenientList(json, 'services', Services.fromJson);
    p.userPackage = lenientList(json, 'userPackage', UserPackage.fromJson);
    return p;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      package_image: this.packageImage,
      description: this.description,
      branch_id: this.branchId,
      branch_name: this.branchName,
      package_price: this.isPurchasable ? this.packagePrice : null,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      is_featured: this.isFeatured,
      services: this.services.map((s) => s.toJson()),
      userPackage: this.userPackage.map((u) => u.toJson()),
    };
  }
}

/** Reply of every "get-package" form. */
export class PackageListModel {
  status = false;
  data: PackageListData[] = [];
  message = '';

  static fromJson(json: Json): PackageListModel {
    const m = new PackageListModel();
    m.status = lenient.bool(json, 'status');
    m.data = lenientList(json, 'data', PackageListData.fromJson);
    m.message = lenient.str(json, 'message');
    return m;
  }

  toJson(): Json {
    return { status: this.status, data: this.data.map((p) => p.toJson()), message: this.message };
  }
}
