/*
 * Shows a title, a question and a No/Yes button pair, and reports the choice through the close
 * function of the dialog that holds it. Nothing is signed out here: the code that opened the
 * dialog has to act on the result.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../app_globals';
import { uiKit } from '../platform/ui_kit';
import { AppButton } from './app_button';
import { useDialogClose } from './dialog_close';

/** Asks before signing out: Yes closes with true, No (or any other dismissal) without a result. */
export const LogoutConfirmationDialog = observer(function LogoutConfirmationDialog() {
  const { close } = useDialogClose();
  // No calls close with no argument, so a caller must take a missing result as a refusal and go on
  // only for true.
  return (
    <div data-testid="logout-dialog" style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', background: 'var(--app-card)' }}>
      <div data-dialog-title style={{ fontWeight: 700, fontSize: '1.125rem', color: 'var(--app-text-primary)' }}>{locale.ohNoYouAreLeaving}</div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: '0.875rem', color: 'var(--app-text-secondary)' }}>{locale.doYouWantToLogout}</div>
      <div style={{ height: 28 }} />
      <div className="dialog-button-row">
        <AppButton text={locale.no} color={uiKit.appButtonBackgroundColorGlobal} textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close()} testId="dialog-no" />
        <AppButton text={locale.yes} color="#A82D86" textColor="#FFFFFF" onTap={() => close(true)} testId="dialog-yes" />
      </div>
    </div>
  );
});
