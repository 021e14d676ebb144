/*
 * Simulates the PhonePe SDK: init selects the environment, and startTransaction then decodes the
 * request, shows its amount and posts the choice. The encoded request is opened only to fill the
 * sheet; the provider gets the same text the caller passed, along with its checksum. Outcomes are
 * told by the status text SUCCESS, FAILURE or INTERRUPTED.
 */
import { PHONEPE_API_URL } from '../../configs';
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

export const PhonePeEnvironment = { SANDBOX: 'SANDBOX', PRODUCTION: 'PRODUCTION' } as const;
type PhonePeEnvironmentValue = (typeof PhonePeEnvironment)[keyof typeof PhonePeEnvironment];

/** UPI apps the sandbox device has installed (package names). */
const installedUpiApps = ['com.phonepe.app', 'net.one97.paytm', 'com.google.android.apps.nbu.paisa.user', 'in.org.npci.upiapp'];

/** Sandbox of the PhonePe payment SDK. */
class PhonePeSdk {
  /**
   * Unset until init succeeds, which is how startTransaction knows that it may not run yet.
   */
  private environment?: PhonePeEnvironmentValue;

  async init(environment: string, appId: string, merchantId: string, _enableLogging: boolean): Promise<boolean> {
    if (environment !== PhonePeEnvironment.SANDBOX && environment !== PhonePeEnvironment.PRODUCTION) throw new Error(`PhonePe: unknown environment ${environment}`);
    // A missing merchant id answers false and leaves the environment as it was, whereas an unknown
    // environment throws.
    if (!merchantId) return false;
    void appId;
    this.environment = environment;
    return true;
  }

  /** The installed UPI apps as JSON text, as the SDK answers on Android. */
  async getInstalledUpiAppsForAndroid(): Promise<string> {
    // The last part of the package name serves as the app name: 'net.one97.paytm' gives 'paytm'.
    return JSON.stringify(installedUpiApps.map((p) => ({ packageName: p, applicationName: p.split('.').pop(), version: '1.0' })));
  }

  async startTransaction(body: string, _callbackUrl: string, checksum: string, packageName: string): Promise<Record<string, unknown>> {
    if (!this.environment) throw new Error('PhonePe: not initialised');
    let request: Record<string, any>;
    try {
      // atob yields one character per byte, so the bytes are rebuilt and read as UTF-8; otherwise
      // non-ASCII text in the request would come out garbled.
      request = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0))));
    } catch {
      return { status: 'FAILURE', error: 'Invalid request body' };
    }
    // The request's amount is in hundredths of a rupee: 12345 is shown as 123.45.
    const minor = Number(request.amount);
    const choice = await openSandboxCheckout({
      provider: this.environment === PhonePeEnvironment.SANDBOX ? 'PhonePe (sandbox)' : 'PhonePe',
      amount: minor / 100,
      currency: 'INR',
      details: [
        ['Pay with', request.paymentInstrument?.type === 'UPI_INTENT' ? packageName : 'Card'],
        ['Transaction', String(request.merchantTransactionId ?? '')],
      ],
    });
    // A closed sheet is INTERRUPTED, distinct from the FAILURE of a payment that was tried.
    if (choice !== 'pay' && choice !== 'decline') return { status: 'INTERRUPTED', error: 'User cancelled' };
    try {
      const { status, json } = await providerCall(`${PHONEPE_API_URL}pg/v1/pay`, {
        headers: { 'X-VERIFY': checksum },
        body: { request: body, outcome: choice },
      });
      if (status === 200 && json?.code === 'PAYMENT_SUCCESS') return { status: 'SUCCESS', error: '' };
      return { status: 'FAILURE', error: json?.message ?? 'Payment failed' };
    } catch {
      return { status: 'FAILURE', error: 'Network error' };
    }
  }
}

export const PhonePePaymentSdk = new PhonePeSdk();
