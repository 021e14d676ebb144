/*
 * Drives the slider with a fake interval clock and reads the current page from its data-index
 * attribute. Preferences are set up anew before each case, because the slider takes its
 * auto-advance setting from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { initPreferences, setValue } from '../../../platform/preferences';
import { ProductSliderComponent, SLIDE_EVERY_MS } from './product_slider_component';

const index = () => screen.getByTestId('product-slider').getAttribute('data-index');

/**
 * Moves one interval at a time inside act, so React has applied the new index before it is
 * recorded.
 */
async function steps(n: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    await act(async () => void vi.advanceTimersByTime(SLIDE_EVERY_MS));
    seen.push(index()!);
  }
  return seen;
}

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  // Faking is limited to intervals; animation frames and promises keep running on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('product image slider', () => {
  it('advances every 5 seconds and wraps to the first image', async () => {
    render(<ProductSliderComponent images={['a.png', 'b.png', 'c.png']} />);
    expect(index()).toBe('0');
    expect(await steps(5)).toEqual(['1', '2', '0', '1', '2']);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    ['one image', ['a.png'], true],
    ['no image', [], true],
    ['the advance switched off', ['a.png', 'b.png'], false],
  ])('stays put with %s', async (_name, images, auto) => {
    // Must precede the render, since the slider reads the setting when it is first rendered.
    await setValue('AUTO_SLIDER_STATUS', auto);
    const { unmount } = render(<ProductSliderComponent images={images} />);
    expect(await steps(2)).toEqual(['0', '0']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
