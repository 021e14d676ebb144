/*
 * Checks the line-based fold against a faked layout. The stub derives both heights from an
 * element's own text and inline clamp, so comparing scrollHeight with clientHeight gives a usable
 * answer in jsdom. One row stays within the fold; the other runs past it and is then unfolded and
 * folded again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ReadMoreText } from './read_more_text';

// jsdom lays nothing out: each "\n"-separated line is 16 high, and a line clamp shows at most its lines.
const LINE = 16;
function stubLayout() {
  const lines = (el: HTMLElement) => (el.textContent ?? '').split('\n').length;
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return lines(this) * LINE;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Seven lines clamped to 6 give 112 against 96 and overflow; six give 96 against 96 and do
    // not. Without a clamp the style reads as 0, which becomes Infinity, so the full height is
    // reported.
    const clamp = Number(this.style.webkitLineClamp) || Infinity;
    return Math.min(lines(this), clamp) * LINE;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('ReadMoreText by lines', () => {
  it.each([
    [6, false],
    [7, true],
  ])('%i lines with a fold after 6: read-more link %s', (count, folds) => {
    stubLayout();
    // Far beyond 240 characters: only the lines count.
    const text = Array.from({ length: count }, (_, i) => `line ${i} ${'y'.repeat(60)}`).join('\n');
    render(<ReadMoreText text={text} maxLines={6} />);
    const body = screen.getByTestId('read-more-body');
    expect(body.textContent).toBe(text);
    expect(screen.queryByTestId('read-more') !== null).toBe(folds);
    if (!folds) return;
    expect(body.style.webkitLineClamp).toBe('6');
    expect(screen.getByTestId('read-more').textContent).toBe(' ...read more');
    fireEvent.click(screen.getByTestId('read-more'));
    expect(body.style.webkitLineClamp).toBe('');
    expect(screen.getByTestId('read-more').textContent).toBe(' read less');
    fireEvent.click(screen.getByTestId('read-more'));
    expect(body.style.webkitLineClamp).toBe('6');
  });
});
