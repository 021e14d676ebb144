/*
 * Tests several small visual components together: cached pictures, the HTML screen and its
 * sanitiser, dashed lines and the shimmer's gradient. Picture loading is driven by firing load and
 * error events by hand, and link opening by a stubbed `window.open`, so results don't depend on a
 * network. The line and shimmer cases mostly check pure number functions, with expected values
 * that can be worked out on paper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CachedImageWidget, imageSource } from './cached_image_widget';
import { HtmlWidget, sanitizeHtml } from './html_widget';
import { calculateDashAndDashGapCount, DottedLine } from './dotted_line';
import { dashLineCount } from './dash_line';
import { cssMaskGradient, gradientFromColor, gradientRect } from './shimmer/shimmer';
import { renderRoot, resetViews } from '../test/view_support';

beforeEach(() => resetViews());

/**
 * Looks the element up afresh on each call, and throws if more than one picture is on the page.
 */
const image = () => screen.getByTestId('cached-image');

describe('CachedImageWidget', () => {
  // A lone dash counts as no picture, just like an empty or undefined address.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['-', 'none'],
    ['https://cdn.example/a.png', 'network'],
    ['assets/icons/ic_call.png', 'asset'],
  ])('%j is drawn from: %s', (url, kind) => {
    expect(imageSource(url).kind).toBe(kind);
  });

  it('"-" gives the grey placeholder box, sized height by height', () => {
    render(<CachedImageWidget url="-" height={100} />);
    expect(image().getAttribute('data-kind')).toBe('placeholder');
    expect(image().style.width).toBe('100px');
    expect(image().style.height).toBe('100px');
    expect(image().style.background).toBe('rgba(128, 128, 128, 0.1)');
    expect(screen.getByTestId('placeholder-box')).toBeTruthy();
  });

  it('an asset path is loaded from the app, not fetched from the network', () => {
    render(<CachedImageWidget url="assets/icons/ic_call.png" height={24} />);
    // The leading slash makes the path start at the site root, whatever page is open.
    expect(image().querySelector('img')!.getAttribute('src')).toBe('/assets/icons/ic_call.png');
  });

  it('a radius wins over the circle', () => {
    render(<CachedImageWidget url="https://cdn.example/a.png" height={60} circle radius={8} />);
    expect(image().style.borderRadius).toBe('8px');
    render(<CachedImageWidget url="-" height={60} circle />);
    // The first picture is still in the document, so the second is index 1. Its circle is half the
    // height: 60 / 2 = 30.
    expect(screen.getAllByTestId('cached-image')[1].style.borderRadius).toBe('30px');
  });

  it('a picture that fails shows the placeholder with its child, clipped the same, and never a broken image', () => {
    render(<CachedImageWidget url="https://cdn.example/missing.png" height={60} radius={8} child={<span>AB</span>} />);
    const img = image().querySelector('img')!;
    // While it loads, the placeholder shows and the picture is hidden.
    expect(screen.getByTestId('placeholder-box').textContent).toBe('AB');
    expect(img.style.opacity).toBe('0');
    act(() => void fireEvent.error(img));
    // The image element is removed, not just hidden, so the browser has nothing broken to draw.
    expect(image().querySelector('img')).toBeNull();
    expect(image().getAttribute('data-status')).toBe('failed');
    expect(screen.getByTestId('placeholder-box').textContent).toBe('AB');
    expect(image().style.borderRadius).toBe('8px');
  });

  it('a loaded picture replaces the placeholder; a colour draws it through a mask', () => {
    render(<CachedImageWidget url="https://cdn.example/ok.png" height={40} color="#A82D86" />);
    act(() => void fireEvent.load(image().querySelector('img')!));
    expect(screen.queryByTestId('placeholder-box')).toBeNull();
    const tint = screen.getByTestId('cached-image-tint');
    // The hex colour comes back as decimal channels: A8 is 168, 2D is 45 and 86 is 134.
    expect(tint.style.background).toBe('rgb(168, 45, 134)');
  });
});

describe('HtmlWidget', () => {
  // A script goes together with its content, while a form and button lose only their tags, so
  // "Pay" stays as text. A link with a refused scheme loses its `href` but remains an anchor, and
  // still gets the `rel` value.
  it.each([
    ['<p>Hi</p><script>window.x=1</script>', '<p>Hi</p>'],
    ['<img src="x" onerror="window.x=1">', '<img src="x">'],
    ['<iframe src="https://a.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="https://a.example"><input name="card"><button>Pay</button></form>ok', 'Payok'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://a.example" target="_blank" onclick="steal()">x</a>', '<a href="https://a.example" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['<a href="data:text/html,x">d</a><a href="/about#team">r</a>', '<a rel="noopener noreferrer">d</a><a href="/about#team" rel="noopener noreferrer">r</a>'],
  ])('sanitises %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('shows the title with a back arrow and opens links through the launcher', () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderRoot(<HtmlWidget postContent={'<p>Read <a href="https://belvyn.example/about">more</a></p><img src=x onerror="window.__x=1">'} />);
    // A missing title gives an empty heading, not the word "undefined".
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    expect(screen.getByTestId('back-widget')).toBeTruthy();
    // The click lands on the link and bubbles to the body's one handler, which finds the anchor
    // and cancels the normal navigation.
    fireEvent.click(screen.getByText('more'));
    expect(open).toHaveBeenCalledWith('https://belvyn.example/about', '_blank', 'noopener,noreferrer');
    // This would be 1 had the image's error handler survived and run.
    expect((window as { __x?: number }).__x).toBeUndefined();
  });
});

describe('lines', () => {
  // With dash and gap of 4, length 30 holds three full pairs (24) and leaves 6: room for a fourth
  // dash but not a fourth gap. Length 27 leaves 3, too short for another dash. A dash and gap of 0
  // must give no pieces instead of dividing by zero.
  it.each([
    [30, 4, 4, 4, 3],
    [31, 4, 4, 4, 3],
    [27, 4, 4, 3, 3],
    [30, 4, 0, 7, 7],
    [0, 4, 4, 0, 0],
    [30, 0, 0, 0, 0],
  ])('length %d, dash %d, gap %d: %d dashes, %d gaps', (length, dash, gap, dashes, gaps) => {
    expect(calculateDashAndDashGapCount(length, dash, gap)).toEqual({ dashCount: dashes, gapCount: gaps });
  });

  it('lays dashes and gaps alternately from the start, the last piece a gap when the rest is short', () => {
    const { container } = render(<DottedLine lineLength={27} />);
    // Three of each, as in the length 27 row above, so the line ends with a gap.
    expect([...container.querySelectorAll('[data-piece]')].map((p) => p.getAttribute('data-piece'))).toEqual(['dash', 'gap', 'dash', 'gap', 'dash', 'gap']);
  });

  // The expected counts match height × 0.7 / 6 rounded down: 84 / 6 is 14, and 3.5 / 6 gives 0.
  it.each([
    [120, 14],
    [5, 0],
    [0, 0],
  ])('a dashed line %d high holds %d dashes', (height, n) => {
    expect(dashLineCount(height, 0.7, 6)).toBe(n);
  });
});

describe('shimmer sweep', () => {
  // The rectangle is three times the child's width and travels two widths: at half progress its
  // left edge is −200 + 100 = −100.
  it('moves its gradient rectangle from −2w..w to 0..3w', () => {
    expect(gradientRect(100, 20, 0)).toEqual({ left: -200, top: 0, width: 300, height: 20 });
    expect(gradientRect(100, 20, 0.5)).toEqual({ left: -100, top: 0, width: 300, height: 20 });
    expect(gradientRect(100, 20, 1)).toEqual({ left: 0, top: 0, width: 300, height: 20 });
  });

  it('puts the transparent band in the middle of the line from the top-left corner to the middle of the right edge', () => {
    const g = gradientFromColor('rgba(158, 158, 158, 0.2)');
    // The stops are symmetric about 0.5, so the mask fades to transparent at the centre and is
    // opaque again by 0.65.
    expect(g.stops).toEqual([0, 0.35, 0.5, 0.65, 1]);
    const css = cssMaskGradient(300, 20, g);
    // The line runs 300 across and 10 down, half of the 20 px height. CSS angles turn clockwise
    // from straight up, hence `atan2(300, -10)` below, about 91.9 degrees.
    const len = Math.hypot(300, 10);
    expect(css).toBe(
      `linear-gradient(${((Math.atan2(300, -10) * 180) / Math.PI).toFixed(3)}deg, #000 0.00px, #000 ${(0.35 * len).toFixed(2)}px, transparent ${(0.5 * len).toFixed(2)}px, #000 ${(0.65 * len).toFixed(2)}px, #000 ${len.toFixed(2)}px)`,
    );
    // At p = 0.5 the band's centre, half-way along that line, sits at 0.5w of the child.
    const rect = gradientRect(100, 20, 0.5);
    expect(rect.left + rect.width / 2).toBe(50);
  });
});
