/*
 * Shows the Airtel Money payment dialog and drives one payment attempt from the number field to a
 * final view. Pressing the pay button signs in, sends the payment request and, if the provider
 * answers that it is in process, polls for the result. A single view state decides which part is
 * drawn, while the loading flag lives in the shared app store and is switched by both this
 * component and the poller. Only a confirmed payment reaches the completion callback.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { v1 as uuidv1 } from 'uuid';
import { appStore, locale } from '../../app_globals';
import { LoaderWidget } from '../../components/loader_widget';
import { AppButton } from '../../components/app_button';
import { errorText } from '../../utils/error_text';
import {
  AIRTEL_IN_PROCESS,
  authorizeAirtelClient,
  checkAirtelPaymentStatus,
  getAirtelMoneyReasonTextFromCode,
  paymentAirtelClient,
  resetAirtelPollBudget,
} from '../airtel_money_service';
import type { OnComplete } from '../pay_result';

/**
 * One value holds the whole state, so two screens cannot show at once, and only "failed" carries
 * texts. "inProcess" means polling is running; "pending" means it ended without a confirmed
 * payment.
 */
type View = { kind: 'form' } | { kind: 'inProcess' } | { kind: 'pending' } | { kind: 'success' } | { kind: 'failed'; title: string; message: string };

const centred = { textAlign: 'center' as const, color: 'var(--app-text-secondary, #757575)', fontSize: '0.8125rem', margin: '6px 0 0' };
const bold = { fontWeight: 700, fontSize: '0.9375rem', margin: '10px 0 0', textAlign: 'center' as const };

/** Airtel Money: the payer's number, the payment request, then status polls until it settles. */
export const AirtelMoneyDialog = observer(function AirtelMoneyDialog({
  bookingId,
  amount,
  currency = appStore.currencyCode,
  onComplete,
}: {
  /**
   * Becomes the ending of the transaction id, which ties the payment to its booking.
   */
  bookingId: number;
  amount: number;
  currency?: string;
  onComplete: OnComplete;
}) {
  const [msisdn, setMsisdn] = useState('');
  // Holds back the "required" message until the payer has typed or pressed the button, so the form
  // does not open with an error.
  const [touched, setTouched] = useState(false);
  const [view, setView] = useState<View>({ kind: 'form' });
  // Worked out anew on each render. A number made only of spaces counts as empty; the format is
  // not checked further.
  const fieldError = msisdn.trim() === '' ? locale.thisFieldIsRequired : '';

  const fail = (title: string, message: string) => setView({ kind: 'failed', title, message });

  const pay = async () => {
    // Takes the focus off the field, which closes an on-screen keyboard. The optional calls cover
    // a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The budget is held in the service module and not in this component, so it is reset for every
    // attempt.
    resetAirtelPollBudget();
    // A new id for every press. The same one goes into the request, the polls and the completion
    // callback; for booking 42 it ends in "-42".
    const transactionId = `${uuidv1()}-${bookingId}`;
    // Has to come before the return below, otherwise pressing the button on an untouched empty
    // field would show no message.
    setTouched(true);
    if (fieldError) return;
    appStore.setLoading(true);
    try {
      const token = (await authorizeAirtelClient()).accessToken ?? '';
      const reply = await paymentAirtelClient(token, amount, msisdn.trim(), transactionId, currency);
      const code = reply.status?.responseCode;
      if (code === AIRTEL_IN_PROCESS) {
        // Set before the wait, so the payer sees the request to check the payment while polling
        // runs. This view has its own spinner, and the overlay at the bottom is left out for it.
        setView({ kind: 'inProcess' });
        // The callback lets the poller switch the shared loading flag while it works.
        const paid = await checkAirtelPaymentStatus((busy) => appStore.setLoading(busy), transactionId, currency);
        if (paid) {
          setView({ kind: 'success' });
          onComplete({ transaction_id: transactionId });
        } else {
          // An unconfirmed result is not treated as a failure: the payer is told it is pending,
          // and onComplete is not called.
          setView({ kind: 'pending' });
        }
      } else if (code !== undefined) {
        // The helper gives a title and a message in that order, which are spread into the two
        // parameters of fail.
        fail(...getAirtelMoneyReasonTextFromCode(code));
      }
    } catch (e) {
      // Covers sign-in, the request and the polling alike, so an error in any of them replaces the
      // current view with the failed one.
      fail(locale.transactionFailed, errorText(e));
    } finally {
      // Runs after success, pending and failure alike. The early return for an empty field happens
      // before loading is switched on, so it has nothing to undo.
      appStore.setLoading(false);
    }
  };

  const v = view;
  return (
    <div data-testid="airtel-money-dialog" data-view={v.kind} style={{ padding: 16, position: 'relative', minHeight: 140, color: 'var(--app-text-primary, #2E3033)' }}>
      {v.kind === 'failed' && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 50, height: 50, borderRadius: 25, background: '#F44336', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '1.625rem' }}>✕</div>
          <p style={bold} data-testid="airtel-title">{v.title}</p>
          <p style={centred} data-testid="airtel-message">{v.message}</p>
        </div>
      )}
      {v.kind === 'success' && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="assets/icons/ic_verified.png" alt="" width={60} height={60} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
          <p style={bold} data-testid="airtel-title">{locale.paymentSuccess}</p>
          <p style={centred}>{locale.redirectingToBookings}</p>
        </div>
      )}
      {(v.kind === 'inProcess' || v.kind === 'pending') && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {v.kind === 'inProcess' && (
            <div style={{ width: 60, height: 60 }}>
              <LoaderWidget size={60} />
            </div>
          )}
          <p style={bold} data-testid="airtel-title">{v.kind === 'inProcess' ? locale.transactionIsInProcess : locale.inProcess}</p>
          <p style={centred} data-testid="airtel-message">{v.kind === 'inProcess' ? locale.pleaseCheckThePayment : locale.transactionInPendingState}</p>
        </div>
      )}
      {v.kind === 'form' && (
        <div>
          <label style={{ display: 'block', fontSize: '0.8125rem', marginBottom: 6 }} htmlFor="airtel-msisdn">
            {locale.enterYourMsisdnHere}
          </label>
          <input
            id="airtel-msisdn"
            data-testid="airtel-msisdn"
            inputMode="tel"
            value={msisdn}
            onChange={(e) => {
              setMsisdn(e.target.value);
              // From the first edit on, clearing the field again shows the message at once.
              setTouched(true);
            }}
            style={{ width: '100%', boxSizing: 'border-box', padding: 12, borderRadius: 8, border: '1px solid var(--app-divider, #ccc)', background: 'transparent', color: 'inherit', fontSize: '0.9375rem' }}
          />
          {touched && fieldError && (
            <div role="alert" style={{ color: 'var(--app-danger-text)', fontSize: '0.75rem', marginTop: 4 }}>
              {fieldError}
            </div>
          )}
          <div style={{ marginTop: 16 }}>
            <AppButton testId="airtel-pay" text={locale.payNow} color="var(--ion-color-primary)" textColor="#fff" width="100%" onTap={pay} />
          </div>
        </div>
      )}
      {appStore.isLoading && v.kind !== 'inProcess' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 80, height: 80 }}>
            <LoaderWidget size={80} />
          </div>
        </div>
      )}
    </div>
  );
});
