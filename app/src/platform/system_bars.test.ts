import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setBackgroundColor: async (o: { color: string }) => void calls.push(`status.color ${o.color}`),
    setStyle: async (o: { style: string }) => void calls.push(`status.style ${o.style}`),
    hide: async () => void calls.push('status.hide'),
    show: async () => void calls.push('status.show'),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    setNavigationBarColor: async (o: { color: string; darkButtons: boolean }) => void calls.push(`nav.color ${o.color} darkButtons=${o.darkButtons}`),
  },
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const own = {
    hide: async () => void calls.push('nav.hide'),
    show: async () => void calls.push('nav.show'),
    setDividerColor: async (o: { color: string }) => void calls.push(`nav.divider ${o.color}`),
  };
  return { ...core, registerPlugin: (name: string) => (name === 'SystemNavigationBar' ? own : core.registerPlugin(name)) };
});

const bars = await import('./system_bars');
const { appStore } = await import('../app_globals');

const asked: string[] = [];
const recorder: import('./system_bars').SystemBarsBackend = {
  setStatusBar: async (s) => void asked.push(`status ${s.color} light=${s.lightIcons}`),
  setNavigationBar: async (s) => void asked.push(`nav ${s.color} light=${s.lightIcons} divider=${s.dividerColor}`),
  setHidden: async (h) => void asked.push(h ? 'hide' : 'show'),
};

beforeEach(() => {
  calls.length = 0;
  asked.length = 0;
  bars.resetSystemBars();
});
afterEach(() => vi.useRealTimers());

describe('system bars', () => {
  it('the web backend only sets theme-color to the status-bar colour', async () => {
    await bars.applyStatusBar({ color: '#FFFFFF', lightIcons: false });
    await bars.setNavigationBarStyle({ color: '#1C1F26', lightIcons: false });
    await bars.enterFullScreen();
    await bars.leaveFullScreen();
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#FFFFFF');
    expect(calls).toEqual([]);
  });

  it('the status-bar setter applies 200 ms later, and a cancelled change never applies', async () => {
    vi.useFakeTimers();
    const previous = bars.setSystemBarsBackend(recorder);
    try {
      bars.setStatusBarColor('#A82D86', { lightIcons: true });
      await vi.advanceTimersByTimeAsync(199);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual(['status #A82D86 light=true']);
      const cancel = bars.setStatusBarColor('#FFFFFF', { lightIcons: false });
      cancel();
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toHaveLength(1);
      expect(bars.currentStatusBar()).toEqual({ color: '#A82D86', lightIcons: true });
    } finally {
      bars.setSystemBarsBackend(previous);
    }
  });

  it('a screen colours the status bar while it shows and gives the previous style back when it closes', async () => {
    vi.useFakeTimers();
    const previous = bars.setSystemBarsBackend(recorder);
    try {
      await bars.applyStatusBar({ color: '#A82D86', lightIcons: true });
      const close = bars.statusBarWhileShown('#00000000');
      await vi.advanceTimersByTimeAsync(200);
      close();
      // Closed before its colour applied: nothing but the restore.
      const early = bars.statusBarWhileShown('#FFFFFF', { lightIcons: false });
      early();
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toEqual(['status #A82D86 light=true', 'status #00000000 light=true', 'status #A82D86 light=true', 'status #A82D86 light=true']);
    } finally {
      bars.setSystemBarsBackend(previous);
    }
  });

  it('dark mode styles the navigation bar with icons that contrast with it; the splash colour keeps the icons', async () => {
    const previous = bars.setSystemBarsBackend(recorder);
    try {
      await appStore.setDarkMode(true);
      await appStore.setDarkMode(false);
      await bars.setNavigationBarStyle({ color: '#A82D86' });
      expect(asked).toEqual([
        'nav #1C1F26 light=true divider=transparent',
        'nav #FFFFFF light=false divider=transparent',
        'nav #A82D86 light=false divider=transparent',
      ]);
    } finally {
      bars.setSystemBarsBackend(previous);
    }
  });

  it('on Android the plugins get the colours, icon styles, divider and both bars hidden and shown', async () => {
    const a = bars.androidBackend;
    await a.setStatusBar({ color: '#A82D86', lightIcons: true });
    await a.setStatusBar({ color: '#FFFFFF', lightIcons: false });
    await a.setNavigationBar({ color: '#1C1F26', lightIcons: false, dividerColor: 'transparent' });
    await a.setHidden(true);
    await a.setHidden(false);
    expect(calls).toEqual([
      'status.color #A82D86',
      'status.style DARK',
      'status.color #FFFFFF',
      'status.style LIGHT',
      'nav.color #1C1F26 darkButtons=true',
      'nav.divider transparent',
      'status.hide',
      'nav.hide',
      'status.show',
      'nav.show',
    ]);
  });

  it('a refused plugin call is swallowed', async () => {
    const previous = bars.setSystemBarsBackend({ ...recorder, setStatusBar: () => Promise.reject(new Error('not implemented')) });
    try {
      await expect(bars.applyStatusBar({ color: '#000000', lightIcons: true })).resolves.toBeUndefined();
    } finally {
      bars.setSystemBarsBackend(previous);
    }
  });
});
