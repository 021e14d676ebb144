import { useCallback, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  /** Expected row height in pixels; drawn rows are measured, so rows may differ. */
  estimateSize: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
}

/**
 * A scrolling list that mounts only the rows in and near view. It is its own scroll container:
 * give it a bounded height (flex child with min-height 0, or a fixed height).
 */
export function VirtualList<T>({ items, estimateSize, itemKey, renderItem, overscan = 6, style, ...rest }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Stable between renders: the virtualizer rebuilds its measurements whenever these change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a list keeps its key rule
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items]);
  const getSize = useCallback(() => estimateSize, [estimateSize]);
  // A row not laid out yet (a custom element before it upgrades) measures 0: keep the estimate, or
  // the list would mount ever more rows to fill the view.
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      return size > 0 ? size : estimateSize;
    },
    [estimateSize],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: getSize,
    getItemKey,
    measureElement: measure,
    overscan,
    // Synchronous re-renders from inside React's commit count towards its nested-update limit.
    useFlushSync: false,
  });
  return (
    <div ref={scrollRef} role="list" style={{ overflowY: 'auto', ...style }} {...rest}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
