import type { CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { APP_NAME } from '../configs';
import { locale } from '../locale/locale';

/**
 * In-app notification banners: what the web shows in place of the system tray when the browser
 * refuses or lacks notifications. "local" banners are the app's own local notifications and hide
 * after a while; "system" banners stand for the tray entry of a background message and stay until
 * tapped or closed.
 */
export type BannerKind = 'local' | 'system';

interface Banner {
  id: string;
  title: string;
  body: string;
  kind: BannerKind;
  onTap: () => void;
}

const LOCAL_BANNER_MS = 8000;
const MAX_BANNERS = 3;

class Banners {
  items: Banner[] = [];
  constructor() {
    makeObservable(this, { items: observableShallow, show: action, dismiss: action });
  }
  show(banner: Banner) {
    // Same id: the newer one replaces the older, as with notification ids.
    const i = this.items.findIndex((b) => b.id === banner.id);
    if (i >= 0) this.items.splice(i, 1);
    this.items.unshift(banner);
    if (this.items.length > MAX_BANNERS) this.items.splice(MAX_BANNERS);
  }
  dismiss(banner: Banner) {
    const i = this.items.indexOf(banner);
    if (i >= 0) this.items.splice(i, 1);
  }
}

export const banners = new Banners();
let root: Root | null = null;

export function showBanner(banner: Banner) {
  banners.show(banner);
  if (banner.kind === 'local') setTimeout(() => banners.dismiss(banner), LOCAL_BANNER_MS);
  mountHost();
}

function mountHost() {
  if (root || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.id = 'notification-banners';
  document.body.appendChild(el);
  root = createRoot(el);
  root.render(<BannerHost />);
}

// The live region is there before any banner, so a reader announces each banner that comes.
const BannerHost = observer(function BannerHost() {
  return <div aria-live="polite">{banners.items.length > 0 && <BannerList />}</div>;
});

const BannerList = observer(function BannerList() {
  return (
    <div style={hostStyle} role="region" aria-label={locale.notifications}>
      {banners.items.map((b) => (
        <div key={b.id} style={cardStyle} data-testid="notification-banner" data-kind={b.kind}>
          <button
            type="button"
            style={tapStyle}
            onClick={() => {
              banners.dismiss(b);
              b.onTap();
            }}
          >
            <span style={{ fontSize: '0.6875rem', opacity: 0.7 }}>{APP_NAME}</span>
            <strong style={{ fontSize: '0.875rem' }}>{b.title}</strong>
            {b.body && <span style={{ fontSize: '0.8125rem' }}>{b.body}</span>}
          </button>
          <button type="button" aria-label={locale.close} style={closeStyle} onClick={() => banners.dismiss(b)}>
            ×
          </button>
        </div>
      ))}
    </div>
  );
});

const hostStyle: CSSProperties = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top) + 8px)',
  insetInline: 8,
  zIndex: 100000,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  pointerEvents: 'none',
};

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  background: 'var(--app-card, #fff)',
  color: 'var(--app-text-primary, #2e3033)',
  borderRadius: 12,
  boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
  pointerEvents: 'auto',
  fontFamily: 'var(--ion-font-family)',
};

const tapStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
  padding: '10px 12px',
  background: 'none',
  border: 0,
  color: 'inherit',
  textAlign: 'start',
  font: 'inherit',
  cursor: 'pointer',
};

const closeStyle: CSSProperties = {
  background: 'none',
  border: 0,
  color: 'inherit',
  fontSize: '1.25rem',
  padding: '6px 12px',
  cursor: 'pointer',
};
