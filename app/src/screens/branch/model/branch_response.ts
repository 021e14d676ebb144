/*
 * Holds a branch with its working hours and breaks, and converts each to and from snake_case JSON.
 * `BranchData` parses its `WorkingHourList` entries, which in turn parse their `BranchBreaks`;
 * `toJson` follows the same nesting. `todayTime` picks the entry of the current weekday from the
 * parsed days. The reply classes at the end wrap the branch parser for a list and for a single
 * item.
 */
import { itemReply, listReply } from '../../../models/base_response_model';
import { read, type Json } from '../../../utils/json_reader';
import { getWeekDayCount } from '../../../utils/extensions/time_of_day';

/** Monday 1 ... Sunday 7 of a local date. */
function weekDayNumber(date: Date): number {
  // Shifts JavaScript's Sunday-first numbering: Sunday 0 becomes (0 + 6) % 7 + 1 = 7, Monday 1
  // becomes 7 % 7 + 1 = 1.
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * One pause within a working day, kept as the two time strings received; nothing here checks that
 * the start lies before the end.
 */
export class BranchBreaks {
  startBreak?: string;
  endBreak?: string;

  static fromJson(json: Json): BranchBreaks {
    const b = new BranchBreaks();
    b.startBreak = read.str(json, 'start_break');
    b.endBreak = read.str(json, 'end_break');
    return b;
  }

  toJson(): Json {
    return { start_break: this.startBreak ?? null, end_break: this.endBreak ?? null };
  }
}

/**
 * The hours of one weekday, identified by the day's name. `isHoliday` stays undefined when the key
 * is missing, which the about tab treats as closed.
 */
export class WorkingHourList {
  day?: string;
  startTime?: string;
  endTime?: string;
  isHoliday?: number;
  breaks?: BranchBreaks[];

  static fromJson(json: Json): WorkingHourList {
    const w = new WorkingHourList();
    w.day = read.str(json, 'day');
    w.startTime = read.str(json, 'start_time');
    w.endTime = read.str(json, 'end_time');
    w.isHoliday = read.int(json, 'is_holiday');
    w.breaks = read.models(json, 'breaks', BranchBreaks.fromJson);
    return w;
  }

  toJson(): Json {
    const j: Json = { day: this.day ?? null, end_time: this.endTime ?? null, is_holiday: this.isHoliday ?? null, start_time: this.startTime ?? null };
    // An empty list is still written as [], so "no breaks" and "breaks not given" remain distinct.
    if (this.breaks) j.breaks = this.breaks.map((b) => b.toJson());
    return j;
  }
}

/**
 * The order is tied to the destructuring in `BranchData.fromJson`, which assigns by position;
 * reordering one side alone would swap coordinates and rating.
 */
const NUM_KEYS = ['latitude', 'longitude', 'rating_star'] as const;

/**
 * All fields are optional because a reply may lack any of them, so readers need their own
 * fallback.
 */
export class BranchData {
  id?: number;
  name?: string;
  addressLine1?: string;
  branchFor?: string;
  contactEmail?: string;
  contactNumber?: string;
  latitude?: number;
  longitude?: number;
  managerId?: number;
  paymentMethod?: string[];
  ratingStar?: number;
  totalReview?: number;
  slug?: string;
  status?: number;
  branchImage?: string;
  description?: string;
  workingDays?: WorkingHourList[];
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  createdBy?: number;
  updatedBy?: number;
  deletedBy?: number;

  static fromJson(json: Json): BranchData {
    const b = new BranchData();
    b.id = read.int(json, 'id');
    b.name = read.str(json, 'name');
    b.addressLine1 = read.str(json, 'address_line_1');
    b.branchFor = read.str(json, 'branch_for');
    b.contactEmail = read.str(json, 'contact_email');
    b.contactNumber = read.str(json, 'contact_number');
    // `map` returns the values in the order of `NUM_KEYS`: latitude, longitude, then rating.
    [b.latitude, b.longitude, b.ratingStar] = NUM_KEYS.map((k) => read.num(json, k));
    b.managerId = read.int(json, 'manager_id');
    b.paymentMethod = read.strs(json, 'payment_method');
    b.totalReview = read.int(json, 'total_review');
    b.slug = read.str(json, 'slug');
    b.status = read.int(json, 'status');
    b.branchImage = read.str(json, 'branch_image');
    b.description = read.str(json, 'description');
    b.workingDays = read.models(json, 'working_days', WorkingHourList.fromJson);
    b.createdAt = read.str(json, 'created_at');
    b.updatedAt = read.str(json, 'updated_at');
    b.deletedAt = read.str(json, 'deleted_at');
    b.createdBy = read.int(json, 'created_by');
    b.updatedBy = read.int(json, 'updated_by');
    b.deletedBy = read.int(json, 'deleted_by');
    return b;
  }

  /** The opening hours of today's weekday, or undefined. */
  get todayTime(): WorkingHourList | undefined {
    // Covers both a missing and an empty list.
    if (!this.workingDays?.length) return undefined;
    // Taken from the device's local date on each access, so the result changes after midnight
    // without a new load.
    const today = weekDayNumber(new Date());
    // Lower-casing lets "MONDAY" and "monday" match alike. If a weekday occurs twice, the first
    // entry wins; if today's is absent, the result is undefined.
    return this.workingDays.find((w) => getWeekDayCount((w.day ?? '').toLowerCase()) === today);
  }

  toJson(): Json {
    // Unset fields in this group are written as null, so their keys are always there.
    const j: Json = {
      address_line_1: this.addressLine1 ?? null,
      branch_for: this.branchFor ?? null,
      contact_email: this.contactEmail ?? null,
      contact_number: this.contactNumber ?? null,
      created_at: this.createdAt ?? null,
      id: this.id ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      manager_id: this.managerId ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      status: this.status ?? null,
      updated_at: this.updatedAt ?? null,
      total_review: this.totalReview ?? null,
      description: this.description ?? null,
    };
    // Unset fields in this group are dropped by the loop below. `payment_method` is the model's
    // own array, not a copy, so changing it in the result changes the branch too.
    const optional: Json = {
      created_by: this.createdBy,
      deleted_at: this.deletedAt,
      deleted_by: this.deletedBy,
      payment_method: this.paymentMethod,
      rating_star: this.ratingStar,
      updated_by: this.updatedBy,
      branch_image: this.branchImage,
      working_days: this.workingDays?.map((w) => w.toJson()),
    };
    for (const [k, v] of Object.entries(optional)) if (v !== undefined) j[k] = v;
    return j;
  }
}

/**
 * The constant is a class made at run time, and the type of the same name describes its instances,
 * so one import serves both as value and as type.
 */
export const BranchResponse = listReply(BranchData.fromJson);
export type BranchResponse = InstanceType<typeof BranchResponse>;

export const BranchDetailResponse = itemReply(BranchData.fromJson);
export type BranchDetailResponse = InstanceType<typeof BranchDetailResponse>;
