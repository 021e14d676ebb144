/*
 * Models the booking configuration of a branch: slots, slot duration and taxes, wrapped in a reply
 * with a status. Parsing runs from the reply down through `BranchConfigurationData` to each
 * `SlotData`, and `toJson` walks the same path back. `slotAvailability` adds the one
 * time-dependent rule, which uses the device's local clock unless a time is passed in.
 */
import { read, type Json } from '../../../utils/json_reader';
import { BranchBreaks } from './branch_response';
import { TaxPercentage } from '../../booking/model/tax_percentage';

/** Opening hours of one weekday, or one generated bookable slot of the slot grid. */
export class SlotData {
  id?: number;
  branchId?: number;
  day?: string;
  startTime?: string;
  endTime?: string;
  isHoliday?: number;
  breaks?: BranchBreaks[];
  /**
   * Starts as true so that a slot built in code, without `fromJson`, is available until something
   * says otherwise.
   */
  isAvailable = true;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  createdBy?: number;
  updatedBy?: number;
  deletedBy?: number;
  createdGuard?: string;
  updatedGuard?: string;
  deletedGuard?: string;
  /** Part-of-day label of a generated slot; never read from or written to JSON. */
  dayPart?: string;

  /**
   * Creates the object by class name rather than through `this`, so it also works when passed as a
   * bare function, as `BranchConfigurationData` does.
   */
  static fromJson(json: Json): SlotData {
    const s = new SlotData();
    s.id = read.int(json, 'id');
    s.branchId = read.int(json, 'branch_id');
    s.day = read.str(json, 'day');
    s.startTime = read.str(json, 'start_time');
    s.endTime = read.str(json, 'end_time');
    s.isHoliday = read.int(json, 'is_holiday');
    s.breaks = read.models(json, 'breaks', BranchBreaks.fromJson);
    // A missing flag counts as available; only an explicit false blocks the slot.
    s.isAvailable = read.bool(json, 'is_available') ?? true;
    s.createdAt = read.str(json, 'created_at');
    s.updatedAt = read.str(json, 'updated_at');
    s.deletedAt = read.str(json, 'deleted_at');
    s.createdBy = read.int(json, 'created_by');
    s.updatedBy = read.int(json, 'updated_by');
    s.deletedBy = read.int(json, 'deleted_by');
    s.createdGuard = read.str(json, 'created_guard');
    s.updatedGuard = read.str(json, 'updated_guard');
    s.deletedGuard = read.str(json, 'deleted_guard');
    return s;
  }

  /** May this slot still be booked on the given day: any other day yes; today only before its start minute. */
  slotAvailability(date: Date, now: Date = new Date()): boolean {
    // Compares local calendar fields, so the time part of `date` plays no role.
    const sameDay = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
    if (!sameDay) return true;
    // Only the first two parts are used, so seconds are ignored: "10:30:00" gives h = 10 and m =
    // 30.
    const [h, m] = (this.startTime ?? '').split(':').map((p) => Number.parseInt(p, 10));
    // A missing or malformed start time leaves h or m as NaN or undefined, and such a slot is not
    // bookable today.
    if (!Number.isFinite(h) || !Number.isFinite(m)) return false;
    // Both sides are minutes since midnight. A 10:30 start is 630: at 10:29 (629) the slot can
    // still be booked, at 10:30 it no longer can.
    return now.getHours() * 60 + now.getMinutes() < h * 60 + m;
  }

  toJson(): Json {
    // These keys are present in the result even without a value, as null, whereas the group below
    // is left out when unset.
    const j: Json = {
      branch_id: this.branchId ?? null,
      created_at: this.createdAt ?? null,
      created_guard: this.createdGuard ?? null,
      day: this.day ?? null,
      deleted_guard: this.deletedGuard ?? null,
      end_time: this.endTime ?? null,
      id: this.id ?? null,
      is_holiday: this.isHoliday ?? null,
      start_time: this.startTime ?? null,
      updated_at: this.updatedAt ?? null,
      updated_guard: this.updatedGuard ?? null,
      is_available: this.isAvailable,
    };
    const optional: Json = {
      breaks: this.breaks?.map((b) => b.toJson()),
      created_by: this.createdBy,
      deleted_at: this.deletedAt,
      deleted_by: this.deletedBy,
      updated_by: this.updatedBy,
    };
    // Tests for undefined rather than falsiness, so a 0 or an empty breaks list is still written.
    for (const [k, v] of Object.entries(optional)) if (v !== undefined) j[k] = v;
    return j;
  }
}

export class BranchConfigurationData {
  slot?: SlotData[];
  slotDuration?: string;
  tax?: TaxPercentage[];

  static fromJson(json: Json): BranchConfigurationData {
    const d = new BranchConfigurationData();
    d.slot = read.models(json, 'slot', SlotData.fromJson);
    d.slotDuration = read.str(json, 'slot_duration');
    d.tax = read.models(json, 'tax', TaxPercentage.fromJson);
    return d;
  }

  toJson(): Json {
    const j: Json = {};
    // An empty list is truthy and is written as [], while a list that was never set leaves the key
    // out. The same holds for `tax`.
    if (this.slot) j.slot = this.slot.map((s) => s.toJson());
    j.slot_duration = this.slotDuration ?? null;
    if (this.tax) j.tax = this.tax.map((t) => t.toJson());
    return j;
  }
}

export class BranchConfigurationResponse {
  data?: BranchConfigurationData;
  status?: boolean;

  static fromJson(json: Json): BranchConfigurationResponse {
    const r = new BranchConfigurationResponse();
    r.data = read.model(json, 'data', BranchConfigurationData.fromJson);
    r.status = read.bool(json, 'status');
    return r;
  }

  /**
   * `status` is written as null when unset, but `data` is omitted altogether.
   */
  toJson(): Json {
    const j: Json = { status: this.status ?? null };
    if (this.data) j.data = this.data.toJson();
    return j;
  }
}
