import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal, IonToast } from '@ionic/react';
import { bottomBarInView, OverlayContext, overlays, type Close, type Overlay, type ToastItem } from './overlay_state';

/**
 * A dialog or sheet is named by its title (its first heading, or the element marked as its title),
 * else by its first line of text; the kit puts the name on its own dialog element.
 */
function nameDialog(modal: HTMLElement) {
  const wrapper = modal.shadowRoot?.querySelector('[role=dialog]');
  if (!wrapper) return;
  const title = modal.querySelector('h1, h2, h3, [data-dialog-title], [data-testid=dialog-title]') ?? modal.querySelector('.dialog-body, .sheet-body');
  const text = (title?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 120);
  if (text) wrapper.setAttribute('aria-label', text);
}

/** One dialog or bottom sheet. */
export const OverlayView = observer(function OverlayView({ o }: { o: Overlay }) {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    if (!o.open && !mounted) overlays.remove(o.id);
  }, [o.open, mounted, o.id]);
  const close: Close = (r) => overlays.close(o.id, r);
  const sizes = o.kind === 'sheet' ? o.sheetSizes : undefined;
  // A draggable sheet opens one frame after it mounts, once the modal element has all its sizes:
  // opened at mount, it could stay below the screen.
  const [ready, setReady] = useState(!sizes);
  useEffect(() => {
    if (ready) return;
    // Closed before it ever opened: nothing will dismiss it, so it goes at once.
    if (!o.open) {
      overlays.remove(o.id);
      return;
    }
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, o.open, o.id]);
  // A draggable sheet snaps to its sizes; dragged below the smallest, it closes when it may.
  const drag = sizes && {
    breakpoints: [...(o.dismissible ? [0] : []), sizes.min, sizes.initial, sizes.max],
    initialBreakpoint: sizes.initial,
    expandToScroll: false,
    handle: true,
  };
  return (
    // The sizes are set before isOpen, so the sheet opens at its first size.
    <IonModal
      {...drag}
      isOpen={o.open && ready}
      className={`${o.kind === 'sheet' ? 'app-bottom-sheet' : 'app-dialog'}${sizes ? ' app-draggable-sheet' : ''} ${o.className ?? ''}`}
      backdropDismiss={o.dismissible}
      onDidPresent={(e) => nameDialog(e.target as HTMLElement)}
      onDidDismiss={() => {
        overlays.close(o.id);
        setTimeout(() => setMounted(false), 0);
      }}
      canDismiss={o.dismissible || !o.open}
    >
      <OverlayContext.Provider value={{ close, isOpen: () => overlays.items.some((x) => x.id === o.id && x.open) }}>
        {/* Ionic sizes a draggable sheet's ".ion-page" to the visible part, so its body scrolls there. */}
        <div className={o.kind === 'sheet' ? `sheet-body${sizes ? ' ion-page' : ''}` : 'dialog-body'}>{o.render(close)}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
});

/** One toast, above the bar at the foot of the screen in view when it shows (the one at raise time if none). */
export function ToastView({ t }: { t: ToastItem }) {
  // Measured once the screens of this commit are in place: a screen opened since the toast was
  // raised hides the bar it was raised over. The lift is ours, not Ionic's anchor, so a bar hidden
  // while the toast presents cannot send it off screen. null: no bar, the foot of the screen.
  const [lift, setLift] = useState<string | null>();
  useLayoutEffect(() => {
    const bar = bottomBarInView();
    const above = bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0;
    // A bar at the foot already holds the bottom inset, which Ionic adds to the toast's offset too.
    setLift(above > 0 ? `calc(${Math.round(above)}px - var(--ion-safe-area-bottom, 0px))` : null);
  }, []);
  if (lift === undefined) return null;
  return (
    <IonToast
      isOpen
      message={t.text}
      duration={t.duration}
      position="bottom"
      className="app-toast"
      style={lift ? ({ '--app-toast-lift': lift } as CSSProperties) : undefined}
      onDidDismiss={() => setTimeout(() => overlays.dropToast(t.id), 0)}
    />
  );
}
