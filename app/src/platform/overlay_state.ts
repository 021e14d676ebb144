import { createContext, type ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

// What is open or queued: dialogs, bottom sheets and toasts; the views are in overlay_views.tsx.
export type Close = (result?: unknown) => void;

export interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close) => ReactNode;
  resolve: (v: unknown) => void;
  dismissible: boolean;
  open: boolean;
  result?: unknown;
  className?: string;
  /** A sheet the user can drag between these heights (shares of the screen), starting at the first given. */
  sheetSizes?: SheetSizes;
  /** The name a reader announces, for an overlay whose title is not always shown. */
  label?: string;
}

export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

export interface ToastItem {
  id: number;
  text: string;
  duration: number;
}

/**
 * The highest of the bars at the foot of the screen in view: the tab bar and the screens' own action
 * bars (marked `data-action-bar`). Covered screens are not displayed or are inert.
 */
export function bottomBarInView(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const bars = [...document.querySelectorAll<HTMLElement>('[role=tablist].dashboard-tab-bar, [data-action-bar]')].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
  return bars.reduce<HTMLElement | undefined>((top, el) => (!top || el.getBoundingClientRect().top < top.getBoundingClientRect().top ? el : top), undefined);
}

let nextId = 1;

class Overlays {
  items: Overlay[] = [];
  toasts: ToastItem[] = [];

  constructor() {
    makeObservable(this, { items: observableShallow, toasts: observableShallow, open: action, close: action, remove: action, toast: action, dropToast: action, dropAllToasts: action });
  }

  open(kind: Overlay['kind'], render: Overlay['render'], dismissible: boolean, className?: string, sheetSizes?: SheetSizes, label?: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.items.push({ id: nextId++, kind, render, resolve, dismissible, open: true, className, sheetSizes, label });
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
    this.toasts.push({ id: nextId++, text, duration });
  }

  dropToast(id: number) {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  dropAllToasts() {
    this.toasts.splice(0, this.toasts.length);
  }
}

export const overlays = new Overlays();

/** The enclosing dialog or sheet: lets a view close it and know whether it is still open. */
export interface OverlayHandle {
  close: Close;
  isOpen: () => boolean;
}
export const OverlayContext = createContext<OverlayHandle | null>(null);

