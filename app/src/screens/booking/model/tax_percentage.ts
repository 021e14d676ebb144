/*
 * Reads a tax line from JSON and writes it back under the same keys.
 */
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** One tax line of a branch or a payment record. */
export class TaxPercentage {
  name?: string;
  id?: number;
  percent?: number;
  taxAmount?: number;
  /**
   * The quick booking totals match 'fixed' and 'percent' exactly; a line of another type adds no
   * tax.
   */
  type?: string;

  static fromJson(json: Json): TaxPercentage {
    const t = new TaxPercentage();
    t.name = read.str(json, 'name');
    t.id = read.int(json, 'id');
    t.percent = read.num(json, 'percent');
    t.taxAmount = read.money(json, 'tax_amount');
    t.type = read.str(json, 'type');
    return t;
  }

  toJson(): Json {
    return withNulls({ id: this.id, name: this.name, percent: this.percent, tax_amount: this.taxAmount, type: this.type });
  }
}
