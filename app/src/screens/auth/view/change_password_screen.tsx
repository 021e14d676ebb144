/*
 * Takes the old password and the new one twice, validates them locally and sends the change.
 * Errors are recomputed from the current values on each render, while useShownErrors decides which
 * of them are displayed. Control passes from submit through the tester guard to changePassword,
 * which stops on invalid input, and then to send. There the old password is compared with the
 * remembered one, the request is made, the token and remembered password are updated, and the
 * success dialog opens.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { showDialog, toast } from '../../../platform/overlays';
import { appSettings } from '../../../store/app_settings';
import { uiKit } from '../../../platform/ui_kit';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { ifNotTester } from '../../../utils/access_guards';
import { changePasswordAPI, readRememberedPassword, storeRememberedPassword } from '../auth_repository';
import { AccountTextField, useShownErrors, type AccountTextFieldHandle } from '../component/account_text_field';
import { minLengthPassword, newPassword, repeatPassword } from '../component/account_form_rules';
import { hideKeyboard } from '../component/account_actions';
import { SuccessfullyChangePasswordDialog } from '../component/successfully_change_password_dialog';
import '../component/account_forms.css';
import '../component/password_forms.css';
import { withBusy } from '../../../store/busy';
import { useSubmit } from '../../../components/use_submit';

type Field = 'old' | 'new' | 'again';

/** Changes the signed-in customer's password. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const [values, setValues] = useState<Record<Field, string>>({ old: '', new: '', again: '' });
  const errors = useShownErrors<Field>();
  // These refs let the keyboard's "next" key move the focus from one field to the following one.
  const newField = useRef<AccountTextFieldHandle>(null);
  const againField = useRef<AccountTextFieldHandle>(null);

  // The rules depend on one another: "new" is checked against "old" and "again" against "new".
  // Editing the new password can therefore make an already matching repetition invalid without
  // that field being touched.
  const fieldErrors: Record<Field, string | undefined> = {
    old: minLengthPassword(values.old),
    new: newPassword(values.old)(values.new),
    again: repeatPassword(values.new)(values.again),
  };

  // Returns a handler bound to one field. The functional update starts from the latest state, so
  // changes in quick succession don't overwrite each other's fields.
  const change = (name: Field) => (v: string) => {
    setValues((s) => ({ ...s, [name]: v }));
    errors.touch(name);
  };

  // The busy overlay covers the request only: the remembered password is read before it.
  const { submit: send, pending: sending } = useSubmit(
    async ({ old: oldPassword, new: nextPassword }: typeof values) => {
      // Compared only when a password is remembered; otherwise the server judges the old one.
      const remembered = await readRememberedPassword();
      // On a mismatch the handler ends before any request, and the entered values stay in the
      // form.
      if (remembered !== '' && oldPassword !== remembered) {
        toast(locale.oldPasswordDoesNotMatchMessage);
        return;
      }
      hideKeyboard();
      await withBusy(async () => {
        const res = await changePasswordAPI({ old_password: oldPassword, new_password: nextPassword });
        // A reply without user data counts as a failure: throwing here skips the token, the stored
        // password and the success dialog.
        if (!res.data) throw uiKit.errorSomethingWentWrong;
        // An empty or missing token in the reply keeps the current one.
        if (res.data.apiToken) void userStore.setToken(res.data.apiToken);
        // Done only after the server has accepted the change. A storage failure is swallowed,
        // because the password is already changed by then and an error would keep the success
        // dialog from opening.
        await storeRememberedPassword(nextPassword, { isRemembered: appSettings.isRemembered() }).catch(() => undefined);
      });
      // Opens after withBusy has finished, and is not awaited, so the submission ends while the
      // dialog is still showing.
      void showDialog((close) => <SuccessfullyChangePasswordDialog onClose={() => close()} />, { className: 'password-success-dialog' });
    },
    { busy: false },
  );
  const changePassword = async () => {
    // Comes before the validity check so that pressing confirm on an untouched form reveals the
    // messages that stop it.
    errors.showAll();
    // A tap during a running submission is ignored, so the same change isn't sent twice.
    if (sending || Object.values(fieldErrors).some((e) => e !== undefined)) return;
    await send(values);
  };

  // Shared by the button and the last field's "done" key. The guard wraps the whole of
  // changePassword, so a refused account sees no field errors either.
  const submit = () => ifNotTester(changePassword);

  return (
    <AppScaffold
      showAppBar
      appBar={commonAppBarWidget(true, locale.changePassword, 70)}
      screenName="ChangePasswordScreen"
      body={
        <div className="change-password">
          <p className="change-password-hint">{locale.newPasswordsMustBeDifferent}</p>
          <form className="account-form" autoComplete="on" noValidate onSubmit={(e) => e.preventDefault()}>
            <AccountTextField
              label={locale.oldPassword}
              value={values.old}
              type="password"
              autocomplete="current-password"
              enterKeyHint="next"
              testId="old-password"
              error={errors.shown('old', fieldErrors.old)}
              onChange={change('old')}
              onSubmit={() => newField.current?.focus()}
            />
            <AccountTextField
              ref={newField}
              label={locale.newPassword}
              value={values.new}
              type="password"
              autocomplete="new-password"
              enterKeyHint="next"
              testId="new-password"
              error={errors.shown('new', fieldErrors.new)}
              onChange={change('new')}
              onSubmit={() => againField.current?.focus()}
            />
            <AccountTextField
              ref={againField}
              label={locale.reEnterPassword}
              value={values.again}
              type="password"
              autocomplete="new-password"
              enterKeyHint="done"
              testId="re-enter-password"
              error={errors.shown('again', fieldErrors.again)}
              onChange={change('again')}
              onSubmit={submit}
            />
          </form>
          <AppButton text={locale.confirm} color="var(--app-navy)" textColor="#FFFFFF" width="100%" height={44} onTap={submit} testId="change-password-confirm" />
        </div>
      }
    />
  );
});
