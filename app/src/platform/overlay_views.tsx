import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal, IonToast } from '@ionic/react';
import { bottomBarInView, OverlayContext, overlays, type Close, type Overlay, type ToastItem } from './overlay_state';

/** Where a dialog or sheet states what it is: an element marked as its title, else its first heading. */
const TITLE = '[data-dialog-title], [data-testid=dialog-title], .dialog-title, h1, h2, h3';

/** The first text a reader meets in `root`, hidden parts skipped. */
function firstText(root: Element): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) =>
      n.parentElement?.closest('[aria-hidden=true], [hidden]') ? NodeFilter.FILTER_REJECT : n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
  });
  return walker.nextNode()?.textContent ?? '';
}

/**
 * Names a dialog or sheet by the label it was opened with, else its title, else its first line of
 * text. The kit draws the dialog element in its shadow root, out of reach of an id reference, so the
 * name is copied onto it, and again whenever the content changes (a sheet that loads its title).
 */
function nameDialog(modal: HTMLElement, label?: string) {
  const wrapper = modal.shadowRoot?.querySelector('[role=dialog]');
  if (!wrapper) return;
  const title = modal.querySelector(TITLE);
  const text = (label ?? (title?.textContent?.trim() ? title.textContent : firstText(modal)) ?? '').replace(/\s+/g, ' ').trim().slice(0, 120);
  if (text && wrapper.getAttribute('aria-label') !== text) wrapper.setAttribute('aria-label', text);
}

/** Keeps the dialog named while it is open; returns the way to stop. */
function keepNamed(modal: HTMLElement, label?: string): () => void {
  nameDialog(modal, label);
  if (label) return () => undefined;
  const watch = new MutationObserver(() => nameDialog(modal));
  watch.observe(modal, { childList: true, subtree: true, characterData: true });
  return () => watch.disconnect();
}

/** One dialog or bottom sheet. */
export const OverlayView = observer(function OverlayView({ o }: { o: Overlay }) {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    if (!o.open && !mounted) overlays.remove(o.id);
  }, [o.open, mounted, o.id]);
  const close: Close = (r) => overlays.close(o.id, r);
  const stopNaming = useRef<() => void>(undefined);
  useEffect(() => () => stopNaming.current?.(), []);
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
      onDidPresent={(e) => {
        stopNaming.current?.();
        stopNaming.current = keepNamed(e.target as HTMLElement, o.label);
      }}
      onDidDismiss={() => {
        stopNaming.current?.();
        stopNaming.current = undefined;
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
