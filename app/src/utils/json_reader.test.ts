import { describe, expect, it } from 'vitest';
import { ModelTypeError, optional, read } from './json_reader';
import { BranchData } from '../screens/branch/model/branch_response';
import { UserData } from '../screens/auth/model/user_data';

describe('field readers', () => {
  it('a list of texts: absent or null is undefined, an entry of another type names its index', () => {
    expect(read.strs({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(read.strs({ k: null }, 'k')).toBeUndefined();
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
    for (const bad of ['{', '[1]', 7]) expect(() => read.jsonText({ k: bad }, 'k')).toThrow(ModelTypeError);
  });

  it('models reject a list of texts holding another type with ModelTypeError', () => {
    expect(() => BranchData.fromJson({ payment_method: ['cash', 1] })).toThrow(ModelTypeError);
    expect(() => UserData.fromJson({ user_role: [true] })).toThrow(ModelTypeError);
    expect(BranchData.fromJson({ payment_method: ['cash'] }).paymentMethod).toEqual(['cash']);
  });
});
