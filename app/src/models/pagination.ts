import { lenient, isJsonObject, type Json } from '../utils/json_reader';

/** The paging block of a paged reply; lenient: a missing or mistyped integer reads -1. */
abstract class PaginationBase {
  totalItems = -1;
  perPage = -1;
  currentPage = -1;
  totalPages = -1;
  from = -1;
  to = -1;
  previousPage: unknown = undefined;

  protected readInts(json: Json) {
    this.totalItems = lenient.int(json, 'total_items');
    this.perPage = lenient.int(json, 'per_page');
    this.currentPage = lenient.int(json, 'currentPage');
    this.totalPages = lenient.int(json, 'totalPages');
    this.from = lenient.int(json, 'from');
    this.to = lenient.int(json, 'to');
    this.previousPage = json.previous_page ?? undefined;
  }

  protected abstract get nextPageValue(): unknown;

  toJson(): Json {
    return {
      total_items: this.totalItems,
      per_page: this.perPage,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      from: this.from,
      to: this.to,
      next_page: this.nextPageValue ?? null,
      previous_page: this.previousPage ?? null,
    };
  }
}

/** Paging of the bank-account list: "next_page" is any JSON value. */
export class BankListPagination extends PaginationBase {
  nextPage: unknown = undefined;

  protected get nextPageValue() {
    return this.nextPage;
  }

  /** Reads the block; a missing or non-object value gives the defaults. */
  static fromJson(json: unknown): BankListPagination {
    const p = new BankListPagination();
    if (isJsonObject(json)) {
      p.readInts(json);
      p.nextPage = json.next_page ?? undefined;
    }
    return p;
  }
}

/** Paging of the wallet history: "next_page" is text, empty when missing or of another type. */
export class WalletHistoryPagination extends PaginationBase {
  nextPage = '';

  protected get nextPageValue() {
    return this.nextPage;
  }

  static fromJson(json: unknown): WalletHistoryPagination {
    const p = new WalletHistoryPagination();
    if (isJsonObject(json)) {
      p.readInts(json);
      p.nextPage = lenient.str(json, 'next_page');
    }
    return p;
  }
}
