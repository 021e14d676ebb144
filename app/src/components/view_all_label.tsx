/*
 * Draws a section heading with an optional link at its end, and holds the length rule that decides
 * whether the link is live. With `isShowAll` false, a 46 px spacer stands in the link's place.
 * With it true the button is rendered either way, but for a short list it is empty, disabled and
 * hidden from assistive technology.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../app_globals';
import './shared_views.css';

/** Whether a section's "View All" link shows: 4 or more entries. */
export function isViewAllVisible(list: readonly unknown[]): boolean {
  return list.length >= 4;
}

/** A section heading with an optional "View All" link at its end. */
export const ViewAllLabel = observer(function ViewAllLabel({
  label,
  labelWidget,
  labelSize = 14,
  isShowAll,
  list,
  onTap,
  trailingText,
  trailingTextColor,
}: {
  label?: string;
  labelWidget?: ReactNode;
  labelSize?: number;
  isShowAll: boolean;
  list?: readonly unknown[];
  onTap?: () => void;
  trailingText?: string;
  trailingTextColor?: string;
}) {
  // An omitted list counts as long enough, so the link shows; a list of 3 entries, or an empty
  // one, blanks it.
  const visible = list === undefined || isViewAllVisible(list);
  return (
    <div className="view-all-label" data-testid="view-all-label">
      {labelWidget ?? <span style={{ fontWeight: 700, fontSize: `${labelSize / 16}rem`, color: 'var(--app-text-primary)' }}>{label ?? ''}</span>}
      {!isShowAll ? (
        <div style={{ height: 46 }} />
      ) : (
        <button type="button" className="view-all-link" disabled={!visible} aria-hidden={!visible || undefined} onClick={() => visible && onTap?.()} data-testid="view-all-link">
          {visible ? <span style={{ color: trailingTextColor ?? 'var(--app-primary-text)' }}>{trailingText ?? locale.viewAll}</span> : null}
        </button>
      )}
    </div>
  );
});
