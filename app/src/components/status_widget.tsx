import { observer } from 'mobx-react-lite';
import { appStore } from '../app_globals';
import { readableText } from '../utils/readable_colour';

/** A coloured badge (a branch's open or closed state): the colour at alpha 20/255 behind the bold label. */
export const StatusWidget = observer(function StatusWidget({ status, color }: { status: string; color?: string }) {
  return (
    <div
      data-testid="status-widget"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px 16px',
        borderRadius: 8,
        background: color ? `color-mix(in srgb, ${color} ${((20 / 255) * 100).toFixed(2)}%, transparent)` : '#FFFFFF',
        boxShadow: 'none',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: '0.875rem', color: color ? readableText(color, appStore.isDarkMode) : 'var(--app-text-primary)' }}>{status}</span>
    </div>
  );
});
