/*
 * Defines the gallery picture and the reply classes for the gallery, review and employee tabs. The
 * local `listReply` builds one class per row type from that type's `fromJson`, so the three
 * replies share their envelope and differ only in what `data` holds. The tab repository calls
 * their `fromJson` and takes only `data` from the result.
 */
import { read, withNulls, type Json } from '../../../utils/json_reader';
import { ReviewData } from '../../../models/review_data';
import { EmployeeData } from '../../experts/model/employee_response';

/** One picture of a branch's gallery. */
export class BranchGalleryData {
  id?: number;
  branchId?: number;
  fullUrl?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: number;
  updatedBy?: number;
  deletedBy?: number;
  /** An integer in this record. */
  deletedAt?: number;

  static fromJson(json: Json): BranchGalleryData {
    const g = new BranchGalleryData();
    g.id = read.int(json, 'id');
    g.branchId = read.int(json, 'branch_id');
    g.fullUrl = read.str(json, 'full_url');
    g.status = read.int(json, 'status');
    g.createdAt = read.str(json, 'created_at');
    g.updatedAt = read.str(json, 'updated_at');
    g.createdBy = read.int(json, 'created_by');
    g.updatedBy = read.int(json, 'updated_by');
    g.deletedBy = read.int(json, 'deleted_by');
    g.deletedAt = read.int(json, 'deleted_at');
    return g;
  }

  toJson(): Json {
    const j = withNulls({
      branch_id: this.branchId,
      created_at: this.createdAt,
      created_by: this.createdBy,
      full_url: this.fullUrl,
      id: this.id,
      status: this.status,
      updated_at: this.updatedAt,
      updated_by: this.updatedBy,
    });
    // Written only when set, and compared with undefined so that a 0 is kept.
    if (this.deletedAt !== undefined) j.deleted_at = this.deletedAt;
    if (this.deletedBy !== undefined) j.deleted_by = this.deletedBy;
    return j;
  }
}

/** A list reply of one of the branch tabs: "data", "message", "status". */
function listReply<T extends { toJson(): Json }>(fromJson: (j: Json) => T) {
  // Each call creates a separate class that closes over its own `fromJson`.
  class Reply {
    data?: T[];
    message?: string;
    status?: boolean;

    static fromJson(json: Json): Reply {
      // Uses the class name instead of `this`, because the repository passes `fromJson` around
      // detached from its class.
      const r = new Reply();
      r.data = read.models(json, 'data', fromJson);
      r.message = read.str(json, 'message');
      r.status = read.bool(json, 'status');
      return r;
    }

    toJson(): Json {
      const j: Json = { message: this.message ?? null, status: this.status ?? null };
      // Needs `toJson` on each row, which the constraint on T guarantees. Without data the key is
      // left out; an empty list gives [].
      if (this.data) j.data = this.data.map((d) => d.toJson());
      return j;
    }
  }
  return Reply;
}

/**
 * Value and type share a name: the constant is the generated class, the type its instance.
 */
export const BranchGalleryListResponse = listReply(BranchGalleryData.fromJson);
export type BranchGalleryListResponse = InstanceType<typeof BranchGalleryListResponse>;
export const BranchReviewListResponse = listReply(ReviewData.fromJson);
export type BranchReviewListResponse = InstanceType<typeof BranchReviewListResponse>;
export const BranchEmployeeListResponse = listReply(EmployeeData.fromJson);
export type BranchEmployeeListResponse = InstanceType<typeof BranchEmployeeListResponse>;
