import { read, withNulls, type Json } from '../../../utils/json_reader';

/** One tax line charged on a cart or a booking. */
export class TaxDetail {
  taxAmount?: number;
  taxName?: string;
  taxType?: string;
  /** The rate in percent of a "percent" tax. */
  taxValue?: number;

  static fromJson(json: Json): TaxDetail {
    const t = new TaxDetail();
    t.taxAmount = read.money(json, 'tax_amount');
    t.taxName = read.str(json, 'tax_name');
    t.taxType = read.str(json, 'tax_type');
    t.taxValue = read.num(json, 'tax_value');
    return t;
  }

  toJson(): Json {
    return withNulls({ tax_amount: this.taxAmount, tax_name: this.taxName, tax_type: this.taxType, tax_value: this.taxValue });
  }
}
