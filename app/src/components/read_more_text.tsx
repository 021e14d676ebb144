import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './paged_list_view.css';

/** Texts longer than this fold behind " ...read more". */
export const READ_MORE_LENGTH = 240;

/**
 * A long text cut after 240 characters, with " ...read more" and " read less" links. With
 * `maxLines` it is cut after that many lines instead, the link under the cut text.
 */
export function ReadMoreText({ text, style, testId, maxLines, moreText = ' ...read more', lessText = ' read less' }: { text: string; style?: CSSProperties; testId?: string; maxLines?: number; moreText?: string; lessText?: string }) {
  const [open, setOpen] = useState(false);
  const byLines = maxLines !== undefined && maxLines > 0;
  const long = !byLines && text.length > READ_MORE_LENGTH;
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);

  // Measured while cut; an opened text keeps its link.
  useLayoutEffect(() => {
    const el = box.current;
    if (!byLines || open || !el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [byLines, open, text, maxLines]);

  const link = (
    <button type="button" className="read-more-link" onClick={() => setOpen((v) => !v)} data-testid="read-more">
      {open ? lessText : moreText}
    </button>
  );

  if (byLines)
    return (
      <div style={{ overflowWrap: 'anywhere', ...style }} dir="auto" data-testid={testId}>
        <div ref={box} data-testid="read-more-body" style={{ whiteSpace: 'pre-line', ...(open ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }) }}>
          {text}
        </div>
        {(open || overflows) && link}
      </div>
    );

  return (
    <div style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...style }} dir="auto" data-testid={testId}>
      {long && !open ? text.slice(0, READ_MORE_LENGTH) : text}
      {long && link}
    </div>
  );
}
