import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

/**
 * The Android status bar and system navigation bar. Android gets the plugins; on the web the only
 * effect is `<meta name="theme-color">`, which follows the status-bar colour.
 */
export interface StatusBarStyle {
  color: string;
  /** Light icons and text (for a dark bar). */
  lightIcons: boolean;
}

export interface NavigationBarStyle {
  color: string;
  lightIcons: boolean;
  dividerColor: string;
}

/** What the bars are asked to do; one implementation per platform. */
export interface SystemBarsBackend {
  setStatusBar(style: StatusBarStyle): Promise<void>;
  setNavigationBar(style: NavigationBarStyle): Promise<void>;
  setHidden(hidden: boolean): Promise<void>;
}

/** Our own Android plugin (MainActivity): hides the navigation bar and sets its divider colour. */
interface SystemNavigationBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
  setDividerColor(options: { color: string }): Promise<void>;
}
const SystemNavigationBar = registerPlugin<SystemNavigationBarPlugin>('SystemNavigationBar');

export const androidBackend: SystemBarsBackend = {
  async setStatusBar({ color, lightIcons }) {
    await StatusBar.setBackgroundColor({ color });
    // Style.Dark is the style for dark bars: light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  },
  async setNavigationBar({ color, lightIcons, dividerColor }) {
    await NavigationBar.setNavigationBarColor({ color, darkButtons: !lightIcons });
    await SystemNavigationBar.setDividerColor({ color: dividerColor });
  },
  async setHidden(hidden) {
    if (hidden) await Promise.all([StatusBar.hide(), SystemNavigationBar.hide()]);
    else await Promise.all([StatusBar.show(), SystemNavigationBar.show()]);
  },
};

const webBackend: SystemBarsBackend = {
  async setStatusBar({ color }) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  async setNavigationBar() {},
  async setHidden() {},
};

let backend: SystemBarsBackend = Capacitor.getPlatform() === 'android' ? androidBackend : webBackend;

/** Tests: record what the bars are asked to do. Returns the previous backend. */
export function setSystemBarsBackend(next: SystemBarsBackend): SystemBarsBackend {
  const previous = backend;
  backend = next;
  return previous;
}

const IMMERSIVE_CLASS = 'system-ui-immersive';

let statusBar: StatusBarStyle | null = null;
let navigationBar: NavigationBarStyle | null = null;

// A refused plugin call (an old Android, a bar the device lacks) changes nothing else.
const quietly = (p: Promise<void>) => p.catch(() => undefined);

/** The last status-bar style asked for (null before the first). */
export function currentStatusBar(): StatusBarStyle | null {
  return statusBar;
}

/** Colours the status bar now. */
export function applyStatusBar(style: StatusBarStyle): Promise<void> {
  statusBar = { ...style };
  return quietly(backend.setStatusBar(statusBar));
}

/**
 * The UI kit's status-bar setter: applies the colour 200 ms later. Returns a cancel function that
 * drops the change while it is still pending.
 */
export function setStatusBarColor(color: string, { lightIcons = true, delayMs = 200 } = {}): () => void {
  const timer = setTimeout(() => void applyStatusBar({ color, lightIcons }), delayMs);
  return () => clearTimeout(timer);
}

/**
 * Colours the status bar while a screen shows (after the 200 ms of the UI kit's setter); the
 * returned function gives the bar its previous style back.
 */
export function statusBarWhileShown(color: string, { lightIcons = true } = {}): () => void {
  const previous = currentStatusBar();
  const cancel = setStatusBarColor(color, { lightIcons });
  return () => {
    cancel();
    if (previous) void applyStatusBar(previous);
  };
}

/** Colours the system navigation bar (a no-op on the web); icons left out keep their style (the system's: light). */
export function setNavigationBarStyle({ color, lightIcons, dividerColor = 'transparent' }: { color: string; lightIcons?: boolean; dividerColor?: string }): Promise<void> {
  navigationBar = { color, lightIcons: lightIcons ?? navigationBar?.lightIcons ?? true, dividerColor };
  return quietly(backend.setNavigationBar(navigationBar));
}

/** Full-screen mode: both bars hidden. */
export function enterFullScreen(): Promise<void> {
  document.documentElement.classList.add(IMMERSIVE_CLASS);
  return quietly(backend.setHidden(true));
}

/** Both bars shown again; harmless when they already are. */
export function leaveFullScreen(): Promise<void> {
  if (!isFullScreen()) return Promise.resolve();
  document.documentElement.classList.remove(IMMERSIVE_CLASS);
  return quietly(backend.setHidden(false));
}

export function isFullScreen(): boolean {
  return document.documentElement.classList.contains(IMMERSIVE_CLASS);
}

/** Tests: forget the styles asked for and leave full-screen mode without asking the bars. */
export function resetSystemBars(): void {
  statusBar = null;
  navigationBar = null;
  document.documentElement.classList.remove(IMMERSIVE_CLASS);
}
