/** Records the stand-in payment providers keep between calls. */
export interface StripeIntent {
  id: string;
  client_secret: string;
  amount: number;
  currency: string;
  description: string | null;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  created: number;
  last_payment_error: unknown;
}

export interface FlutterwaveTransaction {
  id: number;
  tx_ref: string;
  flw_ref: string;
  amount: number;
  currency: string;
  status: 'successful' | 'failed';
  customer: { id: number; name: string; email: string; phone_number: string; created_at: string };
  created_at: string;
}

export interface SadadInvoice {
  id: number;
  key: string;
  invoiceno: string;
  amount: number;
  clientname: string;
  cellnumber: string;
  remarks: string;
  details: { description: string; quantity: number; amount: number }[];
  /** "Unpaid" until the page is paid or declined */
  status: 'Unpaid' | 'Paid' | 'Declined';
  transactionno?: string;
  created_at: string;
}

export interface AirtelPayment {
  id: string;
  airtel_money_id: string;
  msisdn: string;
  amount: number;
  currency: string;
  /** Immediate outcome code, or "DP00800001006" (in process) */
  code: string;
  /** Status polls answered so far */
  polls: number;
  /** Set once a reply reported the payment successful. */
  paid?: boolean;
}

export function seedProviders() {
  return {
    stripeIntents: new Map<string, StripeIntent>(),
    flutterwaveTransactions: new Map<number, FlutterwaveTransaction>(),
    sadadTokens: new Set<string>(),
    sadadInvoices: new Map<string, SadadInvoice>(),
    airtelTokens: new Map<string, number>(),
    airtelPayments: new Map<string, AirtelPayment>(),
    providerSeq: 1_000_000,
  };
}
