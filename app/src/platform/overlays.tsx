import { useContext, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OverlayContext, overlays, type Overlay, type OverlayHandle, type SheetSizes } from './overlay_state';

/**
 * Dialogs, bottom sheets and toasts as promises, usable from views and from code without a view.
 * A closed modal is unmounted on the next tick, never inside its own dismiss handler.
 */
export { overlays, type OverlayHandle };

/** Shows a view as a dialog; resolves with the value it closes with (undefined when dismissed). */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true, className = '', label }: { barrierDismissible?: boolean; className?: string; label?: string } = {},
): Promise<T | undefined> {
  return overlays.open('dialog', render as Overlay['render'], barrierDismissible, className, undefined, label) as Promise<T | undefined>;
}

/** Shows a view as a bottom sheet; resolves with the value it closes with. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { isDismissible = true, className = '', sizes, label }: { isDismissible?: boolean; className?: string; sizes?: SheetSizes; label?: string } = {},
): Promise<T | undefined> {
  return overlays.open('sheet', render as Overlay['render'], isDismissible, className, sizes, label) as Promise<T | undefined>;
}

/** A short message at the bottom; an empty or missing text shows nothing. */
export function toast(text: unknown, { long = false } = {}) {
  if (typeof text !== 'string' || text.trim() === '') return;
  overlays.toast(text, long ? 3500 : 2000);
}

/** Takes every toast off the screen at once. */
export function hideToasts() {
  overlays.dropAllToasts();
}

/** The dialog or sheet a view is shown in; null outside any overlay. */
export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

type Views = typeof import('./overlay_views');
let views: Views | undefined;
let loading: Promise<Views> | undefined;

/**
 * The modal and toast views (and their Ionic components) load apart from the start code: once the
 * first screen is idle, or at once when something is shown before that. A failed load is tried
 * again the next time; what waits to be shown stays queued meanwhile.
 */
export function loadOverlayViews(): Promise<Views> {
  loading ??= import('./overlay_views').then(
    (m) => (views = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Renders open overlays and toasts; placed once inside IonApp. */
export const OverlayHost = observer(function OverlayHost() {
  const [, setLoaded] = useState(!!views);
  const [attempt, setAttempt] = useState(0);
  const pending = overlays.items.length + overlays.toasts.length > 0;
  useEffect(() => {
    if (views) return;
    let alive = true;
    let retry: number | undefined;
    const load = () =>
      void loadOverlayViews().then(
        () => alive && setLoaded(true),
        // Offline, say: try again in a while, and at once when something waits to be shown.
        () => alive && (retry = window.setTimeout(() => setAttempt((a) => a + 1), 2000)),
      );
    if (pending) {
      load();
      return () => {
        alive = false;
        window.clearTimeout(retry);
      };
    }
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1000));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const id = idle(load, { timeout: 4000 });
    return () => {
      alive = false;
      cancel(id);
      window.clearTimeout(retry);
    };
  }, [pending, attempt]);
  if (!views) return null;
  const { OverlayView, ToastView } = views;
  return (
    <>
      {overlays.items.map((o) => (
        <OverlayView key={o.id} o={o} />
      ))}
      {overlays.toasts.map((t) => (
        <ToastView key={t.id} t={t} />
      ))}
    </>
  );
});
