/*
 * Checks which rows a virtual list draws, first through the pure range calculation and then
 * through a mounted list of 1000 rows. jsdom has no layout, so each mounted test fakes element
 * sizes on the shared `Element.prototype` before rendering, and the `afterEach` hook takes those
 * fakes away again. One group gives the row height ahead; the other leaves it out and feeds
 * measurements through a fake `ResizeObserver`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { blockRange, VirtualList } from './virtual_list';

afterEach(() => vi.restoreAllMocks());

describe('blockRange', () => {
  // For rows 5 to 12 with overscan 6, the start is floor(-1 / 4) * 4 = -4, clamped to 0, and the
  // end is ceil(19 / 4) * 4 - 1 = 19. Near the end of the list, 995 to 999 would reach row 1007
  // and is cut to 999.
  it.each([
    // visible rows, overscan, count: drawn rows (whole blocks of four)
    [[0, 7], 6, 1000, [0, 15]],
    [[1, 8], 6, 1000, [0, 15]],
    [[5, 12], 6, 1000, [0, 19]],
    [[20, 27], 2, 1000, [16, 31]],
    [[995, 999], 6, 1000, [988, 999]],
    [[0, 2], 6, 3, [0, 2]],
  ])('rows %j, overscan %i of %i: draws %j', ([startIndex, endIndex], overscan, count, [first, last]) => {
    const rows = blockRange({ startIndex, endIndex, overscan, count });
    expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, last - first + 1]);
  });

  it('draws nothing for an empty list', () => {
    expect(blockRange({ startIndex: 0, endIndex: -1, overscan: 6, count: 0 })).toEqual([]);
  });
});

describe('VirtualList', () => {
  // jsdom lays nothing out: the list shows 400 px; its rows are 50 px high.
  function mount() {
    // The getter must be a `function`, not an arrow, because it tells the list from its rows by
    // `this`.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.getAttribute('role') === 'list' ? 400 : 50;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
    const renderItem = vi.fn((s: string) => <span>{s}</span>);
    render(<VirtualList items={items} estimateSize={50} rowHeight={50} itemKey={(s) => s} renderItem={renderItem} data-testid="list" />);
    const list = screen.getByTestId('list');
    // Setting `scrollTop` alone does not notify the list here, so the event is fired by hand;
    // `act` lets the resulting render finish before the test goes on.
    const scrollTo = async (y: number) => {
      list.scrollTop = y;
      await act(async () => {
        fireEvent.scroll(list);
      });
    };
    return { list, renderItem, scrollTo };
  }

  it('draws whole blocks of rows at their known places and the full height', () => {
    const { list } = mount();
    const rows = list.querySelectorAll('[role="listitem"]');
    // 400 px shows rows 0 to 7; overscan 6 reaches row 13, and widening to whole blocks ends at
    // row 15, hence 16 rows.
    expect(rows.length).toBe(16);
    expect([(rows[0] as HTMLElement).style.top, (rows[15] as HTMLElement).style.top, (rows[15] as HTMLElement).style.height]).toEqual(['0px', '750px', '50px']);
    expect((list.firstElementChild as HTMLElement).style.height).toBe('50000px');
  });

  it('renders no row again while scrolling within the drawn block, and only the new rows when it moves on', async () => {
    const { list, renderItem, scrollTo } = mount();
    // Drops the calls made by the first render, so that what follows counts scrolling alone.
    renderItem.mockClear();
    // Rows 1 to 8 are now visible, and 8 + 6 still falls in the block ending at row 15, so the
    // drawn range is unchanged.
    await scrollTo(50);
    expect(renderItem).not.toHaveBeenCalled();
    // Rows 5 to 12 are visible: the end moves to 19 while the start stays at 0. Rows 0 to 15 keep
    // their cached elements, so `renderItem` runs for the four new rows only.
    await scrollTo(250);
    expect(renderItem.mock.calls.map((c) => c[0])).toEqual(['row 16', 'row 17', 'row 18', 'row 19']);
    expect(list.querySelectorAll('[role="listitem"]').length).toBe(20);
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

describe('VirtualList rows of measured height', () => {
  it('guesses the rows not drawn yet at the commonest height measured, so the list has its real length', async () => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.getAttribute('role') === 'list' ? 400 : 69;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // Every row reports 69 px, one more than the first guess.
    class SizedObserver {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        // The report is queued rather than made inside `observe`, as a real observer also calls
        // back later. It carries `borderBoxSize`, the field from which the list takes a row's
        // height.
        queueMicrotask(() => this.report([{ target, borderBoxSize: [{ blockSize: 69, inlineSize: 300 }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', SizedObserver);
    const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
    render(<VirtualList items={items} estimateSize={68} itemKey={(s) => s} renderItem={(s) => <span>{s}</span>} data-testid="list" />);
    // The timer fires after the queued microtasks, so the reported sizes have reached the list by
    // the time `act` ends.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // If the undrawn rows kept the first guess of 68, the total would fall short of 69000.
    expect((screen.getByTestId('list').firstElementChild as HTMLElement).style.height).toBe(`${1000 * 69}px`);
    // `restoreAllMocks` does not undo `stubGlobal`, so the global needs its own reset.
    vi.unstubAllGlobals();
  });
});
