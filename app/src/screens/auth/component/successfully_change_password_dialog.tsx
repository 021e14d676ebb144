/*
 * Shows the success message after a password change, with a single button that leads on. The tap
 * closes the dialog through the caller's callback and then starts the navigation, so the caller
 * has to supply nothing but the closing.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { openScreenAsNewRoot } from '../../../navigation/open_screen';
import './password_forms.css';

/** Confirms a password change; "Done" opens the dashboard's home tab as the only screen. */
export const SuccessfullyChangePasswordDialog = observer(function SuccessfullyChangePasswordDialog({ onClose }: { onClose: () => void }) {
  const done = async () => {
    // Closing comes first so that the dialog is dismissed before the new root opens. The
    // navigation is not awaited, so this handler settles without waiting for the fade.
    onClose();
    void openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
  };
  return (
    <div className="password-success" data-testid="password-changed-dialog">
      <div className="password-success-badge">
        <img src="assets/icons/ic_confetti_ball.png" alt="" height={50} />
      </div>
      <div className="password-success-card">
        <div className="password-success-title">{locale.yourPassWorResetSuccessfully}</div>
        <div className="password-success-text">{locale.yourAccountIsReady}</div>
        <AppButton text={locale.done} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={44} onTap={done} testId="password-changed-done" />
      </div>
    </div>
  );
});
