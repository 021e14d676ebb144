/*
 * Checks that the image viewer hides the system bars while open and restores them however it is
 * closed. A recording backend notes each change of visibility, so the tests can compare the whole
 * sequence as well as the final state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { renderRoot, resetViews } from '../test/profile_support';
import { ZoomImageScreen } from './zoom_image_screen';
import { isFullScreen, leaveFullScreen, resetSystemBars, setSystemBarsBackend, type SystemBarsBackend } from '../platform/system_bars';

const images = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

function Below() {
  return <div data-screen="Below" />;
}

/**
 * Pushes the viewer above a root screen, so there is something to return to. The promise settles
 * when the viewer closes, and its value is the screen's result.
 */
function openViewer(index = 0) {
  renderRoot(<Below />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = navigator.push(<ZoomImageScreen index={index} images={images} />, { transition: 'none' });
  });
  return closed!;
}

let hidden: boolean[] = [];
const recorder: SystemBarsBackend = {
  setStatusBar: async () => undefined,
  setNavigationBar: async () => undefined,
  // Looks up `hidden` at each call, so it keeps working after the array is replaced before a test.
  setHidden: async (h) => void hidden.push(h),
};

beforeEach(async () => {
  await resetViews({ symbol: '' });
  // Runs before the recorder is installed, so the reset leaves no entry in the recorded sequence.
  resetSystemBars();
  hidden = [];
  const previous = setSystemBarsBackend(recorder);
  // Vitest runs a function returned from beforeEach as cleanup, which puts the previous backend
  // back.
  return () => void setSystemBarsBackend(previous);
});

describe('ZoomImageScreen', () => {
  it('enters full screen on start; its back button leaves it and closes without a result', async () => {
    const closed = openViewer(1);
    expect(isFullScreen()).toBe(true);
    expect(screen.getAllByTestId('zoom-image-page')).toHaveLength(3);
    act(() => screen.getByTestId('back-widget').click());
    await expect(closed).resolves.toBeUndefined();
    expect(isFullScreen()).toBe(false);
    // Both bars hidden once and shown once, although the screen's unmount leaves full screen too.
    expect(hidden).toEqual([true, false]);
  });

  it('the system back leaves full screen and closes it', async () => {
    const closed = openViewer();
    act(() => void navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
    expect(isFullScreen()).toBe(false);
  });

  it('leaves full screen when dropped some other way (a new root), and leaving twice is harmless', () => {
    openViewer();
    // Neither back path runs here; the viewer's unmount has to restore the bars.
    act(() => void navigator.newRoot(<Below />, { transition: 'none' }));
    expect(isFullScreen()).toBe(false);
    expect(() => leaveFullScreen()).not.toThrow();
    // The extra leave call added no second `false`.
    expect(hidden).toEqual([true, false]);
  });

  it('shows the loader while an image loads and the placeholder once it fails, page by page', () => {
    openViewer();
    const pages = screen.getAllByTestId('zoom-image-page');
    expect(pages[0].querySelector('[data-testid="loader-widget"]')).not.toBeNull();
    // The failure is dispatched by hand on the first page only. Each page keeps its own state, so
    // the second still has its image.
    fireEvent.error(pages[0].querySelector('img')!);
    expect(pages[0].querySelector('[data-testid="placeholder-box"]')).not.toBeNull();
    expect(pages[0].querySelector('img')).toBeNull();
    expect(pages[1].querySelector('img')).not.toBeNull();
  });
});
