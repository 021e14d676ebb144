/*
 * Reads one page of wallet history from a reply and turns it back into JSON. The response reader
 * hands the pagination and the entries to their own readers, and an entry in turn decodes its
 * activity details from a nested JSON text. Trouble in those details is logged and costs only the
 * details, while an error thrown for the entry list or the balance reaches the caller.
 */
import { lenient, ModelTypeError, read, type Json } from '../utils/json_reader';
import { WalletHistoryPagination } from './pagination';
import { debugLog } from '../network/api_log';

/** The decoded "activity_data" of a wallet history entry. Lenient. */
export class ActivityData {
  title = '';
  userId = -1;
  providerName = '';
  amount = 0;
  creditDebitAmount = 0;
  transactionId: unknown = undefined;
  transactionType = '';

  static fromJson(json: Json): ActivityData {
    const a = new ActivityData();
    a.title = lenient.str(json, 'title');
    a.userId = lenient.int(json, 'user_id');
    a.providerName = lenient.str(json, 'provider_name');
    a.amount = lenient.money(json, 'amount');
    a.creditDebitAmount = lenient.money(json, 'credit_debit_amount');
    // Null becomes undefined here and toJson turns undefined back into null, so the key is written
    // either way. Other values, 0 and empty text included, are kept with whatever type they came
    // in.
    a.transactionId = json.transaction_id ?? undefined;
    a.transactionType = lenient.str(json, 'transaction_type');
    return a;
  }

  toJson(): Json {
    return {
      title: this.title,
      user_id: this.userId,
      provider_name: this.providerName,
      amount: this.amount,
      credit_debit_amount: this.creditDebitAmount,
      transaction_id: this.transactionId ?? null,
      transaction_type: this.transactionType,
    };
  }
}

/** "activity_data" arrives as JSON text; anything else reads as absent. */
function decodeActivityData(value: unknown): ActivityData | undefined {
  // A missing key is ordinary and leaves no log line; null goes on to be logged, though both end
  // as undefined.
  if (value === undefined) return undefined;
  try {
    // Thrown only to reach the catch below, so it never leaves this function.
    if (value === null) throw new ModelTypeError('activity_data', 'JSON text', value);
    const decoded = read.jsonText({ activity_data: value }, 'activity_data');
    // This runs inside the try as well, so an error from reading the fields drops the details
    // instead of failing the whole entry.
    return decoded && ActivityData.fromJson(decoded);
  } catch (e) {
    debugLog(`activityDataDecode Error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** One wallet history entry. Lenient. */
export class WalletDataElement {
  id = -1;
  datetime = '';
  activityType = '';
  activityMessage = '';
  activityData?: ActivityData;

  static fromJson(json: Json): WalletDataElement {
    const e = new WalletDataElement();
    e.id = lenient.int(json, 'id');
    e.datetime = lenient.str(json, 'datetime');
    e.activityType = lenient.str(json, 'activity_type');
    e.activityMessage = lenient.str(json, 'activity_message');
    e.activityData = decodeActivityData(json.activity_data);
    return e;
  }

  toJson(): Json {
    const j: Json = { id: this.id, datetime: this.datetime, activity_type: this.activityType, activity_message: this.activityMessage };
    // Without details the key is left out, not written as null.
    if (this.activityData) j.activity_data = this.activityData.toJson();
    return j;
  }
}

/** The reply of "wallet-history". Lenient, except "available_balance" of another type fails. */
export class UserWalletHistoryResponse {
  pagination = new WalletHistoryPagination();
  data: WalletDataElement[] = [];
  availableBalance = 0;

  static fromJson(json: Json): UserWalletHistoryResponse {
    const r = new UserWalletHistoryResponse();
    r.pagination = WalletHistoryPagination.fromJson(json.pagination);
    // Not a list gives no entries; an entry that is not an object fails the reading.
    r.data = Array.isArray(json.data) ? (read.models(json, 'data', WalletDataElement.fromJson) ?? []) : [];
    r.availableBalance = read.money(json, 'available_balance') ?? 0;
    return r;
  }

  toJson(): Json {
    return { data: this.data.map((e) => e.toJson()), pagination: this.pagination.toJson(), available_balance: this.availableBalance };
  }
}
