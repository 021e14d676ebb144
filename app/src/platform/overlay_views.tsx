import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal, IonToast } from '@ionic/react';
import { OverlayContext, overlays, type Close, type Overlay, type ToastItem } from './overlay_state';

/**
 * A dialog or sheet is named by its title (its first heading, or the element marked as its title),
 * else by its first line of text; the kit puts the name on its own dialog element.
 */
function nameDialog(modal: HTMLElement) {
  const wrapper = modal.shadowRoot?.querySelector('[role=dialog]');
  if (!wrapper) return;
  const title = modal.querySelector('h1, h2, h3, [data-dialog-title], [data-testid=dialog-title]') ?? modal.querySelector('.dialog-body, .sheet-body');
  const text = (title?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 120);
  if (text) wrapper.setAttribute('aria-label', text);
}

/** One dialog or bottom sheet. */
export const OverlayView = observer(function OverlayView({ o }: { o: Overlay }) {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    if (!o.open && !mounted) overlays.remove(o.id);
  }, [o.open, mounted, o.id]);
  const close: Close = (r) => overlays.close(o.id, r);
  return (
    <IonModal
      isOpen={o.open}
      className={`${o.kind === 'sheet' ? 'app-bottom-sheet' : 'app-dialog'} ${o.className ?? ''}`}
      backdropDismiss={o.dismissible}
      onDidPresent={(e) => nameDialog(e.target as HTMLElement)}
      onDidDismiss={() => {
        overlays.close(o.id);
        setTimeout(() => setMounted(false), 0);
      }}
      canDismiss={o.dismissible || !o.open}
    >
      <OverlayContext.Provider value={{ close, isOpen: () => overlays.items.some((x) => x.id === o.id && x.open) }}>
        <div className={o.kind === 'sheet' ? 'sheet-body' : 'dialog-body'}>{o.render(close)}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
});

/** One toast, above the visible tab bar. */
export function ToastView({ t }: { t: ToastItem }) {
  return (
    <IonToast isOpen message={t.text} duration={t.duration} position="bottom" positionAnchor={t.anchor} className="app-toast" onDidDismiss={() => setTimeout(() => overlays.dropToast(t.id), 0)} />
  );
}
