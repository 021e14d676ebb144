/*
 * Checks the stack navigator both through the pages StackHost renders and directly through its
 * entries. All tests share one navigator object, so the stack is emptied after each. Changes run
 * inside act so that rendering and effects are done before the next assertion. Tests that need an
 * immediate result use the 'none' transition; those about animation wait for the page to go or
 * settle the entry themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { act, render, screen, waitFor } from '@testing-library/react';
import { installBackHandling, navigator, StackHost, usePopScope } from './navigator';

function Screen({ name }: { name: string }) {
  return <div data-testid={name}>{name}</div>;
}

/**
 * Records the didPop value of each back attempt in the caller's array, so a test can see both how
 * many were reported and their outcome.
 */
function Guarded({ allow, calls }: { allow: boolean; calls: boolean[] }) {
  usePopScope(allow, (didPop) => calls.push(didPop));
  return <div data-testid="guarded">guarded</div>;
}

// Also resolves pushes still open with undefined, so no promise stays pending into the next test.
afterEach(() => act(() => navigator.reset()));

/**
 * Reads the state of the enclosing page, not of the screen itself. It throws when the screen is
 * not mounted, so absence is tested with queryByTestId instead.
 */
function visible(name: string) {
  const el = screen.getByTestId(name).closest('.stack-page') as HTMLElement;
  return el.style.display !== 'none' && !el.hasAttribute('inert');
}

describe('navigator', () => {
  it('resolves a push with the pop result and keeps lower screens mounted but hidden', async () => {
    render(<StackHost />);
    // The void keeps the promise from act, which would otherwise wait for it; it settles only when
    // this root leaves the stack.
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Screen name="detail" />, { transition: 'none' });
    });
    expect(visible('detail')).toBe(true);
    expect(visible('root')).toBe(false);
    act(() => void navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    // With 'none', pop skips the leaving list, so the page is unmounted within the same act.
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(visible('root')).toBe(true);
  });

  it('drops an animated page once it has left, by pop and by a new root', async () => {
    render(<StackHost />);
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'fade' }));
    act(() => void navigator.push(<Screen name="detail" />, { transition: 'fade' }));
    act(() => void navigator.pop());
    // The page goes when its animation ends or cannot start, or at the latest after its 280 + 200
    // = 480 ms timer, within waitFor's default of one second.
    await waitFor(() => expect(screen.queryByTestId('detail')).toBeNull());
    act(() => void navigator.newRoot(<Screen name="next" />));
    await waitFor(() => expect(screen.queryByTestId('root')).toBeNull());
    expect(visible('next')).toBe(true);
  });

  it('keeps only the top page in reach: the title of a screen opened takes the focus after its first frame, and its opener gets it back', async () => {
    // A slide that never ends: the page below stays in sight meanwhile.
    const proto = HTMLElement.prototype as { animate?: unknown };
    // With a promise that never settles, only the page's 480 ms timer can end the entry, so the
    // checks right after the push still see it entering.
    proto.animate = () => ({ finished: new Promise(() => undefined) });
    render(<StackHost />);
    act(() => void navigator.newRoot(<button type="button">open</button>, { transition: 'none' }));
    const opener = screen.getByRole('button', { name: 'open' });
    // Must come before the push: a page notes its focused element at the moment it stops being on
    // top.
    opener.focus();
    act(() => void navigator.push(<h1>Detail</h1>));
    const below = opener.closest('.stack-page') as HTMLElement;
    expect(below.style.display).toBe('');
    expect(below.hasAttribute('inert')).toBe(true);
    // A heading takes no focus by itself; the page first gives it a tabindex of -1.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detail' })));
    delete proto.animate;
    act(() => void navigator.pop());
    // Reach returns within the act, while the focus waits for the next paint and so needs waitFor.
    expect(below.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('honours a refusal and reports the attempt', () => {
    const calls: boolean[] = [];
    render(<StackHost />);
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    // The refusal is registered in an effect, so the page has to be rendered before the back
    // press.
    act(() => void navigator.push(<Guarded allow={false} calls={calls} />, { transition: 'none' }));
    // True means the press was handled, not that a page closed; a refusal counts as handled.
    act(() => expect(navigator.maybePop()).toBe(true));
    expect(screen.getByTestId('guarded')).toBeTruthy();
    expect(calls).toEqual([false]);
  });

  it('answers false for a back press at the root, and a new root resolves earlier pushes', async () => {
    render(<StackHost />);
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    // This false is what makes installBackHandling call onExit.
    expect(navigator.maybePop()).toBe(false);
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = navigator.push(<Screen name="a" />, { transition: 'none' });
    });
    act(() => void navigator.newRoot(<Screen name="b" />, { transition: 'none' }));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.entries.length).toBe(1);
    expect(screen.queryByTestId('root')).toBeNull();
    expect(visible('b')).toBe(true);
  });

  it('pops at once even when a push is followed by a pop before any animation', () => {
    render(<StackHost />);
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    // Both calls share one act, so the entry is already leaving before React first renders it.
    act(() => {
      void navigator.push(<Screen name="x" />);
      navigator.pop();
    });
    expect(navigator.entries.length).toBe(1);
  });

  it('announces the end of an entering animation through the entry itself', () => {
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    // No StackHost is rendered here, so no page effect can settle the entry before the test does.
    act(() => void navigator.push(<Screen name="detail" />, { transition: 'fade' }));
    const top = navigator.entries[1];
    const seen: string[] = [];
    // autorun runs once at once, recording 'enter', and again when the observable phase changes.
    const stop = autorun(() => seen.push(top.phase));
    const list = navigator.entries;
    act(() => navigator.settle(top.id));
    stop();
    expect(seen).toEqual(['enter', 'idle']);
    expect(navigator.entries).toBe(list);
  });

  it('back listeners handle the back button and the browser back until removed', () => {
    act(() => void navigator.newRoot(<Screen name="root" />, { transition: 'none' }));
    const onExit = vi.fn();
    const remove = installBackHandling(onExit);
    // Plays Ionic's part: collects the handlers registered during the event, then runs them. The
    // count returned shows whether the listener is still installed.
    const pressBack = () => {
      const handlers: (() => void)[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => handlers.push(h) } }));
      act(() => handlers.forEach((h) => h()));
      return handlers.length;
    };
    act(() => void navigator.push(<Screen name="detail" />, { transition: 'none' }));
    expect(pressBack()).toBe(1);
    expect(navigator.entries).toHaveLength(1);
    // Only the root is left, so this press is still handled by the listener but ends in onExit.
    expect(pressBack()).toBe(1);
    expect(onExit).toHaveBeenCalledTimes(1);

    const backs = vi.fn();
    document.addEventListener('backbutton', backs);
    // The popstate listener answers with a 'backbutton' event on the document, which the spy
    // counts.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(backs).toHaveBeenCalledTimes(1);

    remove();
    expect(pressBack()).toBe(0);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Still one call, so remove has detached the popstate listener as well.
    expect(backs).toHaveBeenCalledTimes(1);
    document.removeEventListener('backbutton', backs);
  });
});
