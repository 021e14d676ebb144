import type { CSSProperties, ReactNode } from 'react';
import { Shimmer } from './shimmer/shimmer';

/** Grey 0xFF9E9E9E at 20 % opacity: the colour every loading placeholder is drawn in. */
const SHIMMER_COLOR = 'rgba(158, 158, 158, 0.2)';

/**
 * A shimmering loading placeholder: `child`, or a rounded box in the card colour. Without a
 * width the box fills the slot it is given.
 */
export function ShimmerWidget({
  height,
  width,
  child,
  backgroundColor,
  style,
}: {
  height?: number | string;
  width?: number | string;
  child?: ReactNode;
  backgroundColor?: string;
  style?: CSSProperties;
}) {
  const content = child ?? (
    <div style={{ height, width: width ?? '100%', borderRadius: 8, background: backgroundColor ?? 'var(--app-card)' }} data-testid="shimmer-box" />
  );
  return Shimmer.fromColors({ color: SHIMMER_COLOR, period: 1000, child: content, style: { width: width === undefined && !child ? '100%' : undefined, ...style } });
}
