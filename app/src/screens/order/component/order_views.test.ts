/*
 * Checks three functions behind the order screens without rendering: whether an order may be
 * cancelled, which loaded orders match a search text, and how new gallery picks join the earlier
 * ones. Orders are built through OrderListData.fromJson from partial JSON, so each case names just
 * the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { OrderListData } from '../model/order_list_data';
import { matchOrders } from './order_list_component';
import { canCancelOrder } from './order_item_component';
import { mergePicked } from './order_review_component';

const order = (json: Record<string, unknown>) => OrderListData.fromJson(json);

describe('order views', () => {
  it.each([
    ['pending', 'unpaid', true],
    ['order_placed', 'unpaid', true],
    ['processing', 'unpaid', true],
    ['pending', 'paid', false],
    ['delivered', 'unpaid', false],
    ['cancelled', 'unpaid', false],
    ['Pending', 'unpaid', false],
    ['pending', 'Unpaid', false],
  ])('%s and %s: cancellable %s', (delivery_status, payment_status, expected) => {
    // Both statuses are compared exactly, so a capital letter alone ('Pending') already gives
    // false.
    expect(canCancelOrder(order({ delivery_status, payment_status }))).toBe(expected);
  });

  it('searches the loaded orders by code and product name, ignoring case and blanks', () => {
    const list = [order({ id: 1, order_code: 'ORD-1', product_details: [{ product_name: 'Argan Oil' }] }), order({ id: 2, product_details: [{ product_name: 'Lip Balm' }] })];
    expect(matchOrders(list, ' ord-1 ').map((o) => o.id)).toEqual([1]);
    expect(matchOrders(list, 'balm').map((o) => o.id)).toEqual([2]);
    // toBe compares identity: an empty search must hand back the same array, not a copy.
    expect(matchOrders(list, '')).toBe(list);
  });

  it('drops gallery picks already picked by trimmed lower-case name and refuses more than three', () => {
    const n = (...names: string[]) => names.map((name) => ({ name }));
    expect(mergePicked(n('a.jpg'), n(' A.JPG ', 'b.jpg'))?.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(mergePicked([], n('1', '2', '3', '4'))).toBeUndefined();
    expect(mergePicked(n('1', '2'), n('3', '4'))).toBeUndefined();
    // Duplicates go before the limit is checked: 3 kept plus a repeated '3' stays 3.
    expect(mergePicked(n('1', '2', '3'), n('3'))?.length).toBe(3);
  });
});
