import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { renderRoot, resetApp } from './profile/profile_test_support';
import { systemChrome, ZoomImageScreen } from './zoom_image_screen';

const images = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

function Below() {
  return <div data-screen="Below" />;
}

function openViewer(index = 0) {
  renderRoot(<Below />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = navigator.push(<ZoomImageScreen index={index} images={images} />, { transition: 'none' });
  });
  return closed!;
}

beforeEach(async () => {
  await resetApp();
  systemChrome.leaveFullScreen();
});

describe('ZoomImageScreen', () => {
  it('enters full screen on start; its back button leaves it and closes without a result', async () => {
    const closed = openViewer(1);
    expect(systemChrome.isFullScreen()).toBe(true);
    expect(screen.getAllByTestId('zoom-image-page')).toHaveLength(3);
    act(() => screen.getByTestId('back-widget').click());
    await expect(closed).resolves.toBeUndefined();
    expect(systemChrome.isFullScreen()).toBe(false);
  });

  it('the system back leaves full screen and closes it', async () => {
    const closed = openViewer();
    act(() => void navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
    expect(systemChrome.isFullScreen()).toBe(false);
  });

  it('leaves full screen when dropped some other way (a new root), and leaving twice is harmless', () => {
    openViewer();
    act(() => void navigator.newRoot(<Below />, { transition: 'none' }));
    expect(systemChrome.isFullScreen()).toBe(false);
    expect(() => systemChrome.leaveFullScreen()).not.toThrow();
  });

  it('shows the loader while an image loads and the placeholder once it fails, page by page', () => {
    openViewer();
    const pages = screen.getAllByTestId('zoom-image-page');
    expect(pages[0].querySelector('[data-testid="loader-widget"]')).not.toBeNull();
    fireEvent.error(pages[0].querySelector('img')!);
    expect(pages[0].querySelector('[data-testid="placeholder-box"]')).not.toBeNull();
    expect(pages[0].querySelector('img')).toBeNull();
    expect(pages[1].querySelector('img')).not.toBeNull();
  });
});
