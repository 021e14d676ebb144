/*
 * Checks the checkout options synchronously, then runs the checkout in a detached task, so `open`
 * returns before the payer has chosen. Picking a wallet or cancelling ends there without a
 * provider call, while pay and decline are both posted to the host, whose reply decides between
 * success and error. Handlers are looked up at the moment an outcome is emitted: they must be
 * registered by then, and a `clear` during the checkout drops the outcome silently.
 */
import { RAZORPAY_API_URL } from '../../configs';
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

export interface PaymentSuccessResponse {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}
export interface PaymentFailureResponse {
  code: number;
  message?: string;
}
export interface ExternalWalletResponse {
  walletName?: string;
}

type Handler = (response: any) => void;

/**
 * Sandbox of the Razorpay checkout SDK: `open` shows the checkout and reports the outcome through
 * the registered events; a paid checkout is captured at the provider's host.
 */
export class Razorpay {
  static readonly EVENT_PAYMENT_SUCCESS = 'payment.success';
  static readonly EVENT_PAYMENT_ERROR = 'payment.error';
  static readonly EVENT_EXTERNAL_WALLET = 'payment.external_wallet';
  static readonly NETWORK_ERROR = 0;
  static readonly INVALID_OPTIONS = 1;
  static readonly PAYMENT_CANCELLED = 2;
  static readonly UNKNOWN_ERROR = 100;

  /**
   * Holds one handler per event name; a second `on` for the same event replaces the first.
   */
  private readonly handlers = new Map<string, Handler>();

  on(event: string, handler: Handler): void {
    this.handlers.set(event, handler);
  }

  clear(): void {
    this.handlers.clear();
  }

  private emit(event: string, response: unknown) {
    this.handlers.get(event)?.(response);
  }

  /** Throws at once on options the checkout cannot open with. */
  open(options: Record<string, unknown>): void {
    const key = options.key;
    const amount = options.amount;
    const currency = options.currency;
    if (typeof key !== 'string' || key === '') throw new Error('Razorpay: a key is required');
    // Fractions, NaN, zero and negatives are refused here; 49900 passes and the sheet shows it as
    // 499.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) throw new Error('Razorpay: the amount must be a whole number of the smallest unit');
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) throw new Error('Razorpay: a currency is required');
    const prefill = (options.prefill ?? {}) as Record<string, string>;
    const wallets = ((options.external as { wallets?: string[] } | undefined)?.wallets ?? []).filter((w) => typeof w === 'string');
    void (async () => {
      const choice = await openSandboxCheckout({
        provider: 'Razorpay',
        amount: amount / 100,
        currency,
        details: [
          ['Merchant', String(options.name ?? '')],
          ['Contact', prefill.contact ?? ''],
          ['E-mail', prefill.email ?? ''],
        ],
        extraActions: wallets.map((w) => ({ id: `wallet-${w}`, label: w })),
      });
      // The prefix added to each wallet's action id is seven characters long, so `wallet-abc`
      // yields `abc`.
      if (choice.startsWith('wallet-')) return this.emit(Razorpay.EVENT_EXTERNAL_WALLET, { walletName: choice.slice(7) } satisfies ExternalWalletResponse);
      if (choice === 'cancel') return this.emit(Razorpay.EVENT_PAYMENT_ERROR, { code: Razorpay.PAYMENT_CANCELLED, message: 'Payment cancelled by user' } satisfies PaymentFailureResponse);
      try {
        // The amount goes out in the smallest unit, unlike the divided value on the sheet, and
        // `outcome` tells the host whether to accept or refuse.
        const { status, json } = await providerCall(`${RAZORPAY_API_URL}checkout/pay`, {
          body: { key, amount, currency, contact: prefill.contact ?? '', email: prefill.email ?? '', outcome: choice },
        });
        if (status === 200 && json?.razorpay_payment_id) {
          this.emit(Razorpay.EVENT_PAYMENT_SUCCESS, { paymentId: json.razorpay_payment_id, orderId: json.razorpay_order_id, signature: json.razorpay_signature } satisfies PaymentSuccessResponse);
        } else {
          this.emit(Razorpay.EVENT_PAYMENT_ERROR, { code: Razorpay.UNKNOWN_ERROR, message: json?.error?.description ?? 'Payment failed' } satisfies PaymentFailureResponse);
        }
      } catch {
        // A rejected request lands here. An undecodable reply does not: `providerCall` turns it
        // into a null `json`, which the branch above reports as UNKNOWN_ERROR.
        this.emit(Razorpay.EVENT_PAYMENT_ERROR, { code: Razorpay.NETWORK_ERROR, message: 'Network error' } satisfies PaymentFailureResponse);
      }
    })();
  }
}
