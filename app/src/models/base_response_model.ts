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

interface JsonModel {
  toJson(): Json;
}

/**
 * A reply whose "data" is a list of one model, beside "message" and "status". Each reply is its
 * own class: `export const XResponse = listReply(X.fromJson); export type XResponse = InstanceType<typeof XResponse>;`
 */
export function listReply<T extends JsonModel>(fromJson: (json: Json) => T) {
  return class ListReply {
    data?: T[];
    message?: string;
    status?: boolean;

    static fromJson(json: Json): ListReply {
      const r = new ListReply();
      r.data = read.models(json, 'data', fromJson);
      r.message = read.str(json, 'message');
      r.status = read.bool(json, 'status');
      return r;
    }

    toJson(): Json {
      const j: Json = { message: this.message ?? null, status: this.status ?? null };
      if (this.data) j.data = this.data.map((d) => d.toJson());
      return j;
    }
  };
}

/** A reply whose "data" is one model, beside "message" and "status". */
export function itemReply<T extends JsonModel>(fromJson: (json: Json) => T) {
  return class ItemReply {
    data?: T;
    message?: string;
    status?: boolean;

    static fromJson(json: Json): ItemReply {
      const r = new ItemReply();
      r.data = read.model(json, 'data', fromJson);
      r.message = read.str(json, 'message');
      r.status = read.bool(json, 'status');
      return r;
    }

    toJson(): Json {
      const j: Json = { message: this.message ?? null, status: this.status ?? null };
      if (this.data) j.data = this.data.toJson();
      return j;
    }
  };
}
