import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../utils/error_text';
import { withBusy } from '../store/busy';

/** Loads one page into the given list (page 1 replaces it), reporting whether it was the last. */
export type PageLoader<T> = (list: T[], page: number, lastPageCallBack: (isLastPage: boolean) => void) => Promise<T[]>;

export type ListPhase<T> = { state: 'pending' } | { state: 'done'; items: T[] } | { state: 'failed'; message: string; items: T[] };

/**
 * A paged list whose newest request wins: every request fills its own copy of the list, and a
 * reply to a request that a later one superseded is dropped, so an older search, filter or page
 * never overwrites a newer answer. `initial` (a cached list) shows until the first reply.
 */
export function useLatestList<T>(loader: PageLoader<T>, { initial, autoStart = true }: { initial?: readonly T[]; autoStart?: boolean } = {}) {
  const [phase, setPhase] = useState<ListPhase<T>>(initial?.length ? { state: 'done', items: [...initial] } : { state: 'pending' });
  const items = useRef<T[]>(initial ? [...initial] : []);
  const page = useRef(1);
  const isLastPage = useRef(false);
  const latest = useRef(0);
  const pending = useRef(false);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async (nextPage: number, busy: boolean) => {
    const seq = ++latest.current;
    pending.current = true;
    const list = nextPage === 1 ? [] : [...items.current];
    let last = false;
    try {
      const loading = loaderRef.current(list, nextPage, (v) => (last = v));
      await (busy ? withBusy(() => loading) : loading);
      if (seq !== latest.current) return;
      page.current = nextPage;
      isLastPage.current = last;
      items.current = list;
      if (alive.current) setPhase({ state: 'done', items: list });
    } catch (e) {
      if (seq !== latest.current) return;
      if (alive.current) setPhase({ state: 'failed', message: errorText(e), items: items.current });
    } finally {
      if (seq === latest.current) pending.current = false;
    }
  }, []);

  useEffect(() => {
    if (autoStart) void run(1, false);
  }, [autoStart, run]);

  return {
    phase,
    /** Starts over at page 1; `busy` shows the overlay. */
    reload: useCallback((busy = true) => run(1, busy), [run]),
    /** The next page, unless the last one was reached or a request is out. */
    nextPage: useCallback(() => {
      if (isLastPage.current || pending.current) return;
      void run(page.current + 1, true);
    }, [run]),
    isLastPage: () => isLastPage.current,
  };
}

/** How close to the end of a list (in pixels) scrolling asks for the next page. */
const END_THRESHOLD = 120;

/** Whether a scroll container has reached its end. */
export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD;
}
