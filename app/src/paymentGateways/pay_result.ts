/** What a provider service hands its caller when the provider confirmed the payment. */
export type OnComplete = (result: Record<string, string>) => void;

/**
 * How a payment ended. `shown` tells whether the service already showed `message` to the
 * customer (as a toast or in its own view), so the caller need not show it again.
 */
export type PayResult =
  | { status: 'paid'; transactionId: string; details?: Record<string, string> }
  | { status: 'cancelled'; message?: string; shown: boolean }
  | { status: 'failed'; message: string; shown: boolean };

export type PayFailure = Exclude<PayResult, { status: 'paid' }>;

/** Told when a payment ends without `onComplete`. */
export type OnFailure = (failure: PayFailure) => void;

export const cancelled = (message?: string, shown = false): PayFailure => ({ status: 'cancelled', message, shown });
export const failed = (message: string, shown: boolean): PayFailure => ({ status: 'failed', message, shown });

/** The buyer details a checkout is prefilled with; each provider takes the ones it shows. */
export interface Buyer {
  name: string;
  email: string;
  contact: string;
}

/** Shows a provider's message to the customer: the view hands in its toast, services show nothing. */
export type Notify = (text: string) => void;
