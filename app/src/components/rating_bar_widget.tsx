import { useRef, type PointerEvent } from 'react';

/** The rating a drag across the bar points at: star widths covered, rounded, from 0 to 5. */
function ratingAt(x: number, starWidth: number, count = 5): number {
  if (!(starWidth > 0)) return 0;
  return Math.max(0, Math.min(count, Math.round(x / starWidth)));
}

function Star({ fill, size, color, emptyColor }: { fill: number; size: number; color: string; emptyColor: string }) {
  const id = `star-clip-${Math.round(fill * 100)}`;
  const path = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <defs>
        <clipPath id={id}>
          <rect x="0" y="0" width={24 * fill} height="24" />
        </clipPath>
      </defs>
      <path d={path} fill="none" stroke={emptyColor} strokeWidth="1.6" strokeLinejoin="round" />
      {fill > 0 && <path d={path} fill={color} stroke={color} strokeWidth="1.6" strokeLinejoin="round" clipPath={`url(#${id})`} />}
    </svg>
  );
}

/** Five stars showing a rating (half stars for a fraction); a tap on the n-th star gives n, a drag the stars covered. */
export function RatingBarWidget({
  rating,
  onRatingChanged,
  size = 18,
  activeColor,
  inActiveColor = '#F5C609',
  spacing = 4,
}: {
  rating: number;
  onRatingChanged?: (rating: number) => void;
  size?: number;
  activeColor: string;
  inActiveColor?: string;
  spacing?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; moved: boolean } | null>(null);
  const pitch = size + spacing;
  const x = (e: PointerEvent<HTMLDivElement>) => {
    const r = ref.current!.getBoundingClientRect();
    const rtl = getComputedStyle(ref.current!).direction === 'rtl';
    return rtl ? r.right - e.clientX : e.clientX - r.left;
  };
  return (
    <div
      ref={ref}
      className="rating-bar"
      // Shown only, the stars are one picture with its text; to be set, each star is a button.
      role={onRatingChanged ? 'group' : 'img'}
      aria-label={`${rating} / 5`}
      data-testid="rating-bar"
      data-rating={rating}
      style={{ gap: spacing }}
      onPointerDown={(e) => {
        if (!onRatingChanged) return;
        drag.current = { startX: e.clientX, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !onRatingChanged) return;
        // A tap is handled by the star's click; only a real drag sets the rating here.
        if (!d.moved && Math.abs(e.clientX - d.startX) < 4) return;
        if (!d.moved) ref.current?.setPointerCapture?.(e.pointerId);
        d.moved = true;
        onRatingChanged(ratingAt(x(e), pitch));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d?.moved && onRatingChanged) onRatingChanged(ratingAt(x(e), pitch));
      }}
      onPointerCancel={() => (drag.current = null)}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const part = rating - i;
        const fill = part >= 1 ? 1 : part >= 0.5 ? 0.5 : 0;
        const star = <Star fill={fill} size={size} color={activeColor} emptyColor={inActiveColor} />;
        if (!onRatingChanged)
          return (
            <span key={i} data-star={i + 1} style={{ display: 'inline-flex' }}>
              {star}
            </span>
          );
        return (
          <button type="button" key={i} className="rating-star" data-star={i + 1} aria-label={`${i + 1} / 5`} aria-pressed={rating >= i + 1} onClick={() => onRatingChanged(i + 1)}>
            {star}
          </button>
        );
      })}
    </div>
  );
}
