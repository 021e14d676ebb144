/*
 * Takes an amount and a payment method, hands them to the top-up flow, and shows the wallet
 * balance held in `appStore`. A payment that was made but not credited appears as a notice with a
 * retry button; it comes from the stored record at opening and from the flow's `onPending`
 * callback afterwards. Proceed and retry both end in `done`, which closes the screen only if the
 * opener asked for that.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { PriceWidget } from '../../../components/price_widget';
import { formatPrice, isCurrencyPositionLeft, isCurrencyPositionRight, leftCurrencyFormat, rightCurrencyFormat } from '../../../utils/money_format';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { navigator } from '../../../platform/navigator';
import { getPaymentList, type PaymentData } from '../../../paymentGateways/payment_list_model';
import { hideKeyboard } from '../../auth/component/account_actions';
import { creditTopUp, isTopUpMethod, proceedTopUp } from '../component/wallet_top_up_flow';
import { pendingTopUp, type PendingTopUp } from '../wallet_repository';
import '../component/wallet.css';

/** The balance's pull indicator closes after one second. */
const WALLET_REFRESH_MS = 1000;

export const QUICK_AMOUNTS = [150, 200, 500, 1000, 5000, 10000] as const;
/**
 * Puts a comma wherever a multiple of three digits remains to the right: 10000 becomes "10,000".
 * `\B` rules out the start of the number, so 150 does not become ",150".
 */
const groupThousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The wallet balance with a top-up paid through Stripe or Razorpay. */
export const UserWalletBalanceScreen = observer(function UserWalletBalanceScreen({ closeAfterTopUp = false }: { closeAfterTopUp?: boolean }) {
  // Held as text because it backs the input directly; the flow turns it into a number. "0" stands
  // for no amount yet, and proceeding with it only shows a message.
  const [amount, setAmount] = useState('0');
  // Nothing is chosen at first, so proceeding without a choice passes `undefined` and the flow
  // asks for a method.
  const [selected, setSelected] = useState<PaymentData>();
  // The function itself is passed, so React calls it without arguments for the first state only,
  // and its `userId` falls back to the signed-in user. This is how a payment left uncredited in an
  // earlier session shows up again.
  const [pending, setPending] = useState<PendingTopUp | undefined>(pendingTopUp);
  // Only the methods with a top-up flow are offered, so that no row does nothing.
  const methods = useMemo(() => getPaymentList({ includeCash: true, includeWallet: false }).filter((m) => isTopUpMethod(m.type)), []);

  useEffect(() => {
    // A failed refresh is dropped here, so it neither shows an error nor becomes an unhandled
    // rejection.
    void appStore.setUserWalletAmount().catch(() => undefined);
  }, []);

  const done = (credited: boolean) => {
    // `true` is the result the opener receives; the wallet history reloads on exactly that value.
    // Opened without `closeAfterTopUp`, the screen stays after a credited top-up.
    if (credited && closeAfterTopUp) navigator.pop(true);
  };

  const proceed = async () => {
    hideKeyboard();
    // The flow resets the field only after the provider confirms the payment, so a cancelled or
    // failed payment keeps the typed amount. `setPending` is called with the payment before the
    // server is told, and with `undefined` once it is credited, which shows and removes the
    // notice.
    const credited = await proceedTopUp({ amountText: amount, method: selected?.type, resetAmount: () => setAmount('0'), onPending: setPending });
    done(credited);
  };

  const retry = async () => {
    if (!pending) return;
    // Sends the same transaction again without a new payment. `creditTopUp` removes the stored
    // record itself, so only the state is cleared here; after a failure the notice stays for
    // another try.
    const credited = await creditTopUp(pending);
    if (credited) setPending(undefined);
    done(credited);
  };

  // Returns nothing to wait for, in keeping with the indicator's fixed time.
  const onRefresh = () => void appStore.setUserWalletAmount().catch(() => undefined);

  const symbol = appStore.currencySymbol;
  // The input drops everything but digits, so a pasted "1,500" becomes "1500"; an emptied field is
  // allowed and counts as 0. Clicking the field while it holds "0" selects it, so the first digit
  // typed replaces it. A chip is marked by comparing text, so typing 500 marks the 500 chip too.
  return (
    <AppScaffold
      screenName="UserWalletBalanceScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.myWallet, 70)}
      body={
        <>
        <IonContent>
          <PullToRefresh onRefresh={onRefresh} indicatorMs={WALLET_REFRESH_MS} />
          <div className="wallet-page">
            <div className="wallet-balance-card">
              <span>{locale.balance}</span>
              <span dir="ltr" data-testid="wallet-balance">
                <PriceWidget price={appStore.userWalletAmount} size={16} color="#4CAF50" />
              </span>
            </div>
            {pending && (
              <div className="wallet-pending" role="status" data-testid="wallet-pending">
                <span dir="auto">{locale.topUpNotAddedYet.replace('{amount}', `${leftCurrencyFormat()}${formatPrice(pending.amount)}${rightCurrencyFormat()}`)}</span>
                <AppButton text={locale.addToWallet} color="var(--ion-color-primary)" textColor="#FFFFFF" height={36} onTap={retry} testId="wallet-pending-retry" />
              </div>
            )}
            <div className="wallet-heading">{locale.topUpWallet}</div>
            <div className="wallet-subheading">{locale.topUpAmountQuestion}</div>
            <div className="wallet-amount-box">
              <label className="wallet-amount-field" dir="ltr">
                {isCurrencyPositionLeft() && <span>{symbol} </span>}
                <input
                  value={amount}
                  inputMode="numeric"
                  pattern="[0-9]*"
                  aria-label={locale.topUpAmountQuestion}
                  data-testid="wallet-amount"
                  size={Math.max(1, amount.length)}
                  onChange={(e) => setAmount(e.target.value.replace(/\D/g, ''))}
                  onClick={(e) => amount === '0' && e.currentTarget.select()}
                  onKeyDown={(e) => e.key === 'Enter' && hideKeyboard()}
                />
                {isCurrencyPositionRight() && <span> {symbol}</span>}
              </label>
              <div className="wallet-chips">
                {QUICK_AMOUNTS.map((q) => (
                  <button
                    type="button"
                    key={q}
                    className={`wallet-chip ${String(q) === amount ? 'selected' : ''}`}
                    aria-pressed={String(q) === amount}
                    data-testid={`wallet-chip-${q}`}
                    onClick={() => setAmount(String(q))}
                  >
                    {groupThousands(q)}
                  </button>
                ))}
              </div>
            </div>
            <div className="wallet-heading">{locale.paymentMethod}</div>
            <div className="wallet-subheading">{locale.selectYourPaymentMethodToAddBalance}</div>
            <div role="radiogroup" className="wallet-methods">
              {methods.map((m) => (
                <label key={m.type} className="wallet-method" data-testid={`wallet-method-${m.type}`}>
                  <CachedImageWidget url={m.icon} height={22} width={22} fit="contain" />
                  <span className="wallet-method-title">{m.title}</span>
                  <input type="radio" name="wallet-method" checked={selected?.type === m.type} onChange={() => setSelected(m)} />
                </label>
              ))}
            </div>
            <div style={{ height: 100 }} />
          </div>
        </IonContent>
          <div className="wallet-bottom-button" data-action-bar>
            <AppButton text={locale.proceedToTopUp} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} onTap={proceed} testId="wallet-proceed" />
          </div>
        </>
      }
    />
  );
});
