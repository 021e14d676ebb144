/*
 * Checks the checkout total of `ProductStore` and how it shares or copies the models handed to it.
 * The observer tests collect values in an `autorun`, which runs once at once and again after each
 * change, so the first entry is the starting value.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { ProductStore } from './product_store';
import { CartListData, CartPriceData } from '../screens/cart/model/cart_list_data';
import { LogisticZoneData } from '../screens/cart/model/user_address';
import { VariationData } from '../screens/product/model/product_data';

describe('ProductStore', () => {
  it.each([
    [{}, {}, 0],
    [{ total_payable_amount: 100 }, {}, 100],
    [{ total_payable_amount: 100 }, { standard_delivery_charge: 15.5 }, 115.5],
  ])('totalAmount of %j with zone %j is %d', (price, zone, total) => {
    const s = new ProductStore();
    s.setCartPriceData(CartPriceData.fromJson(price));
    s.setLogisticZoneData(LogisticZoneData.fromJson(zone));
    // Missing amounts count as 0; with both present it is 100 + 15.5 = 115.5.
    expect(s.totalAmount).toBe(total);
  });

  it('marks the chosen variation in or out of the cart on a copy, and observers see it', () => {
    const s = new ProductStore();
    const reply = VariationData.fromJson({ id: 7, in_cart: 0, product_stock_qty: 3 });
    s.setSelectedVariationData(reply);
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(s.selectedVariationData.inCart));
    s.setSelectedVariationInCart(true);
    s.setSelectedVariationInCart(false);
    stop();
    // Each marking swaps in a new object, which is what the observer reacts to; changing `inCart`
    // on the held one would go unseen.
    expect(seen).toEqual([0, 1, 0]);
    expect(s.selectedVariationData).toMatchObject({ id: 7, productStockQty: 3 });
    // The object first handed in keeps its 0, as only copies were marked.
    expect(reply.inCart).toBe(0);
  });

  it('tells observers when the zone is replaced', () => {
    const s = new ProductStore();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(s.totalAmount));
    s.setLogisticZoneData(LogisticZoneData.fromJson({ standard_delivery_charge: 49 }));
    stop();
    expect(seen).toEqual([0, 49]);
  });

  it('setCartListData holds the same lines in a new list each time', () => {
    const s = new ProductStore();
    const line = CartListData.fromJson({ id: 1, qty: 1 });
    const lines = [line];
    s.setCartListData(lines);
    const first = s.productCartListData;
    s.setCartListData(lines);
    lines.push(CartListData.fromJson({ id: 2 }));
    line.qty = 3;
    // The added line stays out because the list was copied, while the quantity of 3 shows because
    // the line objects themselves are shared.
    expect([first === s.productCartListData, s.productCartListData.length, s.productCartListData[0].qty]).toEqual([false, 1, 3]);
    s.setQty(4);
    // Takes no value: it puts the quantity back to 1.
    s.setProductQuantity();
    expect(s.qty).toBe(1);
  });
});
