/*
 * Covers a submit hook and the busy wrapper from the same store module, using promises that the
 * tests settle by hand. A one-button form shows the hook's pending state as its label, while the
 * global overlay is read from the store's loading flag, so local and shared state are checked
 * separately. Failures are followed to either a toast or the caller's own handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '../app_globals';
import * as overlays from '../platform/overlays';
import { withBusy } from '../store/busy';
import { uiKit } from '../platform/ui_kit';
import { useSubmit, type SubmitOptions } from './use_submit';

/**
 * The executor runs at once, so both functions are assigned before the return; the `!` tells the
 * type checker so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function Form({ action, options }: { action: () => Promise<unknown>; options?: SubmitOptions }) {
  const { submit, pending } = useSubmit(action, options);
  return (
    <button type="button" onClick={() => void submit()}>
      {pending ? 'sending' : 'send'}
    </button>
  );
}

// The flag is shared by all tests, so one that ended while busy would otherwise affect the next.
beforeEach(() => appStore.setLoading(false));

describe('useSubmit', () => {
  it('runs one request for many taps, busy until it settles', async () => {
    const reply = deferred();
    const action = vi.fn(() => reply.promise);
    render(<Form action={action} />);
    fireEvent.click(screen.getByRole('button'));
    // The first request is still unsettled, so this tap and the next must not call the action
    // again.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('sending');
    await act(async () => reply.resolve());
    expect(appStore.isLoading).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('send');
    fireEvent.click(screen.getByRole('button'));
    // Settling releases the guard: a later tap sends a second request.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a display text', 'Slot is taken', 'Slot is taken'],
    ['anything else', new TypeError('x'), () => uiKit.errorSomethingWentWrong],
  ])('shows a failure (%s) as a toast and frees the button', async (_, thrown, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => undefined);
    render(<Form action={() => Promise.reject(thrown)} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(toast).toHaveBeenCalledWith(typeof shown === 'function' ? shown() : shown);
    expect(appStore.isLoading).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('send');
  });

  it('hands a failure to onError instead, and can run without the overlay', async () => {
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => undefined);
    const onError = vi.fn();
    const reply = deferred();
    render(<Form action={() => reply.promise} options={{ busy: false, onError }} />);
    fireEvent.click(screen.getByRole('button'));
    // The request is out, yet the overlay stays down because `busy` is false.
    expect(appStore.isLoading).toBe(false);
    await act(async () => reply.reject('no'));
    expect(onError).toHaveBeenCalledWith('no');
    // With `onError` given, the raw rejection goes there and no toast appears.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('withBusy', () => {
  it('keeps the overlay until the outermost work settles', async () => {
    const inner = deferred();
    const outer = withBusy(async () => {
      // The nested call settles first; were it to clear the flag, the overlay would vanish while
      // the outer work still waits on `inner`.
      await withBusy(() => Promise.resolve());
      expect(appStore.isLoading).toBe(true);
      await inner.promise;
    });
    expect(appStore.isLoading).toBe(true);
    inner.resolve();
    await outer;
    expect(appStore.isLoading).toBe(false);
    // The rejection must reach the caller, and the flag must still be cleared.
    await expect(withBusy(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(appStore.isLoading).toBe(false);
  });
});
