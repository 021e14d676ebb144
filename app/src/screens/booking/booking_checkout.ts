import { appStore, locale } from '../../app_globals';
import type { BookingRequestStore } from '../../store/booking_request_store';
import { payWith as defaultPayWith } from '../../paymentGateways/view/pay_with';
import { savePay as defaultSavePay } from '../../paymentGateways/payment_repo';
import type { PaymentMethodKey } from '../../paymentGateways/payment_list_model';
import { errorText } from '../../utils/error_text';
import { lenient, type Json } from '../../utils/json_reader';
import { chainServiceStartTimes } from '../services/model/service_list_data';
import { bookingUpdate as defaultBookingUpdate, saveBookingAPI as defaultSaveBooking } from './booking_repository';
import { keepBookingCharge, keptBookingCharge, recordBookingCharge, type KeptBookingCharge } from './kept_booking_charge_repository';
import { withBusy } from '../../store/busy';

export const WALLET_SHORT_FOR_PAYMENT = 'Wallet Balance is not sufficient for this Payment.';
export const WALLET_SHORT_FOR_BOOKING = 'Wallet Balance is not sufficient for this Booking.';

export interface CheckoutDeps {
  saveBookingAPI: typeof defaultSaveBooking;
  bookingUpdate: typeof defaultBookingUpdate;
  savePay: typeof defaultSavePay;
  payWith: typeof defaultPayWith;
}

const defaultDeps: CheckoutDeps = { saveBookingAPI: defaultSaveBooking, bookingUpdate: defaultBookingUpdate, savePay: defaultSavePay, payWith: defaultPayWith };

/** How a Confirm ended: recorded (the wizard closes), or stopped with a text to show (none when already shown). */
type CheckoutOutcome = { kind: 'recorded'; method: PaymentMethodKey } | { kind: 'stopped'; message?: string };

/** The base a fixed coupon comes off: the package price when a package is bought, else the services. */
export function couponBase(s: BookingRequestStore): number {
  return s.isPackagePurchase ? (s.selectedPackageList[0]?.packagePrice ?? 0) : s.selectedServiceTotalAmount;
}

/** A fixed coupon larger than what it comes off. */
export function isCouponOversized(s: BookingRequestStore): boolean {
  return s.isCouponApplied && s.isFixedDiscountCoupon && s.finalDiscountCouponAmount > couponBase(s);
}

/** What the customer is charged: the booking with coupon, taxes and (outside a package purchase) the tip. */
export const chargedAmount = (s: BookingRequestStore) => s.calculateTotalAmountWithCouponAndTaxAndTip;

/**
 * Saves and pays one wizard's booking. The booking is saved once; a captured provider charge is
 * kept on the device until its record is accepted, so a retry (in this screen or after a restart)
 * records it again and never charges twice.
 */
export class BookingCheckout {
  private running = false;

  constructor(
    private readonly store: () => BookingRequestStore,
    private readonly deps: CheckoutDeps = defaultDeps,
  ) {}

  /** The charge of this booking that was taken but not yet recorded. */
  private get captured(): KeptBookingCharge | undefined {
    return keptBookingCharge(this.store().bookingId);
  }

  /** A charge was taken but not yet recorded. */
  get hasCapturedCharge(): boolean {
    return this.captured !== undefined;
  }

  get isRunning(): boolean {
    return this.running;
  }

  async confirm(o: { method: PaymentMethodKey; date: string; time: string; note: string; isReschedule: boolean }): Promise<CheckoutOutcome> {
    if (this.running) return { kind: 'stopped' };
    this.running = true;
    try {
      const captured = this.captured;
      if (captured) return await this.record(captured);
      const s = this.store();
      if (isCouponOversized(s)) return { kind: 'stopped', message: locale.theCouponAmountExceeds };
      if (o.method === 'wallet' && chargedAmount(s) > appStore.userWalletAmount) return { kind: 'stopped', message: WALLET_SHORT_FOR_BOOKING };
      if (s.bookingId === undefined) {
        const saved = await this.save(s, o);
        if (saved) return saved;
      }
      return await this.pay(s, o.method);
    } finally {
      this.running = false;
    }
  }

  /** Saves the booking; returns an outcome only when saving failed. */
  private async save(s: BookingRequestStore, o: { date: string; time: string; note: string; isReschedule: boolean }): Promise<CheckoutOutcome | undefined> {
    let dateTime: string;
    try {
      chainServiceStartTimes(s.selectedServiceList, o.date, o.time);
      dateTime = startText(o.date, o.time);
    } catch {
      return { kind: 'stopped', message: locale.somethingWentWrong };
    }
    s.setNoteInRequest(o.note);
    try {
      await withBusy(async () => {
        const reply = await this.deps.saveBookingAPI(s.toJson({ branchId: appStore.branchId, dateTime, isRescheduleBooking: o.isReschedule }));
        const id = lenient.int(reply as Json, 'booking_id', -1);
        if (id < 0) throw locale.somethingWentWrong;
        s.setBookingIdInRequest(id);
      });
      return undefined;
    } catch (e) {
      return { kind: 'stopped', message: errorText(e) };
    }
  }

  /**
   * Pays a saved booking that has no payment yet (the pay-later screen): `amount` is the booking's
   * own payable amount with the tip.
   */
  async payLater(o: { method: PaymentMethodKey; amount: number; tip: number }): Promise<CheckoutOutcome> {
    if (this.running) return { kind: 'stopped' };
    this.running = true;
    try {
      const captured = this.captured;
      if (captured) return await this.record(captured);
      if (o.method === 'wallet' && o.amount > appStore.userWalletAmount) return { kind: 'stopped', message: WALLET_SHORT_FOR_BOOKING };
      return await this.charge(this.store(), o.method, o.amount, o.tip, false);
    } finally {
      this.running = false;
    }
  }

  private pay(s: BookingRequestStore, method: PaymentMethodKey): Promise<CheckoutOutcome> {
    // A package purchase's total carries no tip, so none is recorded.
    return this.charge(s, method, chargedAmount(s), s.isPackagePurchase ? undefined : s.tipAmount, true);
  }

  private async charge(s: BookingRequestStore, method: PaymentMethodKey, amount: number, tip: number | undefined, withCoupon: boolean): Promise<CheckoutOutcome> {
    const bookingId = s.bookingId ?? 0;
    if (method === 'cash') {
      try {
        await withBusy(() => this.deps.savePay(bookingId, 0, 0, '', s.isPackageReclaim ? 'paid' : '0', s.taxPercentage, 'cash'));
        return { kind: 'recorded', method };
      } catch (e) {
        return { kind: 'stopped', message: errorText(e) };
      }
    }
    // The payment layer shows and clears the busy overlay around its own steps (a provider's
    // sheet must be usable), so it runs outside any busy period of this sequence.
    const result = await this.deps.payWith(method, { amount, currency: appStore.currencyCode, bookingId, remarks: `${locale.booking} #${bookingId}` });
    if (result.status !== 'paid') return { kind: 'stopped', message: result.shown ? undefined : result.message };
    if (method === 'wallet') {
      try {
        await withBusy(() =>
          this.deps.savePay(bookingId, withCoupon ? s.couponDiscountAmount : 0, withCoupon ? s.couponDiscountPercentage : 0, result.transactionId, 'paid', s.taxPercentage, 'wallet', { serviceTip: tip }),
        );
        return { kind: 'recorded', method };
      } catch (e) {
        return { kind: 'stopped', message: errorText(e) };
      }
    }
    // Kept before recording: a failed record is retried with this very charge, even after a restart.
    const captured: KeptBookingCharge = { bookingId, method, transactionId: result.transactionId, tip, taxPercentage: [...s.taxPercentage] };
    await keepBookingCharge(captured);
    return this.record(captured);
  }

  private async record(c: KeptBookingCharge): Promise<CheckoutOutcome> {
    try {
      await withBusy(() => recordBookingCharge(c, this.deps.savePay));
      return { kind: 'recorded', method: c.method };
    } catch (e) {
      return { kind: 'stopped', message: errorText(e) };
    }
  }

  /**
   * Leaving the payment step after a save: the unpaid booking is cancelled and forgotten, so the
   * next Confirm saves what the customer then chose. Refused (false) while a charge awaits its record.
   */
  async abandonSaved(): Promise<{ ok: boolean; message?: string }> {
    if (this.captured) return { ok: false, message: locale.paymentReceivedPressConfirm };
    const s = this.store();
    const id = s.bookingId;
    if (id === undefined) return { ok: true };
    s.clearBookingId();
    try {
      await this.deps.bookingUpdate({ id, status: 'cancelled' });
      return { ok: true };
    } catch (e) {
      return { ok: true, message: errorText(e) };
    }
  }
}

/** "yyyy-MM-dd" and "HH:mm" as "yyyy-MM-dd HH:mm"; throws when they do not form a moment. */
export function startText(date: string, time: string): string {
  const d = /^(\d{4})-(\d\d)-(\d\d)$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d\d)/.exec(time.trim());
  if (!d || !t) throw new RangeError(`Unreadable start ${date} ${time}`);
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  if (at.getDate() !== Number(d[3]) || Number(t[1]) > 23 || Number(t[2]) > 59) throw new RangeError(`Unreadable start ${date} ${time}`);
  return `${d[1]}-${d[2]}-${d[3]} ${t[1].padStart(2, '0')}:${t[2]}`;
}

/** A tip as typed: a whole number, 0 when it is not one. */
export function parseTip(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}
