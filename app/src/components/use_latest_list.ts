import { useCallback, useEffect, useRef, useState } from 'react';
import { appStore } from '../app_globals';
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
  const busyFor = useRef(0);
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
    if (busy) busyFor.current = seq;
    const list = nextPage === 1 ? [] : [...items.current];
    let last = false;
    const work = async () => {
      try {
        await loaderRef.current(list, nextPage, (v) => (last = v));
        if (seq !== latest.current) return keepBusy();
        page.current = nextPage;
        isLastPage.current = last;
        items.current = list;
        if (alive.current) setPhase({ state: 'done', items: list });
      } catch (e) {
        if (seq !== latest.current) return keepBusy();
        if (alive.current) setPhase({ state: 'failed', message: errorText(e), items: items.current });
      } finally {
        if (seq === latest.current) pending.current = false;
      }
    };
    // The overlay goes when the request settles, also when its call failed without clearing it.
    await (busy ? withBusy(work) : work());
  }, []);

  // The calls clear the busy flag when they end; a dropped reply must not hide the overlay of the newer request.
  function keepBusy() {
    if (pending.current && busyFor.current === latest.current) appStore.setLoading(true);
  }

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
export const END_THRESHOLD = 120;

/** Whether a scroll container has reached its end. */
export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD;
}
