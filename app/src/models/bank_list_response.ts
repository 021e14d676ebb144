import { lenient, read, type Json } from '../utils/json_reader';
import { BankListPagination } from './pagination';

/** One bank account of the user. Lenient. */
export class BankHistory {
  id = -1;
  status = 0;
  providerId = -1;
  bankName = '';
  branchName = '';
  accountNo = '';
  ifscNo = '';
  mobileNo = '';
  aadharNo = '';
  panNo = '';
  /** 1 for the default account */
  isDefault = -1;

  static fromJson(json: Json): BankHistory {
    const b = new BankHistory();
    b.id = lenient.int(json, 'id');
    b.status = lenient.int(json, 'status', 0);
    b.providerId = lenient.int(json, 'provider_id');
    b.bankName = lenient.str(json, 'bank_name');
    b.branchName = lenient.str(json, 'branch_name');
    b.accountNo = lenient.str(json, 'account_no');
    b.ifscNo = lenient.str(json, 'ifsc_no');
    b.mobileNo = lenient.str(json, 'mobile_no');
    b.aadharNo = lenient.str(json, 'aadhar_no');
    b.panNo = lenient.str(json, 'pan_no');
    b.isDefault = lenient.int(json, 'is_default');
    return b;
  }

  /** "bank_attchments" is accepted on reading but not kept; it is written as an empty list. */
  toJson(): Json {
    return {
      id: this.id,
      provider_id: this.providerId,
      bank_name: this.bankName,
      branch_name: this.branchName,
      account_no: this.accountNo,
      ifsc_no: this.ifscNo,
      mobile_no: this.mobileNo,
      aadhar_no: this.aadharNo,
      pan_no: this.panNo,
      bank_attchments: [],
      is_default: this.isDefault,
    };
  }
}

/** The reply of "user-bank-detail". Lenient. */
export class BankListResponse {
  pagination = new BankListPagination();
  data: BankHistory[] = [];

  static fromJson(json: Json): BankListResponse {
    const r = new BankListResponse();
    r.pagination = BankListPagination.fromJson(json.pagination);
    // Not a list gives no accounts; an entry that is not an object fails the reading.
    r.data = Array.isArray(json.data) ? (read.models(json, 'data', BankHistory.fromJson) ?? []) : [];
    return r;
  }

  toJson(): Json {
    return { pagination: this.pagination.toJson(), data: this.data.map((b) => b.toJson()) };
  }
}
