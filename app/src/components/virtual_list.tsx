import { useLayoutEffect, useReducer, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';

interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  /**
   * The first guess in pixels at a row whose height is not known ahead; such rows are measured once
   * drawn, and the rows not drawn yet are then guessed at the commonest height measured.
   */
  estimateSize: number;
  /**
   * The exact height of a row in pixels, from its data (`undefined`: measure that row). A row of
   * known height is never measured, so drawing it moves nothing else.
   */
  rowHeight?: number | ((item: T, index: number) => number | undefined);
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
}

/** Rows are drawn and dropped this many at a time, so that scrolling renders every few rows, not every row. */
const ROW_BLOCK = 4;

/** The drawn rows: the visible ones and `overscan` beyond each edge, widened to whole blocks. */
export function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count === 0) return [];
  const start = Math.max(0, Math.floor((startIndex - overscan) / ROW_BLOCK) * ROW_BLOCK);
  const end = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / ROW_BLOCK) * ROW_BLOCK - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

/**
 * What a render of the list drew: its first and last row and the rows' places (the virtualizer
 * keeps one measurement list until a size changes). A scroll that leaves them alone renders nothing.
 */
interface Drawn {
  first?: number;
  last?: number;
  places: unknown;
}
const drawing = (v: Virtualizer<HTMLDivElement, Element>): Drawn => {
  const rows = v.getVirtualItems();
  return { first: rows[0]?.index, last: rows[rows.length - 1]?.index, places: v.measurementsCache };
};
const sameDrawing = (a: Drawn, b: Drawn | undefined) => !!b && a.first === b.first && a.last === b.last && a.places === b.places;

/**
 * The commonest height among the rows measured so far, starting from the given estimate. Rows not
 * yet drawn are guessed at it: in a list of like rows, measuring one more then moves nothing, and
 * a scroll renders only the rows that come and go.
 */
class TypicalSize {
  private counts = new Map<number, number>();
  private best = 0;
  constructor(public value: number) {}

  add(size: number) {
    const n = (this.counts.get(size) ?? 0) + 1;
    this.counts.set(size, n);
    if (n > this.best) {
      this.best = n;
      this.value = size;
    }
  }
}

type Key = string | number | bigint;
interface CachedRow<T> {
  item: T;
  index: number;
  start: number;
  render: (item: T, index: number) => ReactNode;
  element: ReactNode;
}


/**
 * A scrolling list that mounts only the rows in and near view. It is its own scroll container:
 * give it a bounded height (flex child with min-height 0, or a fixed height).
 *
 * Scrolling renders only when the set or the places of the drawn rows change, and rows already
 * drawn keep their elements (the same element skips React's work for that row) until the list's
 * own props change.
 */
export function VirtualList<T>({ items, estimateSize, rowHeight, itemKey, renderItem, overscan = 6, style, ...rest }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ items, rowHeight, itemKey });
  latest.current = { items, rowHeight, itemKey };
  const shown = useRef<Drawn | undefined>(undefined);
  const [typical] = useState(() => new TypicalSize(estimateSize));

  const knownHeight = (index: number): number | undefined => {
    const { rowHeight: h, items: list } = latest.current;
    return typeof h === 'function' ? h(list[index], index) : h;
  };
  const options = (): VirtualizerOptions<HTMLDivElement, Element> => ({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => knownHeight(index) ?? typical.value,
    getItemKey: (index) => latest.current.itemKey(latest.current.items[index], index),
    measureElement: (el, entry, instance) => {
      const index = instance.indexFromElement(el);
      const known = knownHeight(index);
      if (known !== undefined) return known;
      // Without an observer entry (the row just attached) keep the size held so far instead of
      // forcing a layout in the middle of React's commit; the observer reports the real size
      // before the frame is painted.
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size === undefined) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? typical.value;
      // A row not laid out yet (a custom element before it upgrades) measures 0: keep the estimate,
      // or the list would mount ever more rows to fill the view.
      if (!(size > 0)) return typical.value;
      const rounded = Math.round(size);
      if (!instance.itemSizeCache.has(instance.options.getItemKey(index))) typical.add(rounded);
      return rounded;
    },
    overscan,
    rangeExtractor: blockRange,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    // The browser's own end of scrolling, instead of a timer restarted on every scroll event.
    useScrollendEvent: true,
    onChange: (instance) => {
      if (!sameDrawing(drawing(instance), shown.current)) redraw();
    },
  });
  const [virtualizer] = useState(() => new Virtualizer(options()));
  virtualizer.setOptions(options());
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const cache = useRef(new Map<Key, CachedRow<T>>());
  const drawn = new Map<Key, CachedRow<T>>();
  const rows = virtualizer.getVirtualItems().map((row) => {
    const item = items[row.index];
    let hit = cache.current.get(row.key);
    if (!hit || hit.item !== item || hit.index !== row.index || hit.start !== row.start || hit.render !== renderItem) {
      const known = knownHeight(row.index);
      hit = {
        item,
        index: row.index,
        start: row.start,
        render: renderItem,
        element: (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={known === undefined ? virtualizer.measureElement : undefined}
            // Contained, a row that mounts lays out and restyles alone; a row of known height is
            // also sized from outside. No paint containment: focus rings and shadows may overhang.
            style={{ position: 'absolute', top: row.start, insetInlineStart: 0, width: '100%', height: known, contain: known === undefined ? 'layout style' : 'size layout style' }}
          >
            {renderItem(item, row.index)}
          </div>
        ),
      };
    }
    drawn.set(row.key, hit);
    return hit.element;
  });
  cache.current = drawn;
  shown.current = drawing(virtualizer);

  return (
    <div ref={scrollRef} role="list" style={{ overflowY: 'auto', ...style }} {...rest}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>{rows}</div>
    </div>
  );
}
