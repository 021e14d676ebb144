import type { CSSProperties, ReactNode } from 'react';
import './shared_views.css';

/** Light tints the placeholder box picks from; translucent so the surface beneath still shows. */
const PLACEHOLDER_PALETTE = [
  'rgba(232, 234, 246, 0.45)',
  'rgba(252, 228, 236, 0.45)',
  'rgba(224, 242, 241, 0.45)',
  'rgba(255, 243, 224, 0.45)',
  'rgba(243, 229, 245, 0.45)',
  'rgba(227, 242, 253, 0.45)',
  'rgba(241, 248, 233, 0.45)',
];

/** A box in a light colour picked at random each time it is drawn; colour changes fade over 500 ms. */
export function PlaceHolderWidget({
  height,
  width,
  borderRadius = 0,
  child,
  style,
}: {
  height?: number | string;
  width?: number | string;
  borderRadius?: number;
  child?: ReactNode;
  style?: CSSProperties;
}) {
  const color = PLACEHOLDER_PALETTE[Math.floor(Math.random() * PLACEHOLDER_PALETTE.length)];
  return (
    <div
      className="placeholder-box"
      data-testid="placeholder-box"
      style={{
        height: height ?? '100%',
        width: width ?? '100%',
        borderRadius,
        overflow: 'hidden',
        backgroundColor: color,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {child}
    </div>
  );
}
