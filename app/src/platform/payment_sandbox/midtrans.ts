/*
 * Simulates the Midtrans payment flow around one shared object. The key and base address must be
 * set through init before a payment starts, and the result arrives through the registered
 * callback, not through the promise of the start call. Once the payer has chosen, the outcome is
 * posted to the merchant's base address and the reply is translated into a transaction result.
 */
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

interface MidtransTransaction {
  transactionDetails: { orderId: string; grossAmount: number };
  customerDetails: { firstName: string; lastName: string; email: string; phone: string };
  itemDetails: unknown[];
  skipCustomerDetailsPages: boolean;
}

export interface TransactionResult {
  isTransactionCanceled: boolean;
  /** "settlement", "capture", "pending", "deny", "canceled" ... */
  status: string;
  transactionId?: string;
  statusMessage?: string;
  orderId?: string;
}

/** Sandbox of the Midtrans Snap SDK: one shared instance, the last finish callback wins. */
class MidtransSdk {
  /**
   * Empty until init runs; startPaymentUiFlow takes an empty key or base address as "not
   * initialised" and throws.
   */
  private clientKey = '';
  private baseUrl = '';
  environment: 'production' | 'sandbox' = 'sandbox';
  private finished?: (r: TransactionResult) => void;

  async init({ clientKey, merchantBaseUrl, environment }: { clientKey: string; merchantBaseUrl: string; environment: 'production' | 'sandbox' }) {
    this.clientKey = clientKey;
    this.baseUrl = merchantBaseUrl;
    this.environment = environment;
  }

  setTransactionFinishedCallback(cb: (r: TransactionResult) => void) {
    this.finished = cb;
  }

  /** Starts the payment; resolves once the Snap page is shown, the result comes to the callback. */
  async startPaymentUiFlow(t: MidtransTransaction): Promise<void> {
    if (!this.clientKey || !this.baseUrl) throw new Error('Midtrans: not initialised');
    const { orderId, grossAmount } = t.transactionDetails;
    // Rupiah are passed whole, with no minor unit: 150000 is shown as 150000, while 1500.5, 0 and
    // negative amounts throw before the sheet opens.
    if (!Number.isSafeInteger(grossAmount) || grossAmount <= 0) throw new Error('Midtrans: gross amount must be a whole number');
    // The callback is looked up when the result is ready, so one registered while the sheet is
    // open still receives it. With none registered the result is dropped.
    const done = (r: TransactionResult) => this.finished?.(r);
    // Not awaited on purpose: the caller's promise resolves while the payer is still deciding.
    void openSandboxCheckout({
      provider: this.environment === 'production' ? 'Midtrans' : 'Midtrans (sandbox)',
      amount: grossAmount,
      currency: 'IDR',
      details: [
        ['Order', orderId],
        ['Customer', `${t.customerDetails.firstName} ${t.customerDetails.lastName}`.trim()],
      ],
    }).then(async (choice) => {
      if (choice !== 'pay' && choice !== 'decline') return done({ isTransactionCanceled: true, status: 'canceled', orderId });
      try {
        const { status, json } = await providerCall(this.baseUrl, {
          headers: { authorization: `Basic ${btoa(`${this.clientKey}:`)}` },
          body: { transaction_details: { order_id: orderId, gross_amount: grossAmount }, customer_details: t.customerDetails, outcome: choice },
        });
        if (status !== 200 || !json) return done({ isTransactionCanceled: false, status: 'failed', orderId, statusMessage: json?.status_message });
        // The provider's status is passed on as it came. A false isTransactionCanceled therefore
        // does not mean paid; the receiver has to read status.
        done({ isTransactionCanceled: false, status: json.transaction_status, transactionId: json.transaction_id, statusMessage: json.status_message, orderId });
      } catch {
        done({ isTransactionCanceled: false, status: 'failed', orderId, statusMessage: 'Network error' });
      }
    });
  }
}

export const MidtransSDK = new MidtransSdk();
