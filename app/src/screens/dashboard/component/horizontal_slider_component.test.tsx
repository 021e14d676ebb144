/*
 * Checks the banner slider's paging by reading the page number from its data-page attribute. Fake
 * timers stand in for the five-second wait, so advances happen exactly when a test calls tick.
 * Preferences are prepared afresh before each test, because the slider looks up its
 * automatic-advance switch when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initPreferences } from '../../../platform/preferences';
import { PREF, writePreference } from '../../../platform/preference_keys';
import { SliderData } from '../model/slider_data';
import { HorizontalSliderComponent, SLIDER_PERIOD_MS } from './horizontal_slider_component';

const banners = (n: number) => Array.from({ length: n }, (_, i) => SliderData.fromJson({ id: i + 1, name: `B${i + 1}`, type: 'other' }));
const page = () => Number(screen.getByTestId('home-slider').getAttribute('data-page'));
/**
 * Wrapped in act so that the state change made by the interval is rendered before page() reads it.
 */
const tick = () => act(() => vi.advanceTimersByTime(SLIDER_PERIOD_MS));

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  // Installed after the awaited preference setup, which therefore runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HorizontalSliderComponent', () => {
  it('takes no room without banners', () => {
    render(<HorizontalSliderComponent sliderList={[]} />);
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });

  it('advances every 5 s and wraps; a swipe moves the next advance', () => {
    render(<HorizontalSliderComponent sliderList={banners(4)} />);
    expect(page()).toBe(0);
    tick();
    expect(page()).toBe(1);
    const slider = screen.getByTestId('home-slider');
    // The pointer travels 100 - 300 = -200 px, past the 40 px minimum, so page 1 moves forward to
    // 2.
    fireEvent.pointerDown(slider, { clientX: 300 });
    fireEvent.pointerUp(slider, { clientX: 100 });
    expect(page()).toBe(2);
    tick();
    expect(page()).toBe(3);
    // Page 3 is the last of four, so this advance wraps to 0.
    tick();
    expect(page()).toBe(0);
    fireEvent.click(screen.getAllByTestId('home-slider-dot')[2]);
    expect(page()).toBe(2);
  });

  it.each([
    ['one banner', 1, true],
    ['the switch off', 3, false],
  ])('does not move with %s', async (_, count, auto) => {
    // Must be written before rendering, as a later change would not reach a timer already started.
    if (!auto) await writePreference(PREF.AUTO_SLIDER_STATUS, false);
    render(<HorizontalSliderComponent sliderList={banners(count)} />);
    tick();
    tick();
    expect(page()).toBe(0);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<HorizontalSliderComponent sliderList={banners(3)} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
