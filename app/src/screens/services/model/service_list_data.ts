import { listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** A branch's service, or a service line of a booking. */
export class ServiceListData {
  categoryId?: number;
  createdAt?: string;
  createdBy?: number;
  defaultPrice?: number;
  deletedAt?: string;
  deletedBy?: number;
  description?: string;
  durationMin?: number;
  id?: number;
  name?: string;
  serviceImage?: string;
  slug?: string;
  status?: number;
  subCategoryId?: number;
  updatedAt?: string;
  updatedBy?: number;
  /** Start of the service in a booking being assembled, "yyyy-MM-dd HH:mm". */
  startDateTime?: string;
  /** The same start as a moment; not serialised. */
  startAt?: Date;
  /** Ticked in a list with check boxes; not serialised. */
  isTicked = false;
  servicePrice?: number;
  serviceId?: number;
  serviceName?: string;

  static fromJson(json: Json): ServiceListData {
    const s = new ServiceListData();
    s.categoryId = read.int(json, 'category_id');
    s.createdAt = read.str(json, 'created_at');
    s.createdBy = read.int(json, 'created_by');
    s.defaultPrice = read.money(json, 'default_price');
    s.deletedAt = read.str(json, 'deleted_at');
    s.deletedBy = read.int(json, 'deleted_by');
    s.description = read.str(json, 'description');
    s.durationMin = read.int(json, 'duration_min');
    s.id = read.int(json, 'id');
    s.name = read.str(json, 'name');
    s.serviceImage = read.str(json, 'service_image');
    s.slug = read.str(json, 'slug');
    s.status = read.int(json, 'status');
    s.subCategoryId = read.int(json, 'sub_category_id');
    s.updatedAt = read.str(json, 'updated_at');
    s.updatedBy = read.int(json, 'updated_by');
    // Booking lines carry their own start; a catalogue service has none.
    s.startDateTime = read.str(json, 'start_date_time');
    s.servicePrice = read.money(json, 'service_price');
    s.serviceId = read.int(json, 'service_id');
    s.serviceName = read.str(json, 'service_name');
    return s;
  }

  toJson(): Json {
    const j = withNulls({
      category_id: this.categoryId,
      created_at: this.createdAt,
      default_price: this.defaultPrice,
      service_price: this.servicePrice,
      description: this.description,
      duration_min: this.durationMin,
      id: this.id,
      name: this.name,
      service_id: this.serviceId,
      service_name: this.serviceName,
      slug: this.slug,
      status: this.status,
      updated_at: this.updatedAt,
    });
    const optional: Json = {
      created_by: this.createdBy,
      deleted_at: this.deletedAt,
      deleted_by: this.deletedBy,
      service_image: this.serviceImage,
      sub_category_id: this.subCategoryId,
      updated_by: this.updatedBy,
    };
    for (const [k, v] of Object.entries(optional)) if (v !== undefined) j[k] = v;
    j.start_date_time = this.startDateTime ?? null;
    return j;
  }

  /**
   * One service inside a booking body. A stored booking's line (`isUpdate`, `isRescheduleBooking`)
   * sends its own "service_id" and "service_price"; "employee_id" is left out while it is -1.
   */
  toBookingServiceJson({ employeeId, isUpdate = false, isRescheduleBooking = false }: { employeeId: number; isUpdate?: boolean; isRescheduleBooking?: boolean }): Json {
    const fromBooking = isUpdate || isRescheduleBooking;
    const j: Json = {
      service_id: (fromBooking ? this.serviceId : this.id) ?? null,
      service_price: (fromBooking ? this.servicePrice : this.defaultPrice) ?? null,
    };
    if (employeeId !== -1) j.employee_id = employeeId;
    j.duration_min = this.durationMin ?? null;
    j.start_date_time = this.startDateTime ?? null;
    return j;
  }
}

/**
 * Chains the services one after another from the start (a Date, or the chosen "yyyy-MM-dd" day and
 * "HH:mm" time): the first starts then, each later one when the previous one ends (a missing
 * "duration_min" counts 0). Sets `startAt` and "start_date_time" of each.
 */
export function chainServiceStartTimes(services: ServiceListData[], start: Date): void;
export function chainServiceStartTimes(services: ServiceListData[], date: string, time: string): void;
export function chainServiceStartTimes(services: ServiceListData[], start: Date | string, time?: string): void {
  let at = typeof start === 'string' ? localStart(start, time ?? '') : start;
  for (const s of services) {
    s.startAt = at;
    s.startDateTime = localDateTime(at);
    at = new Date(at.getTime() + (Number.isFinite(s.durationMin) ? (s.durationMin as number) : 0) * 60_000);
  }
}

function localStart(date: string, time: string): Date {
  const [y, mo, d] = date.split('-').map((p) => Number.parseInt(p, 10));
  const [h, mi] = time.split(':').map((p) => Number.parseInt(p, 10));
  if (![y, mo, d, h, mi].every(Number.isFinite)) throw new RangeError(`Unreadable start ${date} ${time}`);
  return new Date(y, mo - 1, d, h, mi, 0, 0);
}

/** "yyyy-MM-dd HH:mm" in local time, without a date library (this module loads at start-up). */
function localDateTime(at: Date): string {
  if (Number.isNaN(at.getTime())) throw new RangeError('Invalid time value');
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Reply of "service-list" and of the branch's services tab. */
export const ServiceResponse = listReply(ServiceListData.fromJson);
export type ServiceResponse = InstanceType<typeof ServiceResponse>;
