import { useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../use_element_size';
import '../../components/shared_views.css';

/** The sweep direction; left to right is the only one in use. */
export enum ShimmerDirection {
  ltr = 'ltr',
}

/** A linear gradient from the top-left corner to the middle of the right edge, clamped at both ends. */
interface ShimmerGradient {
  colors: string[];
  stops: number[];
}

/** The mask of `Shimmer.fromColors`: the colour with a transparent band in its middle. */
export function gradientFromColor(color: string): ShimmerGradient {
  return { colors: [color, color, 'transparent', color, color], stops: [0, 0.35, 0.5, 0.65, 1] };
}

/** The gradient's rectangle for a child of w × h at sweep position p (0 to 1): it spans −2w..w at 0 and 0..3w at 1. */
export function gradientRect(w: number, h: number, p: number) {
  return { left: 2 * w * p - 2 * w, top: 0, width: 3 * w, height: h };
}

/**
 * The gradient as a CSS mask over a rectangle of W × H: the angle whose direction runs from the
 * top-left corner to the middle of the right edge, and each stop's distance along that line.
 * CSS measures its gradient line from the perpendicular through the top-left corner for such an
 * angle, so the stops land where the rectangle's own begin and end points put them.
 */
export function cssMaskGradient(W: number, H: number, g: ShimmerGradient): string {
  const dx = W;
  const dy = H / 2;
  const len = Math.hypot(dx, dy);
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // The mask keeps the coverage where the gradient is opaque and drops it where it is transparent.
  const parts = g.colors.map((c, i) => `${c === 'transparent' ? 'transparent' : '#000'} ${(g.stops[i] * len).toFixed(2)}px`);
  return `linear-gradient(${angle.toFixed(3)}deg, ${parts.join(', ')})`;
}

/** RGBA of a CSS colour written as #rrggbb or rgb()/rgba(); undefined for any other form. */
function parseColor(color: string): [number, number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  return undefined;
}

/**
 * Repaints its child through a moving gradient mask: every pixel the child paints takes the
 * shimmer colour (keeping its coverage), and a transparent band sweeps across, over and over.
 */
function ShimmerView({
  children,
  gradient,
  period = 1500,
  style,
}: {
  children: ReactNode;
  gradient: ShimmerGradient;
  period?: number;
  direction?: ShimmerDirection;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Sized after the first frame's layout: a screen of shimmers forces no layout while it mounts,
  // and the sweep starts a frame later.
  const { width, height } = useElementSize(ref, { beforePaint: false });
  // A new period on a later render is not applied: the sweep keeps its pace.
  const [duration] = useState(period);
  const filterId = `shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const base = gradient.colors.find((c) => c !== 'transparent') ?? 'transparent';
  const rgba = parseColor(base);
  const grey = rgba && rgba[0] === rgba[1] && rgba[1] === rgba[2];
  const filter = grey ? `brightness(0) invert(${(rgba[0] / 255).toFixed(4)}) opacity(${rgba[3]})` : `url(#${filterId})`;
  const mask = useMemo(() => (width > 0 ? cssMaskGradient(3 * width, Math.max(1, height), gradient) : undefined), [width, height, gradient]);
  const maskStyle: CSSProperties = mask
    ? {
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: '300% 100%',
        maskSize: '300% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        animation: `shimmer-sweep ${duration}ms linear infinite`,
      }
    : {};
  return (
    <div ref={ref} data-testid="shimmer" style={{ filter, ...maskStyle, ...style }}>
      {!grey && (
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <filter id={filterId}>
            <feFlood floodColor={rgba ? `rgb(${rgba[0]},${rgba[1]},${rgba[2]})` : base} floodOpacity={rgba ? rgba[3] : 1} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      )}
      {children}
    </div>
  );
}

function fromColors({ color, child, period, style }: { color: string; child: ReactNode; period?: number; style?: CSSProperties }) {
  return (
    <ShimmerView gradient={gradientFromColor(color)} period={period} direction={ShimmerDirection.ltr} style={style}>
      {child}
    </ShimmerView>
  );
}

export const Shimmer = Object.assign(ShimmerView, { fromColors });
