/*
 * Collects the buyer's details before the order summary. The inputs start from values in userStore
 * and productStore, and edits stay in local state until Confirm. Confirm checks the name and
 * e-mail, writes the four values to productStore through useSubmit, and opens the summary once
 * that save has succeeded. The phone numbers are not checked here beyond the length limit on their
 * inputs.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { locale, productStore, userStore } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { openScreen } from '../../../navigation/open_screen';
import { iconImage } from '../../../utils/extensions/str_extensions';
import { CONTACT_NUMBER_MAX_LENGTH, requiredField, signInEmail } from '../../auth/component/account_form_rules';
import { CountryCodeBox, showCountryPicker } from '../../auth/component/country_code_picker';
import { splitContactNumber } from '../component/buyer_details';
import '../component/checkout.css';
import { useSubmit } from '../../../components/use_submit';

/**
 * The wrapper is a label element, so a tap on the caption or icon focuses the input inside it. A
 * non-empty error adds the has-error class and a message whose test id is the field's own plus
 * "-error".
 */
function Field({ label, error, icon, testId, children }: { label: string; error?: string; icon: ReactNode; testId: string; children: ReactNode }) {
  return (
    <label className={`checkout-field${error ? ' has-error' : ''}`} data-testid={testId}>
      <span className="checkout-field-label">{label}</span>
      <span className="checkout-field-box">
        {icon}
        {children}
      </span>
      {error && (
        <span className="checkout-field-error" data-testid={`${testId}-error`}>
          {error}
        </span>
      )}
    </label>
  );
}

/**
 * Uses --app-icon where the theme defines it and falls back to the secondary text colour.
 */
const ICON_COLOR = 'var(--app-icon, var(--app-text-secondary))';
const assetIcon = (path: string) => iconImage(path, 18, { color: ICON_COLOR, fit: 'contain' });

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The buyer's name, e-mail and numbers for the order; Confirm keeps them in the shop store. */
export const AdditionalDetailScreen = observer(function AdditionalDetailScreen() {
  // The initialiser runs on the first render only, so the saved number is split once and later
  // changes in userStore do not overwrite what the buyer is typing. A missing number is split as
  // an empty string.
  const [start] = useState(() => splitContactNumber(userStore.userContactNumber ?? ''));
  const [fullName, setFullName] = useState(() => userStore.userFullName ?? '');
  const [email, setEmail] = useState(() => userStore.userEmail ?? '');
  const [contact, setContact] = useState(start.number);
  const [alternate, setAlternate] = useState(() => productStore.alternateContactNumber ?? '');
  const [dialCode, setDialCode] = useState(start.dialCode);
  // Keeps an untouched form free of error messages. A field counts as touched once it loses focus,
  // and Confirm marks both.
  const [touched, setTouched] = useState({ name: false, email: false });

  // The validators give a text for bad input and a falsy value for good input, so the same result
  // serves as the message here and as the test in confirm.
  const nameError = touched.name ? requiredField(fullName) : undefined;
  const emailError = touched.email ? signInEmail(email) : undefined;

  // The setters are awaited one after another, so a rejected write stops those after it. The true
  // at the end is what confirm tests before it moves on.
  const { submit: save, pending } = useSubmit(async () => {
    // Holds the save back for one second before the first write, so pending lasts at least that
    // long.
    await wait(1000);
    await productStore.setCustomerFullName(fullName);
    await productStore.setCustomerEmail(email);
    await productStore.setCustomerContactNumber(contact);
    await productStore.setCustomerAlternateContactNumber(alternate);
    return true;
  });
  const confirm = async () => {
    // Ignores further taps while a save is running, which would otherwise write the details and
    // open the summary twice.
    if (pending) return;
    setTouched({ name: true, email: true });
    // The validators are called again because setTouched takes effect with the next render: on a
    // first tap with an empty name, nameError is still undefined at this point.
    if (requiredField(fullName) || signInEmail(email)) return;
    // Without a truthy result the buyer stays on this screen with the entered values intact.
    if (!(await save())) return;
    void openScreen('OrderSummaryScreen', {}, { transition: 'fade' });
  };

  return (
    <AppScaffold
      screenName="AdditionalDetailScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.customerDetail, 70)}
      body={
        <>
          <IonContent>
            <form className="checkout-page" noValidate onSubmit={(e) => e.preventDefault()}>
              <Field label={locale.fullName} error={nameError} icon={<IonIcon aria-hidden="true" icon={personOutline} style={{ fontSize: '1.125rem', color: ICON_COLOR }} />} testId="buyer-name">
                <input value={fullName} onChange={(e) => setFullName(e.target.value)} onBlur={() => setTouched((t) => ({ ...t, name: true }))} autoComplete="name" />
              </Field>
              <Field label={locale.email} error={emailError} icon={assetIcon('assets/icons/ic_message.png')} testId="buyer-email">
                <input value={email} type="email" dir="ltr" onChange={(e) => setEmail(e.target.value)} onBlur={() => setTouched((t) => ({ ...t, email: true }))} autoComplete="email" />
              </Field>
              <div className="checkout-phone-row">
                <CountryCodeBox
                  dialCode={dialCode}
                  height={48}
                  onTap={() =>
                    void showCountryPicker().then((c) => {
                      // Without a chosen country the current dial code stays.
                      if (c) setDialCode(c.phoneCode);
                    })
                  }
                />
                <Field label={locale.contactNumber} icon={assetIcon('assets/icons/ic_call.png')} testId="buyer-contact">
                  <input value={contact} type="tel" inputMode="tel" dir="ltr" maxLength={CONTACT_NUMBER_MAX_LENGTH} onChange={(e) => setContact(e.target.value)} />
                </Field>
              </div>
              <Field label={`${locale.alternateContactNumber} (${locale.optional})`} icon={assetIcon('assets/icons/ic_call.png')} testId="buyer-alternate">
                <input value={alternate} type="tel" inputMode="tel" dir="ltr" maxLength={CONTACT_NUMBER_MAX_LENGTH} onChange={(e) => setAlternate(e.target.value)} />
              </Field>
            </form>
          </IonContent>
          <div className="checkout-bottom" data-action-bar>
            <AppButton testId="buyer-confirm" text={locale.confirm} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={confirm} />
          </div>
        </>
      }
    />
  );
});
