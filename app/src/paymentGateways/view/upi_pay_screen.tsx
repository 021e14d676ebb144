/*
 * Draws a grid of UPI apps and reports the user's pick through onChoose. It keeps no state and
 * does not close itself: the caller's callback has to do that. The cross button calls onChoose
 * with undefined, which the caller can tell from a pick because a pick passes a package name.
 */
import { locale } from '../../app_globals';
import { installedKnownUpiApps, type UpiResponse } from '../upi_apps';

/** The UPI apps to pay with, four to a row; a tap closes with that app's package name. */
export function UpiPayScreen({ apps, onChoose }: { apps: UpiResponse[]; onChoose: (packageName?: string) => void }) {
  // The grid is built from this filtered list, not from everything the device reported. When
  // nothing passes the filter the grid is empty and the cross is the only control left. The
  // package name also serves as the React key, so it should be unique within the list.
  const shown = installedKnownUpiApps(apps);
  return (
    <div data-screen="UpiPayScreen" style={{ padding: 16, color: 'var(--app-text-primary, #2E3033)' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: '1.125rem' }}>Upi Apps</h2>
        <button type="button" aria-label={locale.back} data-testid="upi-back" onClick={() => onChoose(undefined)} style={{ background: 'none', border: 'none', color: 'inherit', fontSize: '1.25rem', cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }} data-testid="upi-grid">
        {shown.map((a) => (
          <button
            key={a.packageName}
            type="button"
            data-testid={`upi-app-${a.packageName}`}
            onClick={() => onChoose(a.packageName)}
            style={{ background: 'var(--app-background, transparent)', border: '1px solid var(--app-divider, #ddd)', borderRadius: 8, padding: 6, cursor: 'pointer', color: 'inherit' }}
          >
            <img src={a.imagePath} alt={a.name} width={56} height={56} style={{ display: 'block', margin: '0 auto', objectFit: 'contain' }} onError={(e) => (e.currentTarget.style.display = 'none')} />
            <span style={{ fontSize: '0.6875rem' }}>{a.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
