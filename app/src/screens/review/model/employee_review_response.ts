import { read, type Json } from '../../../utils/json_reader';
import { ReviewData } from '../../../models/review_data';

/** Reply of "get-rating". */
export class EmployeeReviewResponse {
  data?: ReviewData[];
  message?: string;
  status?: boolean;

  static fromJson(json: Json): EmployeeReviewResponse {
    const r = new EmployeeReviewResponse();
    r.data = read.models(json, 'data', ReviewData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }

  toJson(): Json {
    const j: Json = { message: this.message ?? null, status: this.status ?? null };
    if (this.data) j.data = this.data.map((r) => r.toJson());
    return j;
  }
}
