/**
 * Opens screens by name. The name-to-module map lives in `screens/screen_registry.ts` and is
 * installed at start-up, so modules that open screens never import the screen modules (nor the
 * map, which imports every screen).
 */
import { Component, createElement, lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { navigator, type Transition } from '../platform/navigator';
import { toast } from '../platform/overlays';
import { locale } from '../locale/locale';
import { debugLog } from '../network/api_log';
import type { ScreenLoaders, ScreenName, ScreenProps } from '../screens/screen_registry';
import { ScreenLoading } from './screen_loading';

let loaders: ScreenLoaders | undefined;
/** Screens loaded so far: opening one again needs no wait. */
const loaded = new Map<ScreenName, ComponentType<object>>();

/** Installs the screen map; start-up (and tests that open screens) call it once. */
export function installScreens(map: ScreenLoaders): void {
  loaders = map;
  loaded.clear();
}

/** The screen's component, loaded on demand. Rejects when the module cannot be fetched. */
export async function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  if (!loaders) throw new Error('The screen registry is not installed');
  const component = (await loaders[name]()) as unknown as ComponentType<object>;
  loaded.set(name, component);
  return component as ComponentType<ScreenProps<N>>;
}

/** A screen module that could not be fetched (offline in a browser). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: ScreenName,
    readonly cause: unknown,
  ) {
    super(`Failed to load ${screen}: ${String(cause)}`);
  }
}

/** What a screen whose module could not be loaded shows instead; `retry` loads it again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

const plainLoadFailed: LoadFailedView = (retry) =>
  createElement('div', { className: 'screen-load-failed', dir: 'auto' }, createElement('p', null, locale.yourInternetIsNotWorking), createElement('button', { type: 'button', onClick: retry }, locale.reload));

interface BoundaryProps {
  failed: LoadFailedView;
  onShown: () => void;
  onRetry: () => void;
  children?: ReactNode;
}

/** Shows the failure view when the screen's module could not be loaded; retries when asked or back online. */
class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidMount() {
    this.componentDidUpdate();
  }

  componentDidUpdate() {
    if (this.state.error instanceof ScreenLoadError) {
      this.props.onShown();
      window.addEventListener('online', this.retry);
    } else window.removeEventListener('online', this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  retry = () => {
    window.removeEventListener('online', this.retry);
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Faults of the screen itself are not ours to hide.
    if (!(error instanceof ScreenLoadError)) throw error;
    return this.props.failed(this.retry);
  }
}

/**
 * A React component for the screen that renders once its module is loaded (tabs of the dashboard).
 * A screen whose module is already loaded (preloaded at start) renders at once: through `lazy` it
 * would first show its Suspense fallback, and React holds back the content that replaces a fallback
 * for a few hundred milliseconds. Which of the two an instance uses is fixed when it mounts, so a
 * module that finishes loading later never remounts a screen that is showing.
 * A module that fails to load shows `failed`; a failed attempt is never reused, so a retry (or the
 * next mount) fetches the module again.
 */
export function lazyScreen<N extends ScreenName>(name: N, failed: LoadFailedView = plainLoadFailed): ComponentType<ScreenProps<N>> {
  // `shown`: the failure has been on screen. Until then a render that meets the failed attempt keeps
  // it: React renders a mount that has never committed again from scratch, and a new import for each
  // such render would never end.
  type Attempt = { Lazy: LazyExoticComponent<ComponentType<ScreenProps<N>>>; failed: boolean; shown: boolean };
  const start = (): Attempt => {
    const attempt: Attempt = {
      failed: false,
      shown: false,
      Lazy: lazy(() =>
        loadScreen(name).then(
          (component) => ({ default: component }),
          (e: unknown) => {
            attempt.failed = true;
            debugLog(`Failed to load ${name}: ${String(e)}`);
            throw new ScreenLoadError(name, e);
          },
        ),
      ),
    };
    return attempt;
  };
  // Shared by the instances, so that renders of a mount that React discards meet the same attempt.
  let attempt = start();
  const current = () => {
    if (attempt.failed && attempt.shown) attempt = start();
    return attempt;
  };
  function Screen(props: ScreenProps<N>) {
    const [ready] = useState(() => loaded.get(name) as ComponentType<ScreenProps<N>> | undefined);
    const [held, setHeld] = useState(current);
    if (ready) return createElement(ready as ComponentType<object>, props as object);
    return createElement(
      LoadBoundary,
      { failed, onShown: () => (held.shown = true), onRetry: () => setHeld(current) },
      createElement(held.Lazy as unknown as ComponentType<object>, props as object),
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

/**
 * Loads the screen; a module that cannot be fetched (offline in a browser) shows the no-internet
 * text and gives undefined instead of a tap that does nothing.
 */
export async function loadScreenOrTell<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>> | undefined> {
  try {
    return await loadScreen(name);
  } catch (e) {
    debugLog(`Failed to load ${name}: ${String(e)}`);
    toast(locale.yourInternetIsNotWorking);
    return undefined;
  }
}

/**
 * Pushes the named screen; resolves with its result (undefined when it could not be loaded). A
 * screen whose code is not loaded yet opens at once on a loading view, and shows in that page when
 * its code arrives; a module that cannot be fetched says so and takes the page away again (only
 * while it is the top page). On an empty stack there is nothing to go back to: it waits instead.
 */
export function openScreen<N extends ScreenName, T = unknown>(name: N, props: ScreenProps<N>, opts?: { transition?: Transition }): Promise<T | undefined> {
  const push = (component: ComponentType<object>) => navigator.push<T>(createElement(component, props as object), opts);
  const ready = loaded.get(name);
  if (ready) return push(ready);
  if (navigator.entries.length === 0) return loadScreenOrTell(name).then((component) => (component ? push(component as ComponentType<object>) : undefined));
  const result = navigator.push<T>(createElement(ScreenLoading), opts);
  const id = navigator.topId() ?? 0;
  void loadScreenOrTell(name).then((component) => {
    if (component) navigator.replace(id, createElement(component as ComponentType<object>, props as object));
    else if (navigator.topId() === id) navigator.pop();
  });
  return result;
}

/** Makes the named screen the whole stack; resolves once it is (false when it could not be loaded). */
export async function openScreenAsNewRoot<N extends ScreenName>(name: N, props: ScreenProps<N>, opts?: { transition?: Transition }): Promise<boolean> {
  const component = loaded.get(name) ?? (await loadScreenOrTell(name));
  if (!component) return false;
  void navigator.newRoot(createElement(component as ComponentType<object>, props as object), opts);
  return true;
}
