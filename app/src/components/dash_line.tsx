import { useRef, type CSSProperties } from 'react';
import { useElementSize } from './use_element_size';

/** How many dashes a line of the given length holds: length × fillRate ÷ dash length, rounded down. */
export function dashLineCount(length: number, fillRate: number, dashHeight: number): number {
  if (!(length > 0) || !(dashHeight > 0) || !(fillRate > 0)) return 0;
  return Math.floor((length * fillRate) / dashHeight);
}

/** A dashed line across the whole height the parent gives it, dashes spread evenly from end to end. */
export function DashLineView({
  dashWidth = 1,
  dashHeight = 6,
  dashColor = '#BDBDBD',
  fillRate = 0.7,
  direction = 'vertical',
  style,
}: {
  dashWidth?: number;
  dashHeight?: number;
  dashColor?: string;
  fillRate?: number;
  direction?: 'vertical' | 'horizontal';
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref, { beforePaint: false });
  const vertical = direction === 'vertical';
  const n = dashLineCount(vertical ? height : width, fillRate, dashHeight);
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      data-dashes={n}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        [vertical ? 'height' : 'width']: '100%',
        [vertical ? 'width' : 'height']: dashWidth,
        ...style,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <div key={i} style={{ flex: 'none', [vertical ? 'width' : 'height']: dashWidth, [vertical ? 'height' : 'width']: dashHeight, background: dashColor }} />
      ))}
    </div>
  );
}
