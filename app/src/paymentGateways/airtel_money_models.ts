/*
 * These classes turn Airtel Money JSON into typed objects and back, using the same snake_case keys
 * in both directions. The token reply becomes one flat model, while a payment reply is built from
 * nested ones: `fromJson` hands each inner object to its own class, and `toJson` unwinds the same
 * tree. Fields are optional, so callers must allow for undefined at each level.
 */
import { compact, read, type Json } from '../utils/json_reader';

export class AirtelAuthModel {
  tokenType?: string;
  /**
   * Goes into the bearer header through `buildHeaderForAirtelMoney`, which needs a plain string,
   * so check it before use.
   */
  accessToken?: string;
  expiresIn?: number;

  static fromJson(json: Json): AirtelAuthModel {
    const m = new AirtelAuthModel();
    m.tokenType = read.str(json, 'token_type');
    m.accessToken = read.str(json, 'access_token');
    m.expiresIn = read.num(json, 'expires_in');
    return m;
  }

  toJson(): Json {
    return compact({ token_type: this.tokenType, access_token: this.accessToken, expires_in: this.expiresIn });
  }
}

export class Transaction {
  id?: string;
  status?: string;
  static fromJson(json: Json): Transaction {
    const t = new Transaction();
    t.id = read.str(json, 'id');
    t.status = read.str(json, 'status');
    return t;
  }
  toJson(): Json {
    return compact({ id: this.id, status: this.status });
  }
}

export class Data {
  transaction?: Transaction;
  static fromJson(json: Json): Data {
    const d = new Data();
    // `fromJson` is passed as a bare function. That works because it names its class and does not
    // use `this`.
    d.transaction = read.model(json, 'transaction', Transaction.fromJson);
    return d;
  }
  toJson(): Json {
    return compact({ transaction: this.transaction?.toJson() });
  }
}

/**
 * The outcome of the request as a whole, unlike the plain text `status` of a `Transaction`.
 * `responseCode` holds values such as "DP00800001006", whereas `code` is the one
 * `handleAirtelMoneyResponse` compares with "200" when `success` is absent.
 */
export class AirtelResonseStatus {
  responseCode?: string;
  code?: string;
  success?: boolean;
  resultCode?: string;
  message?: string;
  static fromJson(json: Json): AirtelResonseStatus {
    const s = new AirtelResonseStatus();
    s.responseCode = read.str(json, 'response_code');
    s.code = read.str(json, 'code');
    s.success = read.bool(json, 'success');
    s.resultCode = read.str(json, 'result_code');
    s.message = read.str(json, 'message');
    return s;
  }
  toJson(): Json {
    return compact({ response_code: this.responseCode, code: this.code, success: this.success, result_code: this.resultCode, message: this.message });
  }
}

export class AirtelPaymentResponse {
  data?: Data;
  status?: AirtelResonseStatus;
  static fromJson(json: Json): AirtelPaymentResponse {
    const r = new AirtelPaymentResponse();
    r.data = read.model(json, 'data', Data.fromJson);
    r.status = read.model(json, 'status', AirtelResonseStatus.fromJson);
    return r;
  }
  toJson(): Json {
    return compact({ data: this.data?.toJson(), status: this.status?.toJson() });
  }
}
