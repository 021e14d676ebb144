import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './paged_list_view.css';

/** Texts longer than this fold behind " ...read more". */
const READ_MORE_LENGTH = 240;

const MORE = ' ...read more';
const LESS = ' read less';

/**
 * A long text folded behind " ...read more", unfolded with " read less": cut after 240
 * characters, or, with `maxLines`, after that many lines as laid out (the link under the cut text).
 * `moreText` and `lessText` replace the links' words.
 */
export function ReadMoreText({ text, style, testId, maxLines, moreText = MORE, lessText = LESS }: { text: string; style?: CSSProperties; testId?: string; maxLines?: number; moreText?: string; lessText?: string }) {
  const [open, setOpen] = useState(false);
  const byLines = maxLines !== undefined;
  const lines = useLinesOverflow(byLines && !open, text, maxLines);
  const long = byLines ? lines.long : text.length > READ_MORE_LENGTH;
  const link = long && (
    <button type="button" className="read-more-link" dir={moreText === MORE ? 'ltr' : 'auto'} onClick={() => setOpen((v) => !v)} data-testid="read-more">
      {open ? lessText : moreText}
    </button>
  );
  if (byLines) {
    const clamp: CSSProperties = open ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
    return (
      <div style={{ overflowWrap: 'anywhere', ...style }} data-testid={testId}>
        <div ref={lines.ref} style={{ whiteSpace: 'pre-line', ...clamp }} dir="auto" data-testid="read-more-body">
          {text}
        </div>
        {link}
      </div>
    );
  }
  return (
    <div style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...style }} dir="auto" data-testid={testId}>
      {long && !open ? text.slice(0, READ_MORE_LENGTH) : text}
      {link}
    </div>
  );
}

/**
 * Whether the clamped text runs past its lines. Measured while it is folded (and again when its
 * width changes); once known to be long it stays long while unfolded.
 */
function useLinesOverflow(measuring: boolean, text: string, maxLines: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [long, setLong] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!measuring || !el) return;
    const measure = () => setLong(el.scrollHeight > el.clientHeight + 1);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [measuring, text, maxLines]);
  return { long, ref };
}
