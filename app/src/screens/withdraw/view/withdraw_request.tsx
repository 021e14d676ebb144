/*
 * Shows the withdrawal form and sends its request. The bank list is loaded on mount and again
 * after a bank is added, and each load may preselect a bank. Errors are derived during render from
 * the amount, the balance and the selected bank, but stay hidden until the first press of the
 * button. That press checks the same rules again, and only a passing form reaches the request and
 * then the success dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { PriceWidget } from '../../../components/price_widget';
import { SuccessDialog } from '../../../components/success_dialog';
import type { BankHistory } from '../../../models/bank_list_response';
import { getBankListDetail, peoviderWithdrawMoney } from '../../../repositories/rest_apis';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog } from '../../../platform/overlays';
import { uiKit } from '../../../platform/ui_kit';
import { hideKeyboard } from '../../auth/component/account_actions';
import { BankFormField } from '../../bankDetails/component/bank_form_field';
import { isSavedBank } from '../../bankDetails/bank_repository';
import { withdrawAmountError, withdrawRequestBody, preselectBank } from '../withdraw_repository';
import '../../bankDetails/component/bank.css';
import { useSubmit } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/** Asks for wallet money to be paid out to one of the user's active bank accounts. */
export const WithdrawRequest = observer(function WithdrawRequest({ availableBalance }: { availableBalance: number }) {
  // One array for the life of the component, handed to getBankListDetail on each load. Changes to
  // it cause no render, so the result is copied into state afterwards.
  const list = useRef<BankHistory[]>([]).current;
  const [banks, setBanks] = useState<BankHistory[]>([]);
  const [selected, setSelected] = useState<BankHistory>();
  const [amount, setAmount] = useState('');
  // Stays false until the first press, so an untouched form shows no errors; from then on they
  // follow each keystroke.
  const [validated, setValidated] = useState(false);

  // `bankName` is the bank to prefer once the list has loaded; an empty name leaves the choice to
  // the default. The callback's only dependency is the stable array, so its identity never changes
  // and the effect below runs on mount only.
  const init = useCallback(
    async (bankName: string) => {
      try {
        await withBusy(() => getBankListDetail({ list, page: 1, userId: userStore.userId }));
        // The copy gives React a new array each time. Passing `list` itself would look unchanged
        // on a second load and skip the update.
        const loaded = [...list];
        setBanks(loaded);
        // The updater form reads the selection as it is when the load ends, so a choice made
        // meanwhile survives when there is nothing to preselect.
        setSelected((current) => preselectBank(loaded, bankName) ?? current);
      } catch {
        // The drop-down keeps what it had.
      }
    },
    [list],
  );

  useEffect(() => {
    void init('');
  }, [init]);

  // The same status test as in preselectBank, so a preselected bank is also among the options
  // offered.
  const active = banks.filter((b) => b.status !== 1);
  // With a balance of 500, '501' gives the insufficient balance message, but only after the first
  // press.
  const amountError = validated ? withdrawAmountError(amount, availableBalance) : undefined;
  const bankError = validated && !selected ? uiKit.errorThisFieldRequired : undefined;

  // The list is reloaded only when the closed screen's result passes isSavedBank; its second
  // element is then passed on as the name to preselect. Closing that screen with any other result
  // leaves the form as it was.
  const addBank = async () => {
    const result = await openScreen('AddBankScreen', { title: locale.addBank });
    if (isSavedBank(result)) await init(result[1]);
  };

  // The bank comes in as an argument, already checked by the caller, so no undefined selection can
  // get here. If the request throws, the dialog line is not reached.
  const { submit: send } = useSubmit(async (bank: BankHistory) => {
    hideKeyboard();
    await peoviderWithdrawMoney(withdrawRequestBody({ userId: userStore.userId, bankId: bank.id, amount }));
    // Not awaited, so the submission ends once the dialog is opened rather than when it is closed.
    void showDialog(() => <SuccessDialog title={locale.successful} subTitle={locale.yourWithdrawalRequestHasBeenSuccessfullySubmitted} />, { barrierDismissible: false });
  });
  const withdraw = async () => {
    setValidated(true);
    // The rule is run again instead of reading `amountError`: setValidated takes effect at the
    // next render, so on the first press that variable is still undefined even for an empty
    // amount.
    if (withdrawAmountError(amount, availableBalance) || !selected) return;
    await send(selected);
  };

  // The amount input strips everything but digits, so the text is either empty or a whole number.
  // The select falls back to the empty value, its disabled hint option, while no offered bank is
  // selected.
  return (
    <AppScaffold
      screenName="WithdrawRequest"
      showAppBar
      appBar={commonAppBarWidget(true, locale.withdrawRequest, 70)}
      body={
        <IonContent>
          <form className="bank-form" noValidate onSubmit={(e) => e.preventDefault()} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
            <div className="withdraw-balance-card">
              <span style={{ fontSize: '0.75rem' }}>{locale.availableBalance}</span>
              <span dir="ltr" data-testid="withdraw-balance">
                <PriceWidget price={availableBalance} size={16} />
              </span>
            </div>
            <BankFormField label={locale.lblEnterAmount} error={amountError} testId="withdraw-amount">
              <input
                value={amount}
                inputMode="numeric"
                pattern="[0-9]*"
                placeholder={locale.eg3000}
                onChange={(e) => setAmount(e.target.value.replace(/\D/g, ''))}
                onKeyDown={(e) => e.key === 'Enter' && hideKeyboard()}
                dir={amount ? 'ltr' : undefined}
              />
            </BankFormField>
            <div className="bank-field">
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span className="bank-field-label">{locale.chooseBank}</span>
                <button type="button" className="bank-option" onClick={() => void addBank()} data-testid="withdraw-add-bank">
                  {locale.addBank}
                </button>
              </div>
              <span className={`bank-field-box ${bankError ? 'invalid' : ''}`}>
                <select
                  aria-label={locale.chooseBank}
                  data-testid="withdraw-bank"
                  value={selected && active.includes(selected) ? String(selected.id) : ''}
                  onChange={(e) => setSelected(active.find((b) => String(b.id) === e.target.value))}
                >
                  <option value="" disabled>
                    {locale.egCentralNationalBank}
                  </option>
                  {active.map((b) => (
                    <option key={b.id} value={String(b.id)}>
                      {b.bankName}
                    </option>
                  ))}
                </select>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </span>
              {bankError && (
                <span className="bank-field-error" role="alert">
                  {bankError}
                </span>
              )}
            </div>
            <div style={{ height: 24 }} />
            <AppButton text={locale.withdraw} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={withdraw} testId="withdraw-submit" />
          </form>
        </IonContent>
      }
    />
  );
});
