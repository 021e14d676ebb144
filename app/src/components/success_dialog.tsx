/*
 * Shows a confirmation card with a check image, a title, a line of detail and one button. The
 * button's handler drives two separate closings in a fixed order: the dialog through the hook's
 * `close`, then the current screen through the navigator. Both get `true` as their result, so
 * whoever waits on either can tell a finished request from a dismissal.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../app_globals';
import { navigator } from '../platform/navigator';
import { AppButton } from './app_button';
import { CachedImageWidget } from './cached_image_widget';
import { useDialogClose } from './dialog_close';
import { PRIMARY_COLOR } from '../app_theme';

/** Confirms a finished request; Done closes the dialog and then the screen beneath it, both with true. */
export const SuccessDialog = observer(function SuccessDialog({ title, subTitle }: { title: string; subTitle: string }) {
  const { close, isClosing } = useDialogClose();
  const done = () => {
    // A second tap while the dialog is on its way out stops here; without this it would reach the
    // pop again and could take a further screen away.
    if (isClosing()) return;
    close(true);
    // With no screen to go back to, just the dialog closes.
    if (navigator.canPop()) navigator.pop(true);
  };
  return (
    <div data-testid="success-dialog" data-transparent-dialog className="slide-in" style={{ paddingTop: 50 }}>
      <div
        style={{
          padding: '58px 8px 8px',
          background: 'var(--ion-background-color)',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <CachedImageWidget url="assets/icons/ic_confirm_check.png" height={100} width={100} color={PRIMARY_COLOR} />
        <div style={{ height: 24 }} />
        <div style={{ fontSize: '1.125rem', fontWeight: 700, color: 'var(--app-text-primary)' }} data-testid="dialog-title">
          {title}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: '0.875rem', color: 'var(--app-text-secondary)' }} data-testid="dialog-subtitle">
          {subTitle}
        </div>
        <div style={{ height: 32 }} />
        <AppButton text={locale.done} color={PRIMARY_COLOR} textColor="#FFFFFF" height={40} style={{ minWidth: '40vw' }} onTap={done} testId="dialog-done" />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
});
