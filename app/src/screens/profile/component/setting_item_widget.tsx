/*
 * Draws one tappable settings row from optional parts and makes a plain div behave like a button
 * for mouse and keyboard.
 */
import type { CSSProperties, ReactNode } from 'react';
import './profile_components.css';

/**
 * A settings row: leading view, bold title with an optional subtitle, optional trailing view.
 * No tap highlight; `card` gives it the card colour and rounded corners.
 */
export function SettingItemWidget({
  title,
  subTitle,
  leading,
  trailing,
  onTap,
  card = false,
  padding,
  paddingAfterLeading = 16,
  paddingBeforeTrailing = 16,
  testId,
}: {
  title: string;
  subTitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  card?: boolean;
  padding?: CSSProperties['padding'];
  /**
   * These gaps apply only when the view beside them is given. They are set as logical margins, so
   * they switch sides in right-to-left layouts.
   */
  paddingAfterLeading?: number;
  paddingBeforeTrailing?: number;
  testId?: string;
}) {
  // With no padding given, the style is left out and the stylesheet decides. The row can be
  // focused even without onTap.
  return (
    <div
      role="button"
      tabIndex={0}
      className={card ? 'setting-item setting-item-card' : 'setting-item'}
      style={padding !== undefined ? { padding } : undefined}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // mapped to the tap here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page as well.
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      {leading && (
        <span className="setting-item-leading" style={{ marginInlineEnd: paddingAfterLeading }}>
          {leading}
        </span>
      )}
      <span className="setting-item-texts">
        <span className="setting-item-title">{title}</span>
        {subTitle ? <span className="setting-item-subtitle">{subTitle}</span> : null}
      </span>
      {trailing && (
        <span className="setting-item-trailing" style={{ marginInlineStart: paddingBeforeTrailing }}>
          {trailing}
        </span>
      )}
    </div>
  );
}
