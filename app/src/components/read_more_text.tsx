import { useState, type CSSProperties } from 'react';
import './paged_list_view.css';

/** Texts longer than this fold behind " ...read more". */
export const READ_MORE_LENGTH = 240;

/** A long text cut after 240 characters, with " ...read more" and " read less" links. */
export function ReadMoreText({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const [open, setOpen] = useState(false);
  const long = text.length > READ_MORE_LENGTH;
  return (
    <div style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...style }} dir="auto" data-testid={testId}>
      {long && !open ? text.slice(0, READ_MORE_LENGTH) : text}
      {long && (
        <button type="button" className="read-more-link" onClick={() => setOpen((v) => !v)} data-testid="read-more">
          {open ? ' read less' : ' ...read more'}
        </button>
      )}
    </div>
  );
}
