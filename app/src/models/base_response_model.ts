import { read, type Json } from '../utils/json_reader';

/** The reply of most command-like calls. Strict: a wrong type fails the reading. */
export class BaseResponseModel {
  status?: boolean;
  message?: string;
  data?: unknown;

  static fromJson(json: Json): BaseResponseModel {
    const m = new BaseResponseModel();
    m.status = read.bool(json, 'status');
    m.message = read.str(json, 'message');
    m.data = json.data ?? undefined;
    return m;
  }

  toJson(): Json {
    return { message: this.message ?? null, status: this.status ?? null, data: this.data ?? null };
  }
}
