import { useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { uiKit } from '../platform/ui_kit';
import './shared_views.css';

/**
 * The kit's button. An `onTap` that returns a promise blocks further presses until it settles,
 * so a request is never sent twice from one button.
 */
export const AppButton = observer(function AppButton({
  text,
  child,
  onTap,
  color,
  textColor,
  width,
  height,
  elevation = 0,
  radius = 8,
  border,
  disabled,
  style,
  testId,
  className,
}: {
  text?: string;
  child?: ReactNode;
  onTap?: () => unknown;
  color?: string;
  textColor?: string;
  width?: number | string;
  height?: number;
  elevation?: number;
  radius?: number;
  border?: string;
  disabled?: boolean;
  style?: CSSProperties;
  testId?: string;
  className?: string;
}) {
  const busy = useRef(false);
  const press = () => {
    if (busy.current || !onTap) return;
    const r = onTap();
    if (r instanceof Promise) {
      busy.current = true;
      r.finally(() => (busy.current = false)).catch(() => undefined);
    }
  };
  return (
    <button
      type="button"
      data-testid={testId}
      className={`app-button ${elevation > 0 ? 'elevated' : ''} ${className ?? ''}`}
      disabled={disabled}
      onClick={press}
      style={{
        background: color ?? uiKit.appButtonBackgroundColorGlobal,
        color: textColor ?? 'var(--app-text-primary)',
        width,
        // At least this high: large text makes the button taller rather than spill out of it.
        minHeight: height,
        borderRadius: radius,
        border,
        ...style,
      }}
    >
      {child ?? text}
    </button>
  );
});
