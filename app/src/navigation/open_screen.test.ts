/*
 * Checks how screens are opened by name and rendered lazily while their code is loading, loaded or
 * failing to load. Fake loaders replace entries of the real registry, and promises that a test
 * settles itself decide when a load ends. Results are read from the navigator's stack, the toasts
 * and the rendered text. The stack, toasts, locale and installed loaders are shared by all tests,
 * so the hooks reset them around each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, createElement, isValidElement, Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { navigator, StackHost } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { setLocale } from '../locale/locale';
import { LanguageEn } from '../locale/LanguageEn';
import { LanguageAr } from '../locale/LanguageAr';
import { installScreens, lazyScreen, loadScreen, openScreen, openScreenAsNewRoot } from './open_screen';
import { screenLoaders, type ScreenLoaders } from '../screens/screen_registry';

/**
 * Puts the id in its text, so a test can tell from the page alone which props arrived.
 */
function Detail({ bookingId }: { bookingId: number }) {
  return createElement('p', null, `booking ${bookingId}`);
}

/** The registry with one screen that loads and one whose chunk cannot be fetched (offline). */
function registry(): ScreenLoaders {
  return {
    ...screenLoaders,
    BookingDetailScreen: async () => Detail,
    SettingScreen: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  } as unknown as ScreenLoaders;
}

/**
 * The props of each stack entry, bottom page first; an entry that is not a React element gives
 * undefined.
 */
const props = () => navigator.entries.map((e) => (isValidElement(e.element) ? (e.element as ReactElement<Record<string, unknown>>).props : undefined));

beforeEach(() => {
  navigator.reset();
  // Emptied in place inside a MobX action, so the array keeps its identity for whatever observes
  // it.
  runInAction(() => overlays.toasts.splice(0, overlays.toasts.length));
  // Installing also clears the record of loaded screens, so no test starts with a screen that an
  // earlier one loaded.
  installScreens(registry());
});

afterEach(() => {
  // The Arabic case below switches the shared locale, which would otherwise leak into later tests.
  setLocale(new LanguageEn());
  installScreens(screenLoaders);
});

describe('opening screens by name', () => {
  it('a screen whose code is loading opens at once on the loading view, then shows in its place; once loaded it is pushed as it is', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so release is already the real resolver on the next
    // line.
    const arrived = new Promise<void>((r) => (release = r));
    installScreens({ ...registry(), BookingDetailScreen: () => arrived.then(() => Detail) } as unknown as ScreenLoaders);
    const r = render(createElement(StackHost));
    // A page must exist first: on an empty stack openScreen waits for the code and shows no
    // loading view. The void keeps the callback from returning a promise, which would turn act
    // into its asynchronous form.
    act(() => void navigator.newRoot(createElement('p', null, 'home'), { transition: 'none' }));
    act(() => void openScreen('BookingDetailScreen', { bookingId: 7 }));
    expect(navigator.entries).toHaveLength(2);
    expect(r.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => release());
    // The home page stays mounted underneath, so the text of both pages is joined: "home" and
    // "booking 7".
    await expect.poll(() => r.container.textContent).toBe('homebooking 7');
    expect(r.queryByTestId('screen-loading')).toBeNull();

    // The component is now in the loaded map, so it is pushed synchronously and can be checked
    // without waiting.
    act(() => void openScreen('BookingDetailScreen', { bookingId: 9 }));
    expect(props().at(-1)).toEqual({ bookingId: 9 });
    await expect(openScreenAsNewRoot('BookingDetailScreen', { bookingId: 8 })).resolves.toBe(true);
    expect(props()).toEqual([{ bookingId: 8 }]);
  });

  it.each([
    ['English', new LanguageEn()],
    ['Arabic', new LanguageAr()],
  ])('a screen that cannot be loaded tells the user there is no internet (%s) and its page goes away again', async (_name, table) => {
    setLocale(table);
    render(createElement(StackHost));
    act(() => void navigator.newRoot(createElement('p', null, 'home'), { transition: 'none' }));
    let opened: Promise<unknown> = Promise.resolve();
    // The promise is kept aside because it settles only when the loading page is popped after the
    // failed load.
    act(() => void (opened = openScreen('SettingScreen', {})));
    await act(async () => {
      await expect(opened).resolves.toBeUndefined();
    });
    // A failure is not remembered as loaded, so this tries again and adds the second toast; the
    // home page stays because the stack is replaced only after a successful load.
    await expect(openScreenAsNewRoot('SettingScreen', {})).resolves.toBe(false);
    expect(navigator.entries.map((e) => e.element)).toEqual([createElement('p', null, 'home')]);
    expect(overlays.toasts.map((t) => t.text)).toEqual([table.yourInternetIsNotWorking, table.yourInternetIsNotWorking]);
  });

  it('a failed load leaves a page opened over the loading one in place', async () => {
    let fail: () => void = () => undefined;
    // The real fail exists only once openScreen has called this loader.
    installScreens({ ...registry(), SettingScreen: () => new Promise((_, reject) => (fail = () => reject(new TypeError('Failed to fetch')))) } as unknown as ScreenLoaders);
    render(createElement(StackHost));
    act(() => void navigator.newRoot(createElement('p', null, 'home'), { transition: 'none' }));
    act(() => void openScreen('SettingScreen', {}));
    act(() => void openScreen('BookingDetailScreen', { bookingId: 4 }));
    await expect.poll(() => props().at(-1)).toEqual({ bookingId: 4 });
    await act(async () => fail());
    await expect.poll(() => overlays.toasts.length).toBe(1);
    // Home, the loading page and the booking. The loading page is no longer on top when its load
    // fails, so popping would have removed the booking instead.
    expect(navigator.entries).toHaveLength(3);
  });

  it('on an empty stack a screen waits for its code, as there is no page to go back to', async () => {
    await expect(openScreen('SettingScreen', {})).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(0);
  });
});

describe('screens rendered by name', () => {
  /** A tab whose mounts are counted; its module resolves when the test says so. */
  function countedTab() {
    let mounts = 0;
    let release: () => void = () => undefined;
    const loaded = new Promise<void>((r) => (release = r));
    function Tab({ bookingId }: { bookingId: number }) {
      // The empty dependency list runs the effect once per mount, so a rerender of the same
      // instance leaves the count alone.
      useEffect(() => void mounts++, []);
      return createElement('p', null, `tab ${bookingId}`);
    }
    installScreens({ ...registry(), BookingDetailScreen: () => loaded.then(() => Tab) } as ScreenLoaders);
    // The count is handed out as a function, since a plain value would stay at 0.
    return { release, mounts: () => mounts };
  }
  const view = (Tab: ReturnType<typeof lazyScreen<'BookingDetailScreen'>>, id: number) =>
    createElement(Suspense, { fallback: createElement('i', null, 'loading') }, createElement(Tab, { bookingId: id }));

  it('an already loaded screen renders in the first commit, without the fallback', async () => {
    const tab = countedTab();
    tab.release();
    // Waiting here fills the loaded map before the first render, which is when a lazy screen
    // chooses between the direct and the lazy path.
    await loadScreen('BookingDetailScreen');
    const r = render(view(lazyScreen('BookingDetailScreen'), 1));
    expect(r.container.textContent).toBe('tab 1');
  });

  it('one still loading shows the fallback, then the screen; its later renders keep the same instance', async () => {
    const tab = countedTab();
    // Created once and reused for both renders: a second lazyScreen call would give a new
    // component type, and React would remount the tab.
    const Tab = lazyScreen('BookingDetailScreen');
    const r = render(view(Tab, 1));
    expect(r.container.textContent).toBe('loading');
    await act(async () => tab.release());
    await expect.poll(() => r.container.textContent).toBe('tab 1');
    r.rerender(view(Tab, 2));
    expect([r.container.textContent, tab.mounts()]).toEqual(['tab 2', 1]);
  });
});

describe('a screen whose module cannot be fetched', () => {
  it('shows the failure view after one import, and a retry imports it again', async () => {
    let calls = 0;
    let online = false;
    installScreens({
      ...registry(),
      BookingDetailScreen: async () => {
        calls++;
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return Detail;
      },
    } as unknown as ScreenLoaders);
    const Tab = lazyScreen('BookingDetailScreen', (retry) => createElement('button', { onClick: retry }, 'offline'));
    const r = render(createElement(Suspense, { fallback: createElement('i', null, 'loading') }, createElement(Tab, { bookingId: 3 })));
    await expect.poll(() => r.container.textContent).toBe('offline');
    // A render that imported again on each try would go on importing here.
    await act(async () => {
      // Twenty microtask turns give a repeating import the chance to show up in the count.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect([r.container.textContent, calls]).toEqual(['offline', 1]);

    online = true;
    // The failure has been shown by now, so the retry starts a new attempt and the count goes from
    // 1 to 2.
    await act(async () => r.container.querySelector('button')!.click());
    await expect.poll(() => r.container.textContent).toBe('booking 3');
    expect(calls).toBe(2);
  });

  it('a fault of the loaded screen itself is not taken for a failed load', async () => {
    installScreens({
      ...registry(),
      // The outer function is the loader and succeeds; the inner one is the screen and throws when
      // rendered. The error is therefore no ScreenLoadError, and the load boundary throws it on to
      // Outer.
      BookingDetailScreen: async () => () => {
        throw new Error('broken screen');
      },
    } as unknown as ScreenLoaders);
    const Tab = lazyScreen('BookingDetailScreen', () => 'offline');
    const seen: unknown[] = [];
    class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
      state: { error?: unknown } = {};
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      render() {
        if (this.state.error) seen.push(this.state.error);
        return this.state.error ? 'outer' : this.props.children;
      }
    }
    const r = render(createElement(Outer, null, createElement(Suspense, { fallback: null }, createElement(Tab, { bookingId: 1 }))));
    await expect.poll(() => r.container.textContent).toBe('outer');
    expect(String(seen[0])).toContain('broken screen');
  });
});
