/*
 * Lets a user ask for a password reset by e-mail. The typed text is local state and its error is
 * worked out from it during render, so the field and the button judge the same text. The button
 * and the field's submit both run reset, which stops on an error or a running request and
 * otherwise hands over to send. While appStore.isLoading is true, a spinner takes the place of the
 * field.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../components/ionic_later';
import { close as closeIcon } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { toast } from '../../../platform/overlays';
import { forgotPasswordAPI } from '../auth_repository';
import { AccountTextField, useShownErrors } from '../component/account_text_field';
import { resetEmail } from '../component/account_form_rules';
import { hideKeyboard } from '../component/account_actions';
import '../component/account_forms.css';
import '../component/password_forms.css';
import { useSubmit } from '../../../components/use_submit';

/** The password-reset form, shown in a dialog by the sign-in screen. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({ onClose }: { onClose: () => void }) {
  const [email, setEmail] = useState('');
  const errors = useShownErrors<'email'>();
  // Derived instead of stored, so it can't lag behind the text. A falsy value means the address
  // may be sent.
  const emailError = resetEmail(email);

  const { submit: send, pending: sending } = useSubmit(async () => {
    // Sent as typed; the check looks at the trimmed text.
    const res = await forgotPasswordAPI({ email });
    // Reached only once the request has resolved. A rejection skips both the close and the toast,
    // so the dialog stays open with the typed address.
    onClose();
    toast(res.message ?? '');
  });
  const reset = async () => {
    // Comes before the guard, so pressing the button on an untouched, empty form still brings up
    // the error instead of silently doing nothing.
    errors.showAll();
    if (sending || emailError) return;
    hideKeyboard();
    await send();
  };

  return (
    <div className="forgot-password" data-screen="ForgotPasswordScreen">
      <div className="forgot-password-bar">
        <span>{locale.forgotPassword}</span>
        <button type="button" className="account-icon-button" aria-label={locale.cancel} onClick={onClose} data-testid="forgot-password-close">
          <IonIcon aria-hidden="true" icon={closeIcon} style={{ fontSize: '1.25rem', color: '#FFFFFF' }} />
        </button>
      </div>
      <div className="forgot-password-body">
        <div className="forgot-password-heading">{locale.enterYourEmailAddress}</div>
        <p className="forgot-password-hint">{locale.aResetPasswordLink}</p>
        {appStore.isLoading ? (
          <div className="forgot-password-progress">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <AccountTextField
            label={locale.email}
            value={email}
            type="email"
            inputMode="email"
            autocomplete="email"
            enterKeyHint="send"
            autoFocus
            testId="forgot-password-email"
            error={errors.shown('email', emailError)}
            onChange={(v) => {
              setEmail(v);
              errors.touch('email');
            }}
            onSubmit={() => void reset()}
          />
        )}
        <AppButton text={locale.resetPassword} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={44} onTap={reset} testId="reset-password-button" />
      </div>
    </div>
  );
});
