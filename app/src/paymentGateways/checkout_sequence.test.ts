import { reaction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app_globals';
import { payWith } from './view/pay_with';
import { cancelled, type OnFailure } from './pay_result';
import type { PaymentMethodKey } from './payment_list_model';
import { signInWithConfiguration } from '../test/payment_test_helpers';
import { RazorPayService } from './razor_pay_service';
import { StripeService } from './stripe_service';
import { PayStackService } from './pay_stack_service';
import { PayPalService } from './pay_pal_service';
import { FlutterWaveService } from './flutter_wave_service';
import { MidtransService } from './midtrans_service';
import { CinetPayServicesNew } from './cinet_pay_services';
import { SadadServicesNew } from './view/sadad_services';
import { PhonePeServices } from './view/phone_pe_services';

vi.mock('../platform/network', () => ({ isNetworkAvailable: async () => true }));

/** Each step with the fake clock's time since the tap: "busy on@0", "checkout@1000". */
let steps: string[] = [];
let t0 = 0;
const step = (name: string) => steps.push(`${name}@${Date.now() - t0}`);

/**
 * Replaces a service's checkout call with one that notes the step and ends the payment as
 * cancelled 5 s later, so that the steps around it can be read on the fake clock.
 */
function stubCheckout<T extends object>(proto: T, name: keyof T, failureOf: (self: T, args: unknown[]) => OnFailure | undefined) {
  vi.spyOn(proto, name as never).mockImplementation(function (this: T, ...args: unknown[]) {
    step('checkout');
    const onFailure = failureOf(this, args);
    setTimeout(() => onFailure?.(cancelled()), 5000);
    return Promise.resolve(undefined) as never;
  } as never);
}
const own = (s: { onFailure?: OnFailure }) => s.onFailure;

beforeAll(() => signInWithConfiguration());
beforeEach(() => {
  steps = [];
  appStore.setLoading(false);
  stubCheckout(RazorPayService.prototype, 'razorPayCheckout', own);
  vi.spyOn(StripeService.prototype, 'init').mockImplementation(async function (this: StripeService, _done, amount, o) {
    this.amount = amount;
    this.onFailure = o?.onFailure;
  });
  stubCheckout(StripeService.prototype, 'stripePay', own);
  stubCheckout(PayStackService.prototype, 'checkout', own);
  stubCheckout(PayPalService.prototype, 'paypalCheckOut', own);
  stubCheckout(FlutterWaveService.prototype, 'checkout', (_s, args) => (args[2] as { onFailure?: OnFailure }).onFailure);
  stubCheckout(MidtransService.prototype, 'midtransPaymentCheckout', own);
  stubCheckout(CinetPayServicesNew.prototype, 'payWithCinetPay', own);
  stubCheckout(SadadServicesNew.prototype, 'payWithSadad', own);
  stubCheckout(PhonePeServices.prototype, 'phonePeCheckout', own);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('busy flag, pause and checkout, per method', () => {
  it.each([
    ['razorpay', 'INR', ['busy on@0', 'busy off@1000', 'checkout@1000']],
    // Stripe's sheet keeps the busy flag until it ends.
    ['stripe', 'INR', ['busy on@0', 'checkout@1000']],
    ['paystack', 'INR', ['busy on@0', 'busy off@1000', 'checkout@1000']],
    ['paypal', 'INR', ['busy on@0', 'busy off@1000', 'checkout@1000']],
    // Flutterwave's page opens first; the busy flag drops a second later.
    ['flutterwave', 'INR', ['busy on@0', 'checkout@0', 'busy off@1000']],
    ['midtrans', 'IDR', ['busy on@0', 'checkout@1000', 'busy off@1000']],
    // These open at once, with no pause.
    ['cinet', 'XOF', ['checkout@0']],
    ['sadad', 'QAR', ['checkout@0']],
    ['phonepe', 'INR', ['checkout@0']],
  ] as [PaymentMethodKey, string, string[]][])('%s', async (method, currency, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    t0 = Date.now();
    const stop = reaction(
      () => appStore.isLoading,
      (on) => step(on ? 'busy on' : 'busy off'),
    );
    try {
      const result = payWith(method, { amount: 500, currency });
      await vi.advanceTimersByTimeAsync(999);
      // Nothing that waits for the pause has happened yet.
      expect(steps).toEqual(expected.filter((s) => s.endsWith('@0')));
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toEqual(expected);
      await vi.advanceTimersByTimeAsync(5000);
      expect((await result).status).toBe('cancelled');
      expect(appStore.isLoading).toBe(false);
    } finally {
      stop();
    }
  });
});
