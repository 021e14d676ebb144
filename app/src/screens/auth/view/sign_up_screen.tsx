/*
 * Collects a new customer's details, creates the account, signs in with the same credentials and
 * moves on to the branch picker. Five text fields share one values object, one table of errors and
 * one table of refs, all keyed by the same names, and the field helper builds each input from
 * them. Gender and country are kept separately because they come from their own pickers. Pressing
 * the button runs register, which checks everything and passes a copy of the values to send.
 */
import { useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { defaultCountry } from '../../../configs';
import { navigator } from '../../../platform/navigator';
import { openScreenAsNewRoot } from '../../../navigation/open_screen';
import { createUser, loginUser } from '../auth_repository';
import { UserData } from '../model/user_data';
import { AccountTextField, useShownErrors, type AccountTextFieldHandle, type AccountTextFieldProps } from '../component/account_text_field';
import { buildMobileNumber, CONTACT_NUMBER_MAX_LENGTH, requiredField, requiredLocalised, signInEmail, signUpPassword } from '../component/account_form_rules';
import { hideKeyboard, registerPushOnceUserStored } from '../component/account_actions';
import { AuthHeaderComponent } from '../component/auth_header_component';
import { GenderSelectionComponent } from '../component/gender_selection_component';
import { CountryCodeBox, showCountryPicker } from '../component/country_code_picker';
import '../component/account_forms.css';
import { useSubmit } from '../../../components/use_submit';

/**
 * These names key the values, errors, refs and test ids. Adding one makes the compiler ask for a
 * matching entry in each Record below.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'password' | 'contact';

/** Registers a new customer, signs them in and opens the branch picker. */
export const SignUpScreen = observer(function SignUpScreen() {
  const [values, setValues] = useState<Record<Field, string>>({ firstName: '', lastName: '', email: '', password: '', contact: '' });
  const [gender, setGender] = useState('male');
  const [country, setCountry] = useState(defaultCountry);
  const errors = useShownErrors<Field>();
  // The outer object is new on each render, but the refs inside are the same ones. The useRef
  // calls must stay unconditional and in a fixed order, as React requires of hooks.
  const refs: Record<Field, RefObject<AccountTextFieldHandle | null>> = {
    firstName: useRef<AccountTextFieldHandle>(null),
    lastName: useRef<AccountTextFieldHandle>(null),
    email: useRef<AccountTextFieldHandle>(null),
    password: useRef<AccountTextFieldHandle>(null),
    contact: useRef<AccountTextFieldHandle>(null),
  };

  // Recomputed on each render from the current texts. undefined means valid, and register tests
  // for exactly that, so a rule returning any other value, even an empty text, blocks the sign-up.
  const fieldErrors: Record<Field, string | undefined> = {
    firstName: requiredField(values.firstName),
    lastName: requiredField(values.lastName),
    email: signInEmail(values.email),
    password: signUpPassword(values.password),
    contact: requiredLocalised(values.contact),
  };

  const change = (name: Field) => (v: string) => {
    // Builds on the latest state, so two changes handled in the same batch don't overwrite each
    // other and the other four texts are kept.
    setValues((s) => ({ ...s, [name]: v }));
    errors.touch(name);
  };

  // The texts arrive as an argument, while country and gender are read from the render in which
  // send was created.
  const { submit: send, pending: sending } = useSubmit(async (typed: Record<Field, string>) => {
    const user = new UserData({
      firstName: typed.firstName.trim(),
      lastName: typed.lastName.trim(),
      email: typed.email.trim(),
      password: typed.password.trim(),
      mobile: buildMobileNumber(country.phoneCode, typed.contact),
      gender: gender.toLowerCase(),
    });
    // Must finish before the login below, which needs the account to exist. A rejection from
    // either call ends the run before the screen changes.
    await createUser(user.toJson());
    // The sign-in that follows takes the texts as typed.
    const res = await loginUser({ email: typed.email, password: typed.password });
    registerPushOnceUserStored(res.data);
    // Replaces the root instead of stacking a screen, and turns going back off, so the finished
    // form is not returned to.
    void openScreenAsNewRoot('SelectBranchScreen', { isBackAllowed: false }, { transition: 'fade' });
  });
  const register = async () => {
    hideKeyboard();
    if (sending) return;
    // Marks all fields as shown before the check, so a press on an untouched form reveals each
    // missing entry at once.
    errors.showAll();
    if (Object.values(fieldErrors).some((e) => e !== undefined)) return;
    // A copy of the values from the render that was just checked, so what is sent is what passed.
    await send({ ...values });
  };

  const pickCountry = async () => {
    const picked = await showCountryPicker();
    // Closing the picker without a choice gives nothing, and the earlier country stays.
    if (picked) setCountry(picked);
  };

  // Builds one input wired to its value, error and ref. extra is spread last and so overrides the
  // defaults: the contact field passes enterKeyHint 'done', which replaces 'next'.
  const field = (name: Field, label: string, extra: Partial<AccountTextFieldProps> = {}) => (
    <AccountTextField
      ref={refs[name]}
      label={label}
      value={values[name]}
      testId={`sign-up-${name}`}
      error={errors.shown(name, fieldErrors[name])}
      onChange={change(name)}
      enterKeyHint="next"
      {...extra}
    />
  );

  return (
    <AppScaffold
      showAppBar={false}
      screenName="SignUpScreen"
      body={
        <div className="account-screen">
          <AuthHeaderComponent showBack={false} />
          <div className="account-body">
            <h1 className="account-title">{locale.helloUser}</h1>
            <p className="account-subtitle">{locale.createYourAccountFor}</p>
            <form className="account-form" autoComplete="on" noValidate onSubmit={(e) => e.preventDefault()}>
              {field('firstName', locale.firstName, { autocomplete: 'given-name', autoCapitalize: 'words', onSubmit: () => refs.lastName.current?.focus() })}
              {field('lastName', locale.lastName, { autocomplete: 'family-name', autoCapitalize: 'words', onSubmit: () => refs.email.current?.focus() })}
              {field('email', locale.email, { type: 'email', inputMode: 'email', autocomplete: 'email', onSubmit: () => refs.password.current?.focus() })}
              {field('password', locale.password, {
                type: 'password',
                autocomplete: 'new-password',
                onSubmit: () => {
                  refs.contact.current?.focus();
                  void register();
                },
              })}
              <GenderSelectionComponent onChanged={setGender} />
              <div className="contact-row">
                <CountryCodeBox dialCode={country.phoneCode} onTap={() => void pickCountry()} height="6.3vh" />
                {field('contact', locale.contactNumber, {
                  type: 'tel',
                  inputMode: 'tel',
                  autocomplete: 'tel-national',
                  maxLength: CONTACT_NUMBER_MAX_LENGTH,
                  enterKeyHint: 'done',
                  onSubmit: hideKeyboard,
                })}
              </div>
            </form>
            <AppButton text={locale.signUp} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={register} testId="sign-up-button" />
            <SignInLinkComponent />
          </div>
        </div>
      }
    />
  );
});

/** "Already have an account?" and the way back to the sign-in. */
const SignInLinkComponent = observer(function SignInLinkComponent() {
  return (
    <div className="account-switch">
      <span>{locale.alreadyHaveAnAccount}</span>
      <button
        type="button"
        className="account-link"
        data-testid="sign-in-link"
        onClick={() => {
          hideKeyboard();
          // Pops instead of opening another sign-in screen, so the stack doesn't grow as the user
          // switches between the two forms.
          if (navigator.canPop()) navigator.pop();
        }}
      >
        {locale.signIn}
      </button>
    </div>
  );
});
