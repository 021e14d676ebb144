/*
 * Shows the bank account form for adding or editing, and sends it through saveBank. The whole form
 * is one state object, filled from the given account or left blank, and it also carries numbers
 * that have no input here. Saving first turns validation on, then checks the three required texts,
 * and only then submits. On success the screen pops with a result the opener can test with
 * isSavedBank.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { businessOutline, chevronDown, keyOutline, personOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import type { BankHistory } from '../../../models/bank_list_response';
import { StaticDataModel } from '../../../models/static_data_model';
import { navigator } from '../../../platform/navigator';
import { toast } from '../../../platform/overlays';
import { useSubmit } from '../../../components/use_submit';
import { requiredField } from '../../auth/component/account_form_rules';
import { hideKeyboard } from '../../auth/component/account_actions';
import { saveBank, type BankForm, type BankStatusKey } from '../bank_repository';
import { BankFormField } from '../component/bank_form_field';
import '../component/bank.css';

/**
 * The fields edited through a text input. Only the first three are required; ifscNo never gets an
 * error.
 */
type TextKey = 'bankName' | 'branchName' | 'accountNo' | 'ifscNo';

function initialForm(b?: BankHistory): BankForm {
  if (!b) return { bankName: '', branchName: '', accountNo: '', ifscNo: '', mobileNo: '', aadharNo: '', panNo: '', statusKey: 'Active' };
  // Copies the mobile, aadhar and pan numbers too, although no input shows them, because saving
  // sends them back and would otherwise blank them. Status 1 becomes 'Inactive'; any other number,
  // such as 0, becomes 'Active'.
  return {
    bankName: b.bankName,
    branchName: b.branchName,
    accountNo: b.accountNo,
    ifscNo: b.ifscNo,
    mobileNo: b.mobileNo,
    aadharNo: b.aadharNo,
    panNo: b.panNo,
    statusKey: b.status === 1 ? 'Inactive' : 'Active',
  };
}

/**
 * Adds an account, or edits the one given. Closes with [true, bank name] once the server saved
 * it; a refusal keeps the form open with its input and shows the server's message.
 */
export const AddBankScreen = observer(function AddBankScreen({ bankHistory, title }: { bankHistory?: BankHistory; title: string }) {
  // The initialiser runs on the first render only, so a different bankHistory passed later does
  // not reset what the user has typed.
  const [form, setForm] = useState<BankForm>(() => initialForm(bankHistory));
  // Stays false until the first press on save, so a fresh form shows no errors. Once true, the
  // errors follow each keystroke.
  const [validated, setValidated] = useState(false);
  const branch = useRef<HTMLInputElement>(null);
  const account = useRef<HTMLInputElement>(null);
  const ifsc = useRef<HTMLInputElement>(null);

  const errors: Partial<Record<TextKey, string>> = validated
    ? { bankName: requiredField(form.bankName), branchName: requiredField(form.branchName), accountNo: requiredField(form.accountNo) }
    : {};
  // Returns a change handler for one key. The text is merged into the latest form, which leaves
  // the other fields and the hidden numbers as they are.
  const set = (key: TextKey) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));

  const { submit: send } = useSubmit(async () => {
    hideKeyboard();
    // Throws when the server refuses or the reply can't be read, which skips the pop and the toast
    // below and leaves the form as typed.
    const message = await saveBank(form, bankHistory);
    // The shape matters: isSavedBank accepts only true followed by a string, for example [true,
    // "Axis"].
    navigator.pop([true, form.bankName]);
    toast(message);
  });
  const save = () => {
    setValidated(true);
    // Checks the form directly, not the errors object: on the first press setValidated has not
    // taken effect yet, so errors is still empty and would let a blank form through.
    if (requiredField(form.bankName) || requiredField(form.branchName) || requiredField(form.accountNo)) return;
    return send();
  };

  // The key is what the form stores and the save compares, and it stays the same in any language;
  // the second argument is the translated text on display.
  const statusChoices = [new StaticDataModel('Active', locale.active), new StaticDataModel('Inactive', locale.inactive)];
  // Builds an Enter handler that leads from bank name to branch, then account, then IFSC.
  // preventDefault keeps the key press from also triggering the form's own submit.
  const next = (el: React.RefObject<HTMLInputElement | null>) => (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      el.current?.focus();
    }
  };

  // A click hides the keyboard only when it lands on the form's bare background, where target and
  // currentTarget are the same; clicks inside a field pass through untouched.
  return (
    <AppScaffold
      screenName="AddBankScreen"
      showAppBar
      appBar={commonAppBarWidget(true, title, 70)}
      body={
        <>
          <IonContent>
            <form className="bank-form" noValidate onSubmit={(e) => e.preventDefault()} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
              <BankFormField label={locale.bankName} error={errors.bankName} icon={businessOutline} testId="bank-name">
                <input value={form.bankName} onChange={set('bankName')} autoCapitalize="words" enterKeyHint="next" placeholder={locale.egCentralNationalBank} onKeyDown={next(branch)} />
              </BankFormField>
              <BankFormField label={locale.branchName} error={errors.branchName} icon={businessOutline} testId="bank-branch">
                <input ref={branch} value={form.branchName} onChange={set('branchName')} autoCapitalize="words" enterKeyHint="next" placeholder={locale.egDowntownSpringfieldBranch} onKeyDown={next(account)} />
              </BankFormField>
              <BankFormField label={locale.accountNumber} error={errors.accountNo} icon={keyOutline} testId="bank-account">
                <input ref={account} value={form.accountNo} onChange={set('accountNo')} type="tel" inputMode="tel" enterKeyHint="next" placeholder={locale.accountNumber} onKeyDown={next(ifsc)} dir={form.accountNo ? 'ltr' : undefined} />
              </BankFormField>
              <BankFormField label={locale.iFSCCode} icon={personOutline} testId="bank-ifsc">
                <input ref={ifsc} value={form.ifscNo} onChange={set('ifscNo')} autoCapitalize="words" enterKeyHint="done" placeholder={locale.eg3000} onKeyDown={(e) => e.key === 'Enter' && hideKeyboard()} />
              </BankFormField>
              <BankFormField label={locale.status} icon={chevronDown} testId="bank-status">
                <select value={form.statusKey} onChange={(e) => setForm((f) => ({ ...f, statusKey: e.target.value as BankStatusKey }))} aria-label={locale.status}>
                  {statusChoices.map((c) => (
                    <option key={c.key} value={c.key}>
                      {c.value}
                    </option>
                  ))}
                </select>
              </BankFormField>
              <div style={{ height: 100 }} />
            </form>
          </IonContent>
          <div className="bank-bottom-button" data-action-bar>
            <AppButton text={locale.save} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={save} testId="bank-save" />
          </div>
        </>
      }
    />
  );
});
