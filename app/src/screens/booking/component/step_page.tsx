import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { customStepperController } from '../../../components/custom_stepper';

/**
 * A wizard page that is built only while it shows: it starts afresh on every visit (`visit`
 * counts them) and, when left, stays until the page has slid out.
 */
export const StepPage = observer(function StepPage({ index, children }: { index: number; children: (visit: number) => ReactNode }) {
  const controller = customStepperController;
  const shown = controller.page === index;
  const visit = useRef(0);
  const wasShown = useRef(false);
  const leaving = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (shown && !wasShown.current) visit.current += 1;
  if (shown) leaving.current = false;
  else if (wasShown.current) leaving.current = controller.transition.durationMs > 0;
  wasShown.current = shown;

  const isLeaving = leaving.current;
  useEffect(() => {
    if (!isLeaving) return;
    const t = setTimeout(() => {
      leaving.current = false;
      redraw();
    }, controller.transition.durationMs);
    return () => clearTimeout(t);
  }, [isLeaving, controller]);

  if (!shown && !isLeaving) return null;
  return <>{children(visit.current)}</>;
});
