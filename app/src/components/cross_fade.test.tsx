/*
 * Renders CrossFade under fake timers and rerenders it with another id, then looks at which copies
 * are in the document as the clock moves. The fake clock goes in before the rerender that starts
 * the leaving copy's timer, and advances run inside act so that the state change is rendered
 * before the next check. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { CrossFade } from './cross_fade';

afterEach(() => vi.useRealTimers());

const view = (step: 'services' | 'experts', text: string = step) => (
  <CrossFade id={step}>
    <p data-testid={step}>{text}</p>
  </CrossFade>
);

describe('CrossFade', () => {
  it('fades the old content out and the new one in over 200 ms, then drops the old one', () => {
    vi.useFakeTimers();
    const r = render(view('services'));
    // Nothing fades on first show.
    expect((r.getByTestId('services').parentElement as HTMLElement).style.animation).toBe('');
    r.rerender(view('experts'));
    const leaving = r.getByTestId('cross-fade-leaving');
    expect(leaving.textContent).toBe('services');
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(leaving.style.animation).toBe('cross-fade-out 200ms ease forwards');
    expect((r.getByTestId('experts').parentElement as HTMLElement).style.animation).toBe('cross-fade-in 200ms ease forwards');
    // The two advances pin the edge: at 199 ms the old copy is still there, at 199 + 1 = 200 ms it
    // is gone.
    act(() => vi.advanceTimersByTime(199));
    expect(r.queryByTestId('cross-fade-leaving')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(r.queryByTestId('cross-fade-leaving')).toBeNull();
    expect(r.getByTestId('experts').textContent).toBe('experts');
  });

  it('keeps the content as it changes while its id stays, and fades back the other way', () => {
    vi.useFakeTimers();
    const r = render(view('services', 'one'));
    r.rerender(view('services', 'two'));
    expect(r.queryByTestId('cross-fade-leaving')).toBeNull();
    r.rerender(view('experts'));
    // The leaving copy is the last content rendered under the old id, so "two" and not the first
    // "one".
    expect(r.getByTestId('cross-fade-leaving').textContent).toBe('two');
    act(() => vi.advanceTimersByTime(200));
    r.rerender(view('services', 'three'));
    expect(r.getByTestId('cross-fade-leaving').textContent).toBe('experts');
    expect(r.getByTestId('services').textContent).toBe('three');
  });
});
