/*
 * Exercises the paged-list hook through a small probe component that prints the current phase as
 * text and hands the hook's methods to the test. A controlled loader records each request in the
 * order it was made, so a test settles requests by index and can let an older one answer after a
 * newer one. The checks read two things: the printed text, and the store's loading flag that busy
 * requests raise. Requests and their settling run inside `act`, so the new phase is rendered
 * before it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { appStore } from '../app_globals';
import { until } from '../test/view_support';
import { useLatestList, type PageLoader } from './use_latest_list';

/** A loader whose replies the test hands out one by one, in any order. */
function controlledLoader() {
  // The index is the order of the requests: 0 is the load the hook starts on mount, later ones
  // come from `reload` and `nextPage`.
  const calls: { page: number; list: string[]; resolve: (items: string[], last?: boolean) => void; reject: (e: unknown) => void }[] = [];
  const loader: PageLoader<string> = (list, page, lastPageCallBack) =>
    new Promise((resolve, reject) => {
      calls.push({
        page,
        list,
        // Fills the list it was given, as the hook shows that same array and ignores the resolved
        // value. The last-page flag has to be reported by the time the promise settles, because
        // the hook reads it right after its await.
        resolve: (items, last = true) => {
          if (page === 1) list.splice(0);
          list.push(...items);
          lastPageCallBack(last);
          resolve(list);
        },
        reject,
      });
    });
  return { loader, calls };
}

/**
 * Reassigned on each render of the probe, so tests read the hook's current result through it.
 */
let api: ReturnType<typeof useLatestList<string>>;
function Probe({ loader, initial }: { loader: PageLoader<string>; initial?: string[] }) {
  api = useLatestList(loader, { initial });
  const p = api.phase;
  // A failure prints its message, a bar and the items kept, so one string covers both.
  return <div data-testid="probe">{p.state === 'pending' ? 'pending' : p.state === 'failed' ? `failed:${p.message}|${p.items.join(',')}` : p.items.join(',')}</div>;
}
const shown = () => screen.getByTestId('probe').textContent;

// The loading flag lives in a store shared by all tests, so it is cleared on both sides of each
// one.
beforeEach(() => runInAction(() => appStore.setLoading(false)));
afterEach(() => runInAction(() => appStore.setLoading(false)));

describe('useLatestList', () => {
  it('drops the reply to a superseded request, whichever arrives last, and keeps the newer request busy', async () => {
    const { loader, calls } = controlledLoader();
    render(<Probe loader={loader} />);
    await act(async () => calls[0].resolve(['a']));
    expect(shown()).toBe('a');
    act(() => void api.reload(true));
    act(() => void api.reload(true));
    // The mount's load plus two reloads: a reload does not wait for the one before it.
    expect(calls).toHaveLength(3);
    // The older reload answers last-but-first: it must neither show nor end the busy overlay.
    await act(async () => calls[1].resolve(['old']));
    expect(shown()).toBe('a');
    // The second reload is still out, so the flag must outlast the first one's reply.
    expect(appStore.isLoading).toBe(true);
    await act(async () => calls[2].resolve(['new']));
    expect(shown()).toBe('new');
    expect(appStore.isLoading).toBe(false);
    // A superseded failure is dropped too.
    act(() => void api.reload(true));
    act(() => void api.reload(true));
    await act(async () => calls[4].resolve(['newest']));
    // This is the fourth request and the fifth has already answered, so its error must not replace
    // the list.
    await act(async () => calls[3].reject(new Error('late')));
    expect(shown()).toBe('newest');
  });

  it('appends pages in order, stops at the last page, and never starts a page while a request is out', async () => {
    const { loader, calls } = controlledLoader();
    render(<Probe loader={loader} initial={['cached']} />);
    expect(shown()).toBe('cached');
    // The cached items are on screen but the mount's request is still out, so this call returns
    // without asking.
    act(() => api.nextPage());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(['a', 'b'], false));
    act(() => api.nextPage());
    expect(calls[1].page).toBe(2);
    await act(async () => calls[1].resolve(['c'], true));
    expect(shown()).toBe('a,b,c');
    // Page 2 was reported as the last, so no third request goes out.
    act(() => api.nextPage());
    expect(calls).toHaveLength(2);
  });

  it('a failed page keeps what was loaded and shows the error; reload starts over at page 1', async () => {
    const { loader, calls } = controlledLoader();
    render(<Probe loader={loader} />);
    await act(async () => calls[0].resolve(['a'], false));
    act(() => api.nextPage());
    // The failed page leaves the page counter at 1 and the items as they were.
    await act(async () => calls[1].reject('Something Went Wrong'));
    expect(shown()).toBe('failed:Something Went Wrong|a');
    act(() => void api.reload());
    expect(calls[2].page).toBe(1);
    await act(async () => calls[2].resolve(['z']));
    await until(() => shown() === 'z');
  });
});
