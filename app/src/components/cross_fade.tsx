import { useEffect, useRef, useState, type ReactNode } from 'react';
import './shared_views.css';

/**
 * Shows `children` and, when `id` changes, fades the previous content out while the new one fades
 * in, both in the same place. The leaving copy takes no taps and is hidden from assistive tools.
 */
export function CrossFade({ id, children, durationMs = 200 }: { id: string; children: ReactNode; durationMs?: number }) {
  const [shownId, setShownId] = useState(id);
  const [leaving, setLeaving] = useState<{ id: string; node: ReactNode } | null>(null);
  const lastNode = useRef<ReactNode>(children);
  if (shownId !== id) {
    setShownId(id);
    setLeaving({ id: shownId, node: lastNode.current });
  }
  useEffect(() => {
    lastNode.current = children;
  });
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  const fade = (name: string) => (leaving ? { animation: `${name} ${durationMs}ms ease forwards` } : undefined);
  return (
    <div className="cross-fade">
      {leaving && leaving.id !== id && (
        <div key={leaving.id} className="cross-fade-leaving" data-testid="cross-fade-leaving" inert aria-hidden style={fade('cross-fade-out')}>
          {leaving.node}
        </div>
      )}
      <div key={id} style={fade('cross-fade-in')}>
        {children}
      </div>
    </div>
  );
}
