import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterNextPaint } from './after_paint';

/**
 * The process-wide stack navigator. Screens are constructed with their arguments and pushed;
 * a push resolves with the value the screen is popped with. The logical stack changes at once,
 * animations follow.
 */
export type Transition = 'platform' | 'fade' | 'ios' | 'none';

interface PopScope {
  canPop: () => boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

interface Entry {
  id: number;
  element: ReactNode;
  transition: Transition;
  resolve: (value: unknown) => void;
  popScopes: PopScope[];
  /** Animation to run when the page mounts or leaves. */
  phase: 'enter' | 'idle' | 'leave';
  /** Whether a pop of this page runs backwards animation (false for new roots). */
  direction: 'forward' | 'back';
}

let nextId = 1;

/**
 * A stack entry whose phase and direction are observable, so pages follow an animation's end, and
 * whose element is, so a page opened on a loading view shows its screen in place.
 */
function newEntry(fields: Entry): Entry {
  return makeObservable(fields, { phase: observable, direction: observable, element: observableRef });
}

class Navigator {
  entries: Entry[] = [];
  /** Pages that have left the stack but are still animating out. */
  leaving: Entry[] = [];

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      leaving: observableShallow,
      push: action,
      pop: action,
      newRoot: action,
      replace: action,
      dropLeaving: action,
      settle: action,
      reset: action,
    });
  }

  /** Shows `element` in the page of the entry `id` (a screen whose code has arrived); false when that page is gone. */
  replace(id: number, element: ReactNode): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    entry.element = element;
    return true;
  }

  /** Opens a screen on top; resolves with its result when it is popped (undefined when dropped). */
  push<T = unknown>(element: ReactNode, { transition = 'platform' as Transition } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(
        newEntry({
          id: nextId++,
          element,
          transition,
          resolve: resolve as (v: unknown) => void,
          popScopes: [],
          phase: transition === 'none' || this.entries.length === 0 ? 'idle' : 'enter',
          direction: 'forward',
        }),
      );
    });
  }

  /** Closes the top screen with an optional result. Does nothing for the root. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    top.resolve(result);
    if (top.transition !== 'none') {
      top.phase = 'leave';
      top.direction = 'back';
      this.leaving.push(top);
    }
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * A back press: honours the top screen's refusal. Resolves false when nothing handled it
   * (the app may then be left).
   */
  maybePop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    const scopes = top.popScopes;
    const refused = scopes.some((s) => !s.canPop());
    if (refused) {
      scopes.forEach((s) => s.onPopInvoked?.(false));
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    scopes.forEach((s) => s.onPopInvoked?.(true));
    return true;
  }

  /** Replaces the whole stack with one screen, with a fade; earlier pushes resolve with no result. */
  newRoot(element: ReactNode, { transition = 'fade' as Transition } = {}): Promise<unknown> {
    const old = this.entries.splice(0, this.entries.length);
    for (const e of old) {
      e.resolve(undefined);
      if (transition !== 'none') {
        e.phase = 'leave';
        e.direction = 'forward';
        this.leaving.push(e);
      }
    }
    return new Promise((resolve) => {
      this.entries.push(newEntry({ id: nextId++, element, transition, resolve, popScopes: [], phase: transition === 'none' ? 'idle' : 'enter', direction: 'forward' }));
    });
  }

  dropLeaving(id: number) {
    const i = this.leaving.findIndex((e) => e.id === id);
    if (i >= 0) this.leaving.splice(i, 1);
  }

  settle(id: number) {
    const e = this.entries.find((x) => x.id === id);
    if (e && e.phase === 'enter') e.phase = 'idle';
  }

  /** Empties the stack without animation (restart). */
  reset() {
    for (const e of this.entries) e.resolve(undefined);
    this.entries.splice(0, this.entries.length);
    this.leaving.splice(0, this.leaving.length);
  }

  topId(): number | undefined {
    return this.entries[this.entries.length - 1]?.id;
  }

  registerPopScope(id: number, scope: PopScope): () => void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return () => undefined;
    e.popScopes.push(scope);
    return () => {
      const i = e.popScopes.indexOf(scope);
      if (i >= 0) e.popScopes.splice(i, 1);
    };
  }
}

export const navigator = new Navigator();

export function push<T = unknown>(element: ReactNode, opts?: { transition?: Transition }) {
  return navigator.push<T>(element, opts);
}
export function pop(result?: unknown) {
  return navigator.pop(result);
}

const EntryContext = createContext<number>(0);

/** The id of the stack entry a component is rendered in (0 outside the stack). */
export function useEntryId(): number {
  return useContext(EntryContext);
}

/** Lets a screen refuse back presses and be told of each (didPop false when refused). */
export function usePopScope(canPop: boolean | (() => boolean), onPopInvoked?: (didPop: boolean) => void) {
  const id = useEntryId();
  const ref = useRef({ canPop, onPopInvoked });
  ref.current = { canPop, onPopInvoked };
  useEffect(
    () =>
      navigator.registerPopScope(id, {
        canPop: () => (typeof ref.current.canPop === 'function' ? ref.current.canPop() : ref.current.canPop),
        onPopInvoked: (d) => ref.current.onPopInvoked?.(d),
      }),
    [id],
  );
}

const DURATION = 280;

function keyframes(entry: Entry, leaving: boolean): Keyframe[] {
  const t = entry.transition;
  if (t === 'fade') return leaving ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }];
  const rtl = document.documentElement.dir === 'rtl';
  if (t === 'ios') {
    const off = rtl ? '-100%' : '100%';
    return leaving ? [{ transform: 'translateX(0)' }, { transform: `translateX(${off})` }] : [{ transform: `translateX(${off})` }, { transform: 'translateX(0)' }];
  }
  // Material: rise and fade in, sink and fade out.
  return leaving
    ? [{ transform: 'translateY(0)', opacity: 1 }, { transform: 'translateY(40px)', opacity: 0 }]
    : [{ transform: 'translateY(40px)', opacity: 0.01 }, { transform: 'translateY(0)', opacity: 1 }];
}

/** Whether the focus is outside `page` and outside any open dialog: on the body, or on a page going out of reach. */
function focusAway(page: HTMLElement): boolean {
  const a = document.activeElement;
  return !a || (!page.contains(a) && !a.closest('ion-modal, ion-popover, ion-alert, ion-action-sheet'));
}

// The host reads each entry's observable phase and passes it on, so the page's effect runs per phase.
const Page = observer(function Page({ entry, phase, covered, active }: { entry: Entry; phase: Entry['phase']; covered: boolean; active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // What had the focus when a screen came on top of this page, to be given back when it is on top again.
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasActive = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase === 'idle') return;
    const leaving = phase === 'leave';
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (leaving) navigator.dropLeaving(entry.id);
      else navigator.settle(entry.id);
    };
    try {
      const anim = el.animate(keyframes(entry, leaving), { duration: DURATION, easing: 'cubic-bezier(0.36,0.66,0.04,1)', fill: 'both' });
      anim.finished.then(finish, finish);
    } catch {
      finish();
    }
    // A leaving page is always dropped, even when its animation never reports.
    const timer = setTimeout(finish, DURATION + 200);
    return () => clearTimeout(timer);
  }, [entry, phase]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.display = covered ? 'none' : '';
    // Only the page on top is in reach; the one below stays in sight while the top one slides in.
    if (!active) {
      if (wasActive.current && el.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
      el.setAttribute('inert', '');
      el.setAttribute('aria-hidden', 'true');
    } else {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
      const back = lastFocus.current;
      lastFocus.current = null;
      wasActive.current = active;
      // After the page's first frame: a focus forces a layout, which the opening frame does without.
      return afterNextPaint(() => {
        if (!el.isConnected || el.hasAttribute('inert') || !focusAway(el)) return;
        // Back on top: the control that led away; newly opened: the screen's title.
        const target = back?.isConnected ? back : el.querySelector<HTMLElement>('h1');
        if (target && target !== back && !target.hasAttribute('tabindex')) target.tabIndex = -1;
        target?.focus({ preventScroll: true });
      });
    }
    wasActive.current = active;
  }, [covered, active]);
  return (
    <div ref={ref} className="ion-page stack-page" data-entry={entry.id} style={{ zIndex: entry.id }}>
      <EntryContext.Provider value={entry.id}>{entry.element}</EntryContext.Provider>
    </div>
  );
});

/** Renders the stack: every entry stays mounted; covered pages are hidden, and only the top page (and one leaving) is in reach. */
export const StackHost = observer(function StackHost() {
  const all = [...navigator.entries, ...navigator.leaving].sort((a, b) => a.id - b.id);
  const entries = navigator.entries;
  const top = entries[entries.length - 1];
  const animating = navigator.leaving.length > 0 || top?.phase === 'enter';
  const below = entries[entries.length - 2];
  return (
    <>
      {all.map((e) => {
        const visible = e === top || navigator.leaving.includes(e) || (animating && e === below);
        return <Page key={e.id} entry={e} phase={e.phase} covered={!visible} active={e === top || navigator.leaving.includes(e)} />;
      })}
    </>
  );
});

/**
 * Wires Android's and the browser's back to `maybePop` through Ionic's back-button priorities.
 * Returns the function that removes the listeners again.
 */
export function installBackHandling(onExit: () => void): () => void {
  const onBackButton = (ev: Event) => {
    (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(0, () => {
      if (!navigator.maybePop()) onExit();
    });
  };
  document.addEventListener('ionBackButton', onBackButton);
  const removeBackButton = () => document.removeEventListener('ionBackButton', onBackButton);
  if (typeof window === 'undefined' || !window.history) return removeBackButton;
  // One guard entry in the browser's history turns its back into the same back press.
  const guard = () => window.history.pushState({ belvynGuard: true }, '');
  guard();
  const onPopState = () => {
    guard();
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    removeBackButton();
    window.removeEventListener('popstate', onPopState);
  };
}
