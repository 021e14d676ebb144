import { useEffect, useState } from 'react';

/**
 * Counts from 0 up to `stages`, one step per idle slice after the view has painted: the parts of a
 * long view below its first screenful mount one at a time, none of them holding up the first frame
 * or the input that follows it. Once a stage is shown it stays shown.
 */
export function useIdleStages(stages: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= stages) return;
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 16));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    // No time-out: work the user started (a screen opening over the view) goes first.
    const id = idle(() => setShown((n) => n + 1));
    return () => cancel(id);
  }, [shown, stages]);
  return shown;
}
