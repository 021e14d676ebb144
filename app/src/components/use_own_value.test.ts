/*
 * Follows one displayed value through a local change and then a replacement of its source object.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useOwnValue } from './use_own_value';

describe('useOwnValue', () => {
  it("shows the source's value, then its own, and a new source's once the source is replaced", () => {
    const first = { qty: 2 };
    const { result, rerender } = renderHook(({ source }) => useOwnValue(source, (s) => s.qty), { initialProps: { source: first } });
    expect(result.current[0]).toBe(2);
    act(() => result.current[1](3));
    expect(result.current[0]).toBe(3);
    // The local change stays in the hook; the model object is not written to.
    expect(first.qty).toBe(2);
    // A new object identity, not the different quantity, discards the local 3.
    rerender({ source: { qty: 5 } });
    expect(result.current[0]).toBe(5);
  });
});
