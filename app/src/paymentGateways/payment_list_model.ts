import { appStore, locale } from '../app_globals';
import type { ConfigurationResponse } from '../models/configuration_response';
import { coreCaches } from '../repositories/rest_apis';

/** Every method key a payment can be made with; also the "transaction_type" of a payment record. */
export type PaymentMethodKey =
  | 'cash'
  | 'razorpay'
  | 'stripe'
  | 'paystack'
  | 'paypal'
  | 'flutterwave'
  | 'airtel_money'
  | 'cinet'
  | 'sadad'
  | 'midtrans'
  | 'phonepe'
  | 'wallet';

/** One offered payment method. Two entries are the same method when their `type`s are equal. */
export class PaymentData {
  constructor(
    readonly type: PaymentMethodKey,
    readonly title: string,
    readonly icon: string,
  ) {}
}

/** The provider rows of the method list, in list order, each with the configuration block it needs. */
const PROVIDERS: { type: PaymentMethodKey; block: keyof ConfigurationResponse; title: () => string; icon: string }[] = [
  { type: 'razorpay', block: 'razorPay', title: () => locale.razorpay, icon: 'assets/images/razorpay_logo.png' },
  { type: 'stripe', block: 'stripePay', title: () => locale.stripe, icon: 'assets/images/stripe_logo.png' },
  { type: 'paystack', block: 'paystackPay', title: () => locale.paystack, icon: 'assets/images/paystack_logo.png' },
  { type: 'paypal', block: 'paypalPay', title: () => locale.paypal, icon: 'assets/images/paypal_logo.png' },
  { type: 'flutterwave', block: 'flutterwavePay', title: () => locale.flutterwave, icon: 'assets/images/flutter_wave_logo.png' },
  { type: 'airtel_money', block: 'airtelMoneyPay', title: () => locale.airtelMoneyPayment, icon: 'assets/images/ic_airtel_money_logo.png' },
  { type: 'cinet', block: 'cinetPay', title: () => locale.ciNetPay, icon: 'assets/images/ic_cinet_pay.png' },
  { type: 'sadad', block: 'sadadPay', title: () => locale.sadadPayment, icon: 'assets/images/ic_sadad_payment.png' },
  { type: 'midtrans', block: 'midtransPay', title: () => locale.midTransPayment, icon: 'assets/images/ic_midtrance_pay.jpg' },
  { type: 'phonepe', block: 'phonePayPay', title: () => locale.phonePe, icon: 'assets/images/ic_phone_pe.png' },
];

/**
 * The payment methods to offer: cash, the providers whose settings block the last configuration
 * reply held, and the wallet. Without a configuration reply only cash and the wallet are offered.
 */
export function getPaymentList({ includeCash = true, includeWallet = true }: { includeCash?: boolean; includeWallet?: boolean } = {}): PaymentData[] {
  const list: PaymentData[] = [];
  if (includeCash) list.push(new PaymentData('cash', locale.cash, 'assets/icons/ic_payment.png'));
  const config = coreCaches.appConfigurationCached;
  if (config) {
    for (const p of PROVIDERS) if (config[p.block] !== undefined) list.push(new PaymentData(p.type, p.title(), p.icon));
  }
  if (includeWallet) {
    list.push(new PaymentData('wallet', locale.wallet, appStore.isDarkMode ? 'assets/icons/ic_wallet_balance.png' : 'assets/icons/wallet.png'));
  }
  return list;
}
