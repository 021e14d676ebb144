/*
 * Pins down what the field readers do with values of the right type, of another type, absent and
 * out of range. Cases pass a small reply object, usually with the single key `k`, to the strict,
 * lenient, optional or catalogue readers; others go straight to the kept-text reader or the total
 * check. The cart, branch and user models are then read through fromJson, which shows that a bad
 * field surfaces there as a ModelTypeError too. The cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { catalogRead, checkedTotal, jsonObjectText, lenient, ModelTypeError, optional, read } from './json_reader';
import { CartListResponse } from '../screens/cart/model/cart_list_data';
import { BranchData } from '../screens/branch/model/branch_response';
import { UserData } from '../screens/auth/model/user_data';

describe('field readers', () => {
  it('a list of texts: absent or null is undefined, an entry of another type names its index', () => {
    expect(read.strs({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(read.strs({ k: null }, 'k')).toBeUndefined();
    // Given an error instance, toThrow compares the message, so this fixes the text `"k[1]" should
    // be a text, got number`. The index counts from 0.
    expect(() => read.strs({ k: ['a', 2] }, 'k')).toThrow(new ModelTypeError('k[1]', 'a text', 2));
    expect(() => read.strs({ k: 'a' }, 'k')).toThrow(ModelTypeError);
  });

  it.each([
    ['a number', 3.5, 3.5],
    ['a text', '3.5', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('optional number from %s', (_name, value, expected) => {
    expect(optional.num({ k: value }, 'k')).toBe(expected);
  });

  it('JSON text of an object; other text or another type throws ModelTypeError', () => {
    expect(read.jsonText({ k: '{"a":1}' }, 'k')).toEqual({ a: 1 });
    expect(read.jsonText({}, 'k')).toBeUndefined();
    // Three ways to fail: '{' breaks JSON.parse, '[1]' parses but is a list, and 7 is stopped by
    // read.str before parsing.
    for (const bad of ['{', '[1]', 7]) expect(() => read.jsonText({ k: bad }, 'k')).toThrow(ModelTypeError);
  });

  it('models reject a list of texts holding another type with ModelTypeError', () => {
    expect(() => BranchData.fromJson({ payment_method: ['cash', 1] })).toThrow(ModelTypeError);
    expect(() => UserData.fromJson({ user_role: [true] })).toThrow(ModelTypeError);
    expect(BranchData.fromJson({ payment_method: ['cash'] }).paymentMethod).toEqual(['cash']);
  });
});

describe('an object kept as JSON text', () => {
  it.each([
    ['', {}],
    ['{"1":{"a":2}}', { 1: { a: 2 } }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{broken', {}],
  ])('%s', (text, want) => expect(jsonObjectText(text)).toEqual(want));
});

describe('numbers in range', () => {
  // JSON cannot spell NaN, but 1e400 parses to Infinity.
  const huge = JSON.parse('{"k": 1e400}').k as number;

  // Each value sits at or past a limit: 2 ** 53 is the first integer that is not safe, and the
  // money bound is exclusive, so 1e12 itself is refused.
  it.each([
    ['an integer beyond the safe range', 'int', 2 ** 53],
    ['1e308 as an integer', 'int', 1e308],
    ['infinity as an integer', 'int', huge],
    ['infinity as a number', 'num', huge],
    ['NaN as a number', 'num', Number.NaN],
    ['an amount at the bound', 'money', 1e12],
    ['a negative amount at the bound', 'money', -1e12],
    ['infinity as an amount', 'money', huge],
  ] as const)('strict readers refuse %s; lenient ones default, optional ones give undefined', (_name, reader, value) => {
    expect(() => read[reader]({ k: value }, 'k')).toThrow(ModelTypeError);
    // The default 7 differs from the built-in ones (-1 and 0), so this passes only if the caller's
    // default is used.
    expect(lenient[reader]({ k: value }, 'k', 7)).toBe(7);
    expect(optional[reader]({ k: value }, 'k')).toBeUndefined();
  });

  it.each([
    ['int', 2 ** 53 - 1],
    ['int', -5],
    ['num', 1e300],
    ['money', 999_999_999_999.99],
    ['money', -40],
  ] as const)('%s keeps %d', (reader, value) => expect(read[reader]({ k: value }, 'k')).toBe(value));

  it('an amount as text keeps to the bound too', () => {
    expect(catalogRead.numberOrNumericText({ k: '250.5' }, 'k')).toBe(250.5);
    // The numeric pattern has no exponent, so '1e400' stays a text and is refused as one; the next
    // value does convert, to about 1e13, and fails on the bound.
    expect(catalogRead.numberOrNumericText({ k: '1e400' }, 'k')).toBeUndefined();
    expect(catalogRead.numberOrNumericText({ k: '9999999999999' }, 'k')).toBeUndefined();
  });

  it('a computed total that is not finite or beyond the bound is refused', () => {
    expect(checkedTotal('t', 12.5)).toBe(12.5);
    for (const bad of [Number.POSITIVE_INFINITY, Number.NaN, 2e12]) expect(() => checkedTotal('t', bad)).toThrow(ModelTypeError);
  });

  it('a cart whose quantity or line sum is out of range is unreadable', () => {
    const cart = (qty: number, price: number) => ({ status: true, data: [{ id: 1, qty, get_product_price: price }], price: { total_payable_amount: 0 } });
    expect(CartListResponse.fromJson(cart(2, 40)).data?.[0].qty).toBe(2);
    expect(() => CartListResponse.fromJson(cart(1e308, 40))).toThrow(ModelTypeError);
    // Both inputs are in range alone; their product, about 1.1e18, is what passes the bound of
    // 1e12.
    expect(() => CartListResponse.fromJson(cart(2 ** 40, 999_999))).toThrow(ModelTypeError);
    expect(() => CartListResponse.fromJson({ status: true, data: [], price: { total_payable_amount: 1e13 } })).toThrow(ModelTypeError);
  });
});
