/*
 * Takes one PhonePe payment from a choice sheet to a reported result. After the SDK is initialised
 * the sheet offers a UPI app or the card page, and either choice builds and signs a request before
 * the transaction starts. The request, its checksum and the ids live in fields shared by these
 * steps, so signing has to come before starting. Success goes to onComplete at once, while a
 * cancellation is reported only when initialisation fails or the sheet closes unpaid.
 */
import { PREF, SECURE_KEYS } from '../../platform/preference_keys';
import { PHONEPE_CALLBACK_URL, PHONEPE_REDIRECT_URL } from '../../configs';
import { locale, userStore } from '../../app_globals';
import { showBottomSheet, toast } from '../../platform/overlays';
import { PhonePeEnvironment, PhonePePaymentSdk } from '../../platform/payment_sandbox/phonepe';
import { errorText } from '../../utils/error_text';
import { toMinorUnits } from '../payment_amounts';
import { generateRandomString } from '../payment_ids';
import { isProductionFlag, secretSetting, setting } from '../payment_settings';
import { UpiResponse } from '../upi_apps';
import { UpiPayScreen } from './upi_pay_screen';
import { cancelled, type OnComplete, type OnFailure } from '../pay_result';
import { base64Utf8, PHONEPE_PAY_PATH, phonePeChecksum } from '../phone_pe_checksum';

/** PhonePe: the card page or an installed UPI app. One object per payment. */
export class PhonePeServices {
  readonly sandbox = !isProductionFlag(PREF.PHONE_PAY_IS_IN_PRODUCTION);
  readonly environment = this.sandbox ? PhonePeEnvironment.SANDBOX : PhonePeEnvironment.PRODUCTION;
  readonly appId = setting(PREF.PHONE_PAY_APP_ID);
  readonly merchantId = setting(PREF.PHONE_PAY_MERCHANT_ID);
  readonly saltIndex = setting(PREF.PHONE_PAY_SALT_ID);
  readonly apiEndPoint = PHONEPE_PAY_PATH;
  /**
   * Replaced by the chosen app's package on the UPI path; startTransaction receives whichever
   * value is held at that moment.
   */
  packageName = 'com.phonepe.app';
  readonly callback = PHONEPE_CALLBACK_URL;
  /**
   * Both ids stay empty until the first request is built and are then kept, so a second attempt on
   * the same object carries the same ids.
   */
  merchantTransactionId = '';
  merchantUserId = '';
  body?: string;
  checkSum?: string;
  onFailure?: OnFailure;
  /** Closes the choice sheet once the payment is done. */
  closeSheet?: () => void;
  /**
   * Tells the sheet's closing handler whether the payment went through, and keeps onComplete from
   * being called twice.
   */
  private completed = false;

  constructor(
    readonly onComplete: OnComplete,
    readonly amount: number,
  ) {}

  /** Shows the choice sheet; resolves once it is shown. `sheetClosed` settles when it closes. */
  async phonePeCheckout(): Promise<{ sheetClosed: Promise<unknown> } | undefined> {
    // Initialisation can fail in two ways, by throwing or by returning false. Both report a
    // cancellation and return undefined, so no sheet is opened.
    let ok: boolean;
    try {
      ok = await PhonePePaymentSdk.init(this.environment, this.appId, this.merchantId, false);
    } catch (e) {
      toast(errorText(e instanceof Error ? e.message : e));
      this.onFailure?.(cancelled(undefined, true));
      return undefined;
    }
    if (!ok) {
      this.onFailure?.(cancelled());
      return undefined;
    }
    const row = (testId: string, icon: string, text: string, onClick: () => void) => (
      <button type="button" data-testid={testId} onClick={onClick} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', background: 'none', border: 'none', color: 'inherit', fontSize: '0.9375rem', cursor: 'pointer', textAlign: 'start' }}>
        <span aria-hidden style={{ fontSize: '1.25rem' }}>{icon}</span>
        {text}
      </button>
    );
    const sheetClosed = showBottomSheet((close) => {
      this.closeSheet = () => close();
      return (
        <div data-testid="phonepe-sheet" style={{ padding: '8px 0', background: 'var(--app-card)', color: 'var(--app-text-primary, #2E3033)' }}>
          {row('phonepe-upi', '▦', locale.PayWithUpiApps, () => void this.handlePayClick())}
          {row('phonepe-card', '▭', locale.PaywithCard, () => void this.handlePayClick({ isTypeCard: true }))}
        </div>
      );
    }).then((r) => {
      // Runs however the sheet closes, by the user or by closeSheet after a success. Only the
      // completed flag tells the two apart.
      if (!this.completed) this.onFailure?.(cancelled());
      return r;
    });
    return { sheetClosed };
  }

  async handlePayClick({ isTypeCard = false }: { isTypeCard?: boolean } = {}): Promise<void> {
    try {
      if (isTypeCard) {
        await this.createBodyAndCheckSum(this.amount, 'PAY_PAGE');
      } else {
        const list = JSON.parse(await PhonePePaymentSdk.getInstalledUpiAppsForAndroid()) as unknown;
        // A reply that is not an array counts as no apps, and entries that are not objects are
        // dropped before fromJson sees them.
        const apps = (Array.isArray(list) ? list : []).filter((a) => a && typeof a === 'object').map((a) => UpiResponse.fromJson(a as Record<string, unknown>));
        const chosen = await showBottomSheet<string>((close) => <UpiPayScreen apps={apps} onChoose={(p) => close(p)} />);
        // Leaving the app list without a choice ends just this attempt. The choice sheet
        // underneath stays open, so nothing is reported yet and the user can pick again.
        if (!chosen) return;
        // Must be set before the request is built, because targetApp is read from this field.
        this.packageName = chosen;
        await this.createBodyAndCheckSum(this.amount, 'UPI_INTENT');
      }
    } catch (e) {
      // An error while listing apps or signing is shown but not reported as a failure, since the
      // sheet is still open for another try.
      toast(errorText(e instanceof Error ? e.message : e));
      return;
    }
    try {
      const result = await PhonePePaymentSdk.startTransaction(this.body!, this.callback, this.checkSum!, this.packageName);
      if (result.status === 'SUCCESS' && !this.completed) {
        // Set before closeSheet runs; otherwise the closing handler would report a cancellation
        // for a paid transaction.
        this.completed = true;
        this.onComplete({ transaction_id: this.merchantTransactionId });
        this.closeSheet?.();
      }
    } catch (e) {
      toast(errorText(e instanceof Error ? e.message : e));
    }
  }

  /** The signed request for the card page ("PAY_PAGE") or a UPI app ("UPI_INTENT"). */
  async createBodyAndCheckSum(amount: number, type: 'PAY_PAGE' | 'UPI_INTENT'): Promise<void> {
    // A random part "abcde" and user id 42 give "ABCDE42". The id is made only when blank, and
    // onComplete later hands out this same value.
    if (this.merchantTransactionId.trim() === '') this.merchantTransactionId = `${generateRandomString(5).toUpperCase()}${userStore.userId}`;
    if (this.merchantUserId.trim() === '') {
      this.merchantUserId = userStore.userEmail !== '' ? userStore.userEmail : `${generateRandomString(6).toUpperCase()}${userStore.userId}`;
    }
    const request: Record<string, unknown> = {
      merchantId: this.merchantId,
      merchantTransactionId: this.merchantTransactionId,
      merchantUserId: this.merchantUserId,
      amount: this.sandbox ? '100' : toMinorUnits(amount),
      redirectUrl: PHONEPE_REDIRECT_URL,
      redirectMode: 'REDIRECT',
      callbackUrl: this.callback,
    };
    if (userStore.userContactNumber !== '') request.mobileNumber = userStore.userContactNumber;
    request.paymentInstrument = type === 'PAY_PAGE' ? { type: 'PAY_PAGE' } : { type: 'UPI_INTENT', targetApp: this.packageName };
    // The checksum is computed over this exact encoded text, so any change to the request has to
    // happen above this line or the two no longer match.
    this.body = base64Utf8(JSON.stringify(request));
    this.checkSum = await phonePeChecksum(this.body, await secretSetting(SECURE_KEYS.PHONE_PAY_SALT_KEY), this.saltIndex);
  }
}
