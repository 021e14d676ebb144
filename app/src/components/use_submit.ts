import { useCallback, useRef, useState } from 'react';
import { toast } from '../platform/overlays';
import { errorText } from '../utils/error_text';
import { withBusy } from '../store/busy';

/** Shows a failure as a toast in the user's language. */
export function toastError(e: unknown) {
  toast(errorText(e));
}

export type SubmitOptions = {
  /** Show the app's busy overlay while the work runs (default true). */
  busy?: boolean;
  /** Handles a failure instead of the error toast. */
  onError?: (e: unknown) => void;
};

/**
 * Work a tap starts. While it runs, further taps are ignored (`pending` is true); the busy
 * overlay shows unless `busy: false`; a failure is shown as a toast (or handed to `onError`) and
 * `submit` resolves to undefined. The latest `action` is used, so callers need not memoise it.
 */
export function useSubmit<A extends unknown[], T>(action: (...args: A) => Promise<T>, options: SubmitOptions = {}) {
  const latest = useRef({ action, options });
  latest.current = { action, options };
  const inFlight = useRef(false);
  const [pending, setPending] = useState(false);

  const submit = useCallback(async (...args: A): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setPending(true);
    const { action: run, options: opts } = latest.current;
    try {
      return await (opts.busy === false ? run(...args) : withBusy(() => run(...args)));
    } catch (e) {
      (opts.onError ?? toastError)(e);
      return undefined;
    } finally {
      inFlight.current = false;
      setPending(false);
    }
  }, []);

  return { submit, pending };
}
