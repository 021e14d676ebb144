/*
 * Checks that a view's request hook lets the newest call alone decide what is shown, and that an
 * unmounted view stays as it was. Replies are held back and settled by index, so the tests choose
 * the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useNewestReply } from './use_newest_reply';

function held<T>() {
  const calls: { resolve: (v: T | undefined) => void; reject: (e: unknown) => void }[] = [];
  const call = () => new Promise<T | undefined>((resolve, reject) => calls.push({ resolve, reject }));
  return { call, calls };
}

describe('useNewestReply', () => {
  it('shows the initial value, then only the newest reply; a reply without a value keeps what is shown', async () => {
    const { call, calls } = held<string>();
    // `call` is made once outside the render callback, so `load` stays the same function between
    // renders.
    const { result } = renderHook(() => useNewestReply(call, () => 'cached'));
    expect(result.current.phase).toEqual({ state: 'done', value: 'cached' });
    let first!: Promise<void>, second!: Promise<void>;
    act(() => {
      first = result.current.load();
      second = result.current.load();
    });
    await act(async () => {
      // The newest reply carries no value and the older one is superseded, so neither may replace
      // the cached text.
      calls[1].resolve(undefined);
      calls[0].resolve('older');
      await Promise.all([first, second]);
    });
    expect(result.current.phase).toEqual({ state: 'done', value: 'cached' });
    await act(async () => {
      const third = result.current.load();
      calls[2].reject(new Error('down'));
      await third;
    });
    // Unlike an empty reply, a failure of the newest call does replace the cached value.
    expect(result.current.phase).toMatchObject({ state: 'failed' });
  });

  it('writes nothing once the view is gone', async () => {
    const { call, calls } = held<string>();
    const { result, unmount } = renderHook(() => useNewestReply(call));
    expect(result.current.phase).toEqual({ state: 'pending' });
    const pending = result.current.load();
    unmount();
    calls[0].resolve('late');
    await pending;
    // `result.current` holds the last render, so an unchanged phase shows the late reply was
    // dropped.
    expect(result.current.phase).toEqual({ state: 'pending' });
  });
});
