import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../utils/error_text';

export type ReplyPhase<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; message: string };

/**
 * A view's request and what it shows: the initial value (a cached copy) or pending, then the reply
 * or its failure text. Only the newest call writes, and only while the view is mounted; a reply
 * without a value keeps what is shown. `call` must keep its identity between renders.
 */
export function useNewestReply<T>(call: () => Promise<T | undefined>, initial?: () => T | undefined) {
  const [phase, setPhase] = useState<ReplyPhase<T>>(() => {
    const value = initial?.();
    return value !== undefined ? { state: 'done', value } : { state: 'pending' };
  });
  const calls = useRef({ latest: 0, alive: true });
  useEffect(() => {
    const c = calls.current;
    c.alive = true;
    return () => {
      c.alive = false;
    };
  }, []);
  const load = useCallback(async () => {
    const c = calls.current;
    const seq = ++c.latest;
    const newest = () => c.alive && seq === c.latest;
    try {
      const value = await call();
      if (newest() && value !== undefined) setPhase({ state: 'done', value });
    } catch (e) {
      if (newest()) setPhase({ state: 'failed', message: errorText(e) });
    }
  }, [call]);
  return { phase, load };
}
