/*
 * Signs a customer in by one of two routes that share a single submit path. The e-mail route
 * checks the fields first, while the Google route gets its user from the sign-in service; both
 * then call loginUser and pass the returned user to afterSignIn, which picks the next screen. The
 * texts and the remember flag live in SignInScreen, and the smaller components below it only show
 * them and report back through callbacks. On mount, a hook may fill the fields from stored
 * credentials.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCheckbox } from '../../../components/ionic_later';
import { appStore, locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../../../configs';
import { navigator } from '../../../platform/navigator';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { showDialog } from '../../../platform/overlays';
import { appSettings } from '../../../store/app_settings';
import { applyStatusBar } from '../../../platform/system_bars';
import { PRIMARY_COLOR } from '../../../app_theme';
import { isVaskelProduct } from '../../../utils/app_info';
import { loginUser, readRememberedPassword, storeRememberedPassword } from '../auth_repository';
import { googleSignInAuthService } from '../services/google_sign_in_auth_service';
import type { UserData } from '../model/user_data';
import { AccountTextField, useShownErrors, type AccountTextFieldHandle } from '../component/account_text_field';
import { minLengthPassword, signInEmail } from '../component/account_form_rules';
import { hideKeyboard, registerPushOnceUserStored } from '../component/account_actions';
import { AuthHeaderComponent } from '../component/auth_header_component';
import { GoogleLogo } from '../component/google_logo';
import { ForgotPasswordScreen } from './forgot_password_screen';
import '../component/account_forms.css';
import { useSubmit } from '../../../components/use_submit';

/**
 * Either flag makes a successful sign-in pop this screen instead of opening a new root. With both
 * left out, the screen goes on to the dashboard or the branch picker.
 */
export interface SignInScreenProps {
  /** Return mode: the screen closes with true after a successful sign-in. */
  isResultExpected?: boolean;
  /** Shown as the body of a dashboard tab while signed out. */
  isDashboardTab?: boolean;
}

/**
 * Reads the stored login type. For these accounts the remembered e-mail and password are not put
 * into the fields.
 */
const isSocialAccount = () => userStore.loginType === 'google' || userStore.loginType === 'apple';

/** Signs a customer in with e-mail and password or a Google account. */
export const SignInScreen = observer(function SignInScreen({ isResultExpected = false, isDashboardTab }: SignInScreenProps) {
  // The function form reads the setting once, on mount. From then on this state leads and
  // toggleRemember writes each change back.
  const [remember, setRemember] = useState(() => appSettings.isRemembered());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const errors = useShownErrors<'email' | 'password'>();

  // Setters from useState keep their identity between renders, so the effect inside depends on
  // stable values and runs on mount, not on every keystroke.
  useRememberedCredentials(setEmail, setPassword);

  const emailError = signInEmail(email);
  const passwordError = minLengthPassword(password);

  const toggleRemember = () => {
    // Worked out once so that the state and the stored setting receive the same value.
    const next = !remember;
    setRemember(next);
    void appSettings.setRemembered(next);
  };

  /** Keeps the typed e-mail and password when remember-me is ticked; unticked, no password is kept. */
  const rememberCredentials = (typedEmail: string, typedPassword: string) => {
    if (remember) void appSettings.setRememberedEmail(typedEmail);
    // Called whether or not the box is ticked, because the flag passed along decides what happens
    // to the password. The catch keeps a storage failure from disturbing a sign-in that has
    // already succeeded.
    void storeRememberedPassword(typedPassword, { isRemembered: remember }).catch(() => undefined);
  };

  // Runs only after loginUser has resolved. As a tab or in return mode it pops with true, and with
  // nothing to pop it doesn't navigate at all. Otherwise a selected branch leads to the dashboard
  // on tab 0, and no branch leads to the picker with going back turned off.
  const afterSignIn = async (user: UserData | undefined) => {
    registerPushOnceUserStored(user);
    if (isDashboardTab || isResultExpected) {
      // Only the tab case sets the status bar here, and it does so before the pop.
      if (isDashboardTab) void applyStatusBar({ color: PRIMARY_COLOR, lightIcons: true });
      if (navigator.canPop()) navigator.pop(true);
    } else if (appStore.isBranchSelected) {
      void openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
    } else {
      void openScreenAsNewRoot('SelectBranchScreen', { isBackAllowed: false }, { transition: 'fade' });
    }
  };

  // A second press while a sign-in is running does nothing.
  const { submit: run, pending: sending } = useSubmit(async (signIn: () => Promise<UserData | undefined>) => afterSignIn(await signIn()));

  const signInWithEmail = () => {
    hideKeyboard();
    // Has to precede the guard below: a press with empty fields then shows what is missing before
    // the method returns.
    errors.showAll();
    if (sending || emailError || passwordError) return;
    // Sent as typed; the checks above look at the trimmed texts.
    const typedEmail = email;
    const typedPassword = password;
    void run(async () => {
      const res = await loginUser({ email: typedEmail, password: typedPassword });
      // Placed after the awaited login, so refused credentials are not remembered. It uses the
      // pair that was sent, even if the fields were edited while the request ran.
      rememberCredentials(typedEmail, typedPassword);
      return res.data;
    });
  };

  // The field errors are not consulted here, since the Google user and not the typed text is what
  // goes to loginUser. A rejection from either awaited call ends the run before any navigation.
  const signInWithGoogle = () => {
    const typedEmail = email;
    const typedPassword = password;
    void run(async () => {
      const user = await googleSignInAuthService.signInWithGoogle();
      const res = await loginUser(user.toJson(), { isSocialLogin: true });
      rememberCredentials(typedEmail, typedPassword);
      return res.data;
    });
  };

  const openForgotPassword = () => {
    // The wrapper calls close without arguments, so the form can end the dialog but passes no
    // result through it.
    void showDialog((close) => <ForgotPasswordScreen onClose={() => close()} />, { className: 'forgot-password-dialog' });
  };

  const openSignUp = () => {
    hideKeyboard();
    void openScreen('SignUpScreen', {});
  };

  return (
    <AppScaffold
      showAppBar={false}
      screenName="SignInScreen"
      body={
        <div className="account-screen">
          <AuthHeaderComponent showBack />
          <div className="account-body">
            <h1 className="account-title">{locale.welcomeBack}</h1>
            <p className="account-subtitle">{locale.youHaveBeenMissed}</p>
            <SignInFormComponent
              email={email}
              password={password}
              emailError={errors.shown('email', emailError)}
              passwordError={errors.shown('password', passwordError)}
              onEmail={(v) => {
                setEmail(v);
                errors.touch('email');
              }}
              onPassword={(v) => {
                setPassword(v);
                errors.touch('password');
              }}
              onSubmit={signInWithEmail}
            />
            <RememberMeRowComponent remember={remember} onToggle={toggleRemember} onForgot={openForgotPassword} />
            <AppButton text={locale.signIn} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={signInWithEmail} testId="sign-in-button" />
            <div className="account-switch">
              <span>{locale.notAMember}</span>
              <button type="button" className="account-link" onClick={openSignUp} data-testid="sign-up-link">
                {locale.signUp}
              </button>
            </div>
            <SignInWithGoogleComponent onTap={signInWithGoogle} />
          </div>
        </div>
      }
    />
  );
});

/** Fills the empty fields with the remembered e-mail and password (or the demo build's defaults). */
function useRememberedCredentials(setEmail: Dispatch<SetStateAction<string>>, setPassword: Dispatch<SetStateAction<string>>) {
  // The reads are asynchronous, so the fields first render empty and are filled a moment later.
  // The live flag ties that late step to the mounted screen.
  useEffect(() => {
    let live = true;
    // Leaves before any asynchronous work starts, which is why no cleanup is needed on this path.
    if (!appSettings.isRemembered() || isSocialAccount()) return;
    void (async () => {
      // A failed product check counts as "not the demo build", so the fill still goes on with the
      // stored values.
      const demo = await isVaskelProduct().catch(() => false);
      const storedPassword = await readRememberedPassword();
      // Both awaits above may outlast the screen; after unmounting, nothing more is set.
      if (!live) return;
      // A key never written gives the demo build's default, otherwise an empty text.
      const rememberedEmail = appSettings.rememberedEmail() ?? (demo ? DEMO_USER_EMAIL : '');
      // Unlike the e-mail's ??, this || also replaces an empty text. In the demo build a stored
      // e-mail of '' stays '', while a stored password of '' becomes the demo default.
      const rememberedPassword = storedPassword || (demo ? DEMO_USER_PASSWORD : '');
      // The updater sees the text as it is now, not as it was on mount. If the user has already
      // typed "a", the "a" stays and the remembered value is dropped.
      setEmail((v) => (v === '' ? rememberedEmail : v));
      setPassword((v) => (v === '' ? rememberedPassword : v));
    })();
    return () => {
      live = false;
    };
  }, [setEmail, setPassword]);
}

/** The e-mail and password fields; Enter on the e-mail moves on, on the password signs in. */
const SignInFormComponent = observer(function SignInFormComponent(props: { email: string; password: string; emailError?: string; passwordError?: string; onEmail: (v: string) => void; onPassword: (v: string) => void; onSubmit: () => void }) {
  const { email, password, emailError, passwordError, onEmail, onPassword, onSubmit } = props;
  // Lets the e-mail field's submit move the focus to the password field; the optional call does
  // nothing while that field is not mounted.
  const passwordField = useRef<AccountTextFieldHandle>(null);
  return (
    <form
      className="account-form"
      autoComplete="on"
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page, before the sign-in
        // handler runs.
        e.preventDefault();
        onSubmit();
      }}
    >
      <AccountTextField
        label={locale.email}
        value={email}
        type="email"
        inputMode="email"
        autocomplete="email"
        enterKeyHint="next"
        testId="sign-in-email"
        error={emailError}
        onChange={onEmail}
        onSubmit={() => passwordField.current?.focus()}
      />
      <AccountTextField
        ref={passwordField}
        label={locale.password}
        value={password}
        type="password"
        autocomplete="current-password"
        enterKeyHint="go"
        testId="sign-in-password"
        error={passwordError}
        onChange={onPassword}
        onSubmit={onSubmit}
      />
    </form>
  );
});

/** The "or" divider and the Google button. */
const SignInWithGoogleComponent = observer(function SignInWithGoogleComponent({ onTap }: { onTap: () => void }) {
  // Uses the button's child slot instead of its text, because the content is a logo next to a
  // label joined from two localised texts.
  return (
    <>
      <div className="or-divider">
        <span>{locale.or}</span>
      </div>
      <AppButton
        className="google-button"
        color="var(--app-card)"
        width="100%"
        height={48}
        onTap={onTap}
        testId="google-sign-in"
        child={
          <>
            <span className="google-badge">
              <GoogleLogo size={20} />
            </span>
            <span>
              {locale.signInWith} {locale.google}
            </span>
          </>
        }
      />
    </>
  );
});

/** Remember me, and the way to a forgotten password. */
const RememberMeRowComponent = observer(function RememberMeRowComponent({ remember, onToggle, onForgot }: { remember: boolean; onToggle: () => void; onForgot: () => void }) {
  // The box shows the parent's value. onToggle gets no use out of the change event: the parent
  // flips its own flag, so the two must start out equal.
  return (
    <div className="account-row">
      <IonCheckbox checked={remember} onIonChange={onToggle} labelPlacement="end" justify="start" data-testid="remember-me" className="remember-me">
        {locale.rememberMe}
      </IonCheckbox>
      <button type="button" className="account-link forgot-link" onClick={onForgot} data-testid="forgot-password">
        {locale.forgotPassword}
      </button>
    </div>
  );
});
