import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';
import './shared_views.css';

/** A single line that scrolls sideways by itself when it does not fit. */
export function MarqueeWidget({
  children,
  textDirection,
  style,
  className,
}: {
  children: ReactNode;
  /** 'rtl' runs the text from right to left and aligns it to the end. */
  textDirection?: 'ltr' | 'rtl';
  style?: CSSProperties;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Measured after layout: a list that mounts rows while it scrolls forces no layout per line, and
  // a line that does not fit starts sliding a frame later.
  const { width } = useElementSize(box, { beforePaint: false });
  const { width: textWidth } = useElementSize(inner, { beforePaint: false });
  const overflow = Math.max(0, Math.ceil(textWidth - width));
  const running = width > 0 && overflow > 1;
  const rtl = textDirection === 'rtl';
  // In a right-to-left page the text overflows on the left, so it has to slide to the right to show
  // it. The direction is read from the markup: a computed style would restyle the page mid-render.
  const slidesRight = running && (rtl || (textDirection === undefined && box.current?.closest('[dir=rtl], [dir=ltr]')?.getAttribute('dir') === 'rtl'));
  return (
    <div
      ref={box}
      className={`marquee ${className ?? ''}`}
      dir={textDirection}
      style={{ textAlign: rtl ? 'right' : undefined, ...style }}
    >
      <span
        ref={inner}
        className={running ? 'marquee-text marquee-run' : 'marquee-text'}
        style={running ? ({ '--marquee-shift': `${slidesRight ? overflow : -overflow}px`, '--marquee-time': `${Math.max(3, overflow / 25)}s` } as CSSProperties) : undefined}
      >
        {children}
      </span>
    </div>
  );
}
