import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonModal, IonToast } from '@ionic/react';

/**
 * Dialogs, bottom sheets and toasts as promises, usable from views and from code without a view.
 * A closed modal is unmounted on the next tick, never inside its own dismiss handler.
 */
type Close = (result?: unknown) => void;

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close) => ReactNode;
  resolve: (v: unknown) => void;
  dismissible: boolean;
  open: boolean;
  result?: unknown;
  className?: string;
}

interface ToastItem {
  id: number;
  text: string;
  duration: number;
  /** The visible tab bar, which the toast stands above. */
  anchor?: HTMLElement;
}

/** A bottom tab bar on the screen in view; covered screens are not displayed. */
function visibleTabBar(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  return [...document.querySelectorAll<HTMLElement>('ion-tab-bar')].find((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

let nextId = 1;

class Overlays {
  items: Overlay[] = [];
  toasts: ToastItem[] = [];

  constructor() {
    makeObservable(this, { items: observableShallow, toasts: observableShallow, open: action, close: action, remove: action, toast: action, dropToast: action });
  }

  open(kind: Overlay['kind'], render: Overlay['render'], dismissible: boolean, className?: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.items.push({ id: nextId++, kind, render, resolve, dismissible, open: true, className });
    });
  }

  close(id: number, result?: unknown) {
    const i = this.items.findIndex((o) => o.id === id);
    if (i < 0 || !this.items[i].open) return;
    this.items[i] = { ...this.items[i], open: false, result };
  }

  remove(id: number) {
    const i = this.items.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [o] = this.items.splice(i, 1);
    o.resolve(o.result);
  }

  toast(text: string, duration: number) {
    this.toasts.push({ id: nextId++, text, duration, anchor: visibleTabBar() });
  }

  dropToast(id: number) {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }
}

export const overlays = new Overlays();

/** Shows a view as a dialog; resolves with the value it closes with (undefined when dismissed). */
export function showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, { barrierDismissible = true, className = '' } = {}): Promise<T | undefined> {
  return overlays.open('dialog', render as Overlay['render'], barrierDismissible, className) as Promise<T | undefined>;
}

/** Shows a view as a bottom sheet; resolves with the value it closes with. */
export function showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, { isDismissible = true, className = '' } = {}): Promise<T | undefined> {
  return overlays.open('sheet', render as Overlay['render'], isDismissible, className) as Promise<T | undefined>;
}

/** A short message at the bottom; an empty or missing text shows nothing. */
export function toast(text: unknown, { long = false } = {}) {
  if (typeof text !== 'string' || text.trim() === '') return;
  overlays.toast(text, long ? 3500 : 2000);
}

/** The enclosing dialog or sheet: lets a view close it and know whether it is still open. */
export interface OverlayHandle {
  close: Close;
  isOpen: () => boolean;
}
const OverlayContext = createContext<OverlayHandle | null>(null);

/** The dialog or sheet a view is shown in; null outside any overlay. */
export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

const OverlayView = observer(function OverlayView({ o }: { o: Overlay }) {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    if (!o.open && !mounted) overlays.remove(o.id);
  }, [o.open, mounted, o.id]);
  const close: Close = (r) => overlays.close(o.id, r);
  return (
    <IonModal
      isOpen={o.open}
      className={`${o.kind === 'sheet' ? 'app-bottom-sheet' : 'app-dialog'} ${o.className ?? ''}`}
      backdropDismiss={o.dismissible}
      onDidDismiss={() => {
        overlays.close(o.id);
        setTimeout(() => setMounted(false), 0);
      }}
      canDismiss={o.dismissible || !o.open}
    >
      <OverlayContext.Provider value={{ close, isOpen: () => overlays.items.some((x) => x.id === o.id && x.open) }}>
        <div className={o.kind === 'sheet' ? 'sheet-body' : 'dialog-body'}>{o.render(close)}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
});

/** Renders open overlays and toasts; placed once inside IonApp. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.items.map((o) => (
        <OverlayView key={o.id} o={o} />
      ))}
      {overlays.toasts.map((t) => (
        <IonToast key={t.id} isOpen message={t.text} duration={t.duration} position="bottom" positionAnchor={t.anchor} className="app-toast" onDidDismiss={() => setTimeout(() => overlays.dropToast(t.id), 0)} />
      ))}
    </>
  );
});
