import { useRef, type CSSProperties } from 'react';
import { useElementSize } from './use_element_size';

/** How many dashes and gaps fit along a line of length L: whole periods, plus one dash when the rest holds it. */
export function calculateDashAndDashGapCount(length: number, dashLength: number, dashGapLength: number): { dashCount: number; gapCount: number } {
  const period = dashLength + dashGapLength;
  if (!(length > 0) || !(period > 0) || !Number.isFinite(length)) return { dashCount: 0, gapCount: 0 };
  const gapCount = Math.floor(length / period);
  const dashCount = gapCount + (length % period >= dashLength ? 1 : 0);
  return { dashCount, gapCount };
}

/** A dashed separator; with a gap of 0 the dashes join into a solid line. */
export function DottedLine({
  direction = 'horizontal',
  lineLength = Infinity,
  lineThickness = 1,
  dashLength = 4,
  dashColor = 'var(--app-divider)',
  dashRadius = 0,
  dashGapLength = 4,
  dashGapColor = 'transparent',
  dashGapRadius = 0,
  style,
}: {
  direction?: 'horizontal' | 'vertical';
  /** Infinity: the whole length the parent allows. */
  lineLength?: number;
  lineThickness?: number;
  dashLength?: number;
  dashColor?: string;
  dashRadius?: number;
  dashGapLength?: number;
  dashGapColor?: string;
  dashGapRadius?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured after the first frame's layout: a screen that opens with separators forces no layout.
  const measured = useElementSize(ref, { beforePaint: false });
  const horizontal = direction === 'horizontal';
  const finite = Number.isFinite(lineLength);
  const length = finite ? lineLength : horizontal ? measured.width : measured.height;
  const { dashCount, gapCount } = calculateDashAndDashGapCount(length, dashLength, dashGapLength);
  const pieces: CSSProperties[] = [];
  for (let i = 0; i < dashCount + gapCount; i++) {
    const dash = i % 2 === 0;
    const along = dash ? dashLength : dashGapLength;
    pieces.push({
      flex: 'none',
      [horizontal ? 'width' : 'height']: along,
      [horizontal ? 'height' : 'width']: lineThickness,
      background: dash ? dashColor : dashGapColor,
      borderRadius: dash ? dashRadius : dashGapRadius,
    });
  }
  return (
    <div
      ref={ref}
      data-testid="dotted-line"
      data-dashes={dashCount}
      data-gaps={gapCount}
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        flexWrap: 'wrap',
        overflow: 'hidden',
        [horizontal ? 'width' : 'height']: finite ? lineLength : '100%',
        [horizontal ? 'height' : 'width']: lineThickness,
        flex: 'none',
        ...style,
      }}
    >
      {pieces.map((p, i) => (
        <div key={i} style={p} data-piece={i % 2 === 0 ? 'dash' : 'gap'} />
      ))}
    </div>
  );
}
