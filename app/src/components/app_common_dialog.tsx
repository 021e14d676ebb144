/*
 * Draws the common dialog frame: a title bar with a close button, and below it whatever content
 * the caller passes. It holds no state of its own; closing goes through the dialog's close
 * function, here without a result.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useDialogClose } from './dialog_close';
import { locale } from '../locale/locale';

/** A dialog frame: a primary-coloured title bar with a close button over any content. */
export function AppCommonDialog({ title, child, children }: { title: string; child?: ReactNode; children?: ReactNode }) {
  // The button calls this inside an arrow function; passed directly as the handler, it would
  // receive the click event as the dialog's result.
  const { close } = useDialogClose();
  // The inline paddings override the left and right values of `padding`, so in Arabic the 16 px
  // stay on the title's side. `child` wins over `children`, which show only when `child` is null
  // or undefined.
  return (
    <div data-testid="app-common-dialog" style={{ display: 'flex', flexDirection: 'column', background: 'var(--app-card)', borderRadius: 8 }}>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '12px 8px 12px 16px',
          paddingInlineStart: 16,
          paddingInlineEnd: 8,
          background: 'var(--ion-color-primary)',
          borderRadius: '8px 8px 0 0',
          boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span style={{ flex: 1, fontWeight: 700, color: '#fff' }} data-testid="dialog-title">
          {title}
        </span>
        <button type="button" aria-label={locale.close} onClick={() => close()} style={{ background: 'none', border: 'none', color: '#fff', display: 'flex', padding: 4, cursor: 'pointer' }} data-testid="dialog-close">
          <IonIcon aria-hidden="true" icon={closeIcon} style={{ fontSize: '1.375rem' }} />
        </button>
      </div>
      {child ?? children}
    </div>
  );
}
