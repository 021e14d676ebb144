/*
 * Renders a form for an amount, a currency and a booking id, with one button for each method that
 * getPaymentList returns. Tapping a button sends the form values through payWith; a paid result
 * with a usable booking id is then recorded with savePay. Both steps are gathered into one
 * outcome, which fills the result panel under the buttons. Reloading the configuration refreshes
 * the methods and the currency, and an error there is shown in the same panel.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../app_globals';
import { push } from '../../platform/navigator';
import { AppScaffold } from '../../components/app_scaffold';
import { AppButton } from '../../components/app_button';
import { getAppConfigurations } from '../../repositories/rest_apis';
import { errorText } from '../../utils/error_text';
import { getPaymentList, type PaymentData } from '../../paymentGateways/payment_list_model';
import { payWith } from '../../paymentGateways/view/pay_with';
import { savePay } from '../../paymentGateways/payment_repo';
import type { PayResult } from '../../paymentGateways/pay_result';
import { withBusy } from '../../store/busy';

/**
 * What the result panel shows for one attempt: the payment result itself, plus what became of
 * recording it.
 */
interface LabOutcome {
  method: string;
  amount: number;
  result: PayResult;
  /**
   * Either 'saved' or the error text of the failed recording; it stays unset when no recording was
   * attempted.
   */
  recorded?: string;
}

const field = { width: '100%', boxSizing: 'border-box' as const, padding: 10, borderRadius: 8, border: '1px solid var(--app-divider, #ccc)', background: 'transparent', color: 'inherit', fontSize: '0.9375rem' };

/** Development only: pays any amount with any offered method through the dispatcher, and records it. */
export const PaymentLabScreen = observer(function PaymentLabScreen() {
  // The initializer function runs on the first render only, so a later change to the configuration
  // reaches the buttons only through reload.
  const [methods, setMethods] = useState<PaymentData[]>(() => getPaymentList());
  // Held as the typed text, so half-entered values stay editable; pay converts it to a number.
  const [amount, setAmount] = useState('19.99');
  const [currency, setCurrency] = useState(appStore.currencyCode);
  const [bookingId, setBookingId] = useState('');
  const [outcome, setOutcome] = useState<LabOutcome>();

  // Fetches the configuration, then reads methods and currency again. Both reads come after the
  // await, as they would otherwise pick up the values from before the fetch, and they also run
  // when the fetch fails.
  const reload = async () => {
    try {
      await getAppConfigurations();
    } catch (e) {
      // No method was involved, so a dash and a zero amount fill those fields and the error text
      // appears as a failed result.
      setOutcome({ method: '-', amount: 0, result: { status: 'failed', message: errorText(e), shown: false } });
    }
    setMethods(getPaymentList());
    setCurrency(appStore.currencyCode);
  };

  const pay = async (method: PaymentData) => {
    // Accepts a decimal comma: '19,99' becomes 19.99.
    const value = Number(amount.replace(',', '.'));
    // An empty or non-numeric field gives NaN, which the Number.isInteger checks below treat as no
    // booking.
    const booking = Number.parseInt(bookingId, 10);
    // Takes the previous panel away first, so an old result can't be mistaken for the one now in
    // progress.
    setOutcome(undefined);
    // The currency is normalized here rather than while typing, so ' usd ' is sent as 'USD'.
    const result = await payWith(method.type, { amount: value, currency: currency.trim().toUpperCase(), bookingId: Number.isInteger(booking) ? booking : undefined, remarks: 'Payment lab' });
    const done: LabOutcome = { method: method.type, amount: value, result };
    // A paid charge leaves the busy overlay to the recording step, which ends it.
    await withBusy(async () => {
      // The test sits inside withBusy, not around it, so a paid charge without a booking id still
      // passes through the step that ends the overlay.
      if (result.status !== 'paid' || !Number.isInteger(booking)) return;
      try {
        // Cash is recorded with status '0', every other method with 'paid'.
        await savePay(booking, 0, 0, result.transactionId, method.type === 'cash' ? '0' : 'paid', [], method.type);
        done.recorded = 'saved';
      } catch (e) {
        // A failed recording leaves the payment result untouched: the panel still says paid and
        // shows this error beside it.
        done.recorded = errorText(e);
      }
    });
    // Set only now, when recorded has its final value; changing done after this call would not
    // trigger a render.
    setOutcome(done);
  };

  const r = outcome?.result;
  return (
    <AppScaffold
      screenName="PaymentLabScreen"
      showAppBar
      appBarTitle="Payment lab"
      body={
        <div style={{ overflowY: 'auto', height: '100%', padding: 16, boxSizing: 'border-box', color: 'var(--app-text-primary)' }} data-testid="lab-scroll">
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <label style={{ gridColumn: '1 / -1', fontSize: '0.8125rem' }}>
              Amount
              <input data-testid="lab-amount" inputMode="decimal" dir="ltr" value={amount} onChange={(e) => setAmount(e.target.value)} style={field} />
            </label>
            <label style={{ fontSize: '0.8125rem' }}>
              Currency
              <input data-testid="lab-currency" dir="ltr" value={currency} onChange={(e) => setCurrency(e.target.value)} style={field} />
            </label>
            <label style={{ fontSize: '0.8125rem' }}>
              Booking id
              <input data-testid="lab-booking" inputMode="numeric" dir="ltr" value={bookingId} onChange={(e) => setBookingId(e.target.value)} style={field} />
            </label>
          </div>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '12px 0' }}>
            <AppButton text="Reload configuration" testId="lab-reload" onTap={reload} />
            <AppButton text={appStore.isDarkMode ? 'Light' : 'Dark'} testId="lab-theme" onTap={() => appStore.setDarkMode(!appStore.isDarkMode)} />
            <AppButton text={appStore.selectedLanguageCode === 'ar' ? 'English' : 'العربية'} testId="lab-language" onTap={() => appStore.setLanguage(appStore.selectedLanguageCode === 'ar' ? 'en' : 'ar')} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="lab-methods">
            {methods.map((m) => (
              <button
                key={m.type}
                type="button"
                data-testid={`lab-method-${m.type}`}
                onClick={() => void pay(m)}
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, border: '1px solid var(--app-divider, #ddd)', background: 'var(--app-card, transparent)', color: 'inherit', fontSize: '0.9375rem', textAlign: 'start', cursor: 'pointer' }}
              >
                <img src={m.icon} alt="" width={28} height={28} style={{ objectFit: 'contain' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
                <span style={{ flex: 1 }}>{m.title}</span>
                <span style={{ opacity: 0.6, fontSize: '0.75rem' }} dir="ltr">
                  {m.type}
                </span>
              </button>
            ))}
          </div>
          {outcome && r && (
            <div
              data-testid="lab-result"
              data-status={r.status}
              data-method={outcome.method}
              data-transaction={r.status === 'paid' ? r.transactionId : ''}
              data-recorded={outcome.recorded ?? ''}
              style={{ marginTop: 16, padding: 12, borderRadius: 8, background: 'var(--app-card, #f5f5f5)', overflowWrap: 'anywhere' }}
            >
              <div style={{ fontWeight: 700 }}>
                {outcome.method}: {r.status}
              </div>
              {r.status === 'paid' ? <div dir="ltr">{r.transactionId || '(no id)'}</div> : <div>{r.message ?? locale.transactionCancelled}</div>}
              {outcome.recorded && <div data-testid="lab-recorded">save-payment: {outcome.recorded}</div>}
            </div>
          )}
          <div style={{ height: 80 }} />
        </div>
      }
    />
  );
});

/** Opens the lab on top of whatever is shown (development builds, e2e walks). */
export function openPaymentLab(): Promise<unknown> {
  // Hands back the promise from push, so callers can await it.
  return push(<PaymentLabScreen />);
}
