/*
 * Renders the quick booking card in two steps that fade into each other: ticking services, then
 * choosing an expert. useQuickBooking supplies the QuickBookingStore and the actions behind the
 * buttons; the components here read that store, call back into it and hold no state of their own.
 * Prices come from a BookingRequestModel, which combines the chosen services and taxes with the
 * applied coupon. Book Now stays on the card through both steps and is missing only while a fixed
 * coupon is worth more than the services.
 */
import { observer } from 'mobx-react-lite';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { bookingRequestStore, locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { Icon } from '../../../components/icon';
import { CrossFade } from '../../../components/cross_fade';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { toPriceFormat } from '../../../utils/money_format';
import { ApplyCouponComponent } from '../../coupons/component/apply_coupon_component';
import type { EmployeeData } from '../../experts/model/employee_response';
import type { ServiceListData } from '../../services/model/service_list_data';
import type { BookingRequestModel } from '../model/booking_request_model';
import type { Experts, QuickBookingStore } from './quick_booking_store';
import { useQuickBooking } from './use_quick_booking';
import '../component/booking.css';

const NAVY = 'var(--app-navy)';

/** The home tab's one-card booking: services, date, time slot, expert, coupon; paid in cash at the salon. */
export const QuickBookingComponent = observer(function QuickBookingComponent({ serviceList, onBooked }: { serviceList: ServiceListData[]; onBooked: () => void }) {
  // The actions called with void are not awaited here, so the card itself neither waits for them
  // nor handles their outcome.
  const { quick, pickDate, pickTime, viewAll, bookNow, reloadExperts } = useQuickBooking(serviceList, onBooked);
  // validated holds back the "required" notes: an empty date or time is marked only once it is
  // set, and the note goes as soon as the field has a text.
  const { selected, expertStep, validated } = quick;
  // One model feeds the coupon row, the price lines and the Book Now check, so the three agree
  // within a render.
  const display = quick.display;

  // The id given to CrossFade changes with the step, in line with the content inside it. The
  // coupon row needs at least one selected service, and the price also needs a priceGate other
  // than 0. Beside Back, Book Now takes 14 of 17 parts of the row; alone it fills the row.
  return (
    <div className="quick-card" data-testid="quick-booking">
      <div className="quick-title">{locale.quickBookAppointment}</div>
      <div className="quick-fields">
        <QuickFieldComponent label={locale.date} value={quick.dateText} testId="quick-date" showError={validated && !quick.dateText} onTap={() => void pickDate()} />
        <QuickFieldComponent label={locale.time} value={quick.timeText} testId="quick-time" showError={validated && !quick.timeText} onTap={pickTime} />
      </div>
      <CrossFade id={expertStep ? 'experts' : 'services'}>
        {!expertStep ? (
          <QuickServicesComponent quick={quick} serviceList={serviceList} onViewAll={() => void viewAll()} />
        ) : (
          <QuickExpertsComponent experts={quick.experts} chosen={quick.chosen} open={quick.specialistOpen} onToggle={quick.toggleSpecialist} onChoose={quick.choose} onReload={reloadExperts} />
        )}
      </CrossFade>
      {selected.length > 0 && <ApplyCouponComponent model={display} onSheetClosed={() => undefined} />}
      {selected.length > 0 && quick.priceGate !== 0 && <QuickBookingPriceComponent display={display} />}
      <div className="quick-buttons">
        {expertStep && (
          <AppButton
            testId="quick-back"
            text={locale.back}
            color="var(--app-card)"
            textColor="var(--app-text-primary)"
            border="1px solid var(--app-divider)"
            style={{ flex: 3 }}
            onTap={quick.leaveExperts}
          />
        )}
        {!display.isCouponOversized && <AppButton testId="quick-book-now" text={locale.bookNow} color={NAVY} textColor="#FFFFFF" style={{ flex: expertStep ? 14 : 1 }} onTap={() => void bookNow()} />}
      </div>
    </div>
  );
});

/** The first step: the selection (or the first four services) as ticked rows, and View All. */
const QuickServicesComponent = observer(function QuickServicesComponent({ quick, serviceList, onViewAll }: { quick: QuickBookingStore; serviceList: ServiceListData[]; onViewAll: () => void }) {
  // This component is an observer in its own right because it receives the store as a whole: a
  // change inside the store leaves the quick prop the same object, so it has to track what it
  // reads here.
  const open = quick.servicesOpen;
  // The row key joins id and position, which keeps keys distinct when ids are missing or repeat. A
  // checkbox shows what isTicked says and hands its new value to tick, so the store decides what
  // is selected. The price in a row is defaultPrice, the same field the card's total adds up.
  return (
    <div className="quick-section" data-testid="quick-services">
      <button type="button" className="quick-section-head" aria-expanded={open} onClick={quick.toggleServices} data-testid="quick-services-toggle">
        <span>{locale.service}</span>
        <Icon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && (
        <>
          {quick.rows(serviceList).map((s, i) => (
            <label key={`${s.id}-${i}`} className="quick-row" data-testid="quick-service-row" data-service-id={s.id}>
              <input type="checkbox" checked={quick.isTicked(s)} onChange={(e) => quick.tick(s, e.target.checked)} />
              <span className="quick-name">{s.name ?? ''}</span>
              <PriceWidget price={s.defaultPrice ?? 0} size={14} color="var(--app-primary-text)" />
            </label>
          ))}
          <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
            <AppButton testId="quick-view-all" text={locale.viewAll} color="transparent" textColor="var(--app-primary-text)" border="1px solid var(--ion-color-primary)" onTap={onViewAll} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The label stands outside the button, so aria-label joins it to the value, as in "Time: 10:00
 * AM"; otherwise a screen reader would announce the value alone. The bdi element keeps the digits
 * of a date or time in order inside right-to-left text.
 */
function QuickFieldComponent({ label, value, testId, showError, onTap }: { label: string; value: string; testId: string; showError: boolean; onTap: () => void }) {
  return (
    <div className="quick-field">
      <span>{label}</span>
      <button type="button" data-testid={testId} aria-label={value ? `${label}: ${value}` : label} onClick={onTap}>
        <bdi>{value}</bdi>
        <Icon icon={chevronDown} />
      </button>
      {showError && <span className="quick-error">{locale.thisFieldIsRequired}</span>}
    </div>
  );
}

/**
 * This is a plain function and not an observer. The card reads experts, chosen and specialistOpen
 * from the store and passes them down, so replacing one of them renders this again, while a change
 * made inside the experts object would not be tracked here.
 */
function QuickExpertsComponent({ experts, chosen, open, onToggle, onChoose, onReload }: { experts: Experts; chosen?: EmployeeData; open: boolean; onToggle: () => void; onChoose: (e: EmployeeData) => void; onReload: () => void }) {
  // The loading and failed cases return first, so list is read only once there is one.
  if (experts.state === 'loading') return <LoaderWidget />;
  if (experts.state === 'failed') return <NoDataWidget imageWidget={<ErrorStateWidget />} title={experts.message} retryText={locale.reload} onRetry={onReload} />;
  // An empty list is a valid answer and not a failure, so it gets a plain text without a reload
  // button.
  if (!experts.list.length)
    return (
      <div style={{ textAlign: 'center', color: 'var(--app-text-primary)' }} data-testid="quick-no-experts">
        {locale.noStaffFound}
      </div>
    );
  // From six experts on, the list gets a fixed height of 300 pixels and scrolls; up to five it
  // takes the height it needs. The radio compares objects and not ids, so chosen has to be the
  // very record in this list: an equal record from another load would leave every radio empty.
  return (
    <div className="quick-section" data-testid="quick-experts">
      <button type="button" className="quick-section-head" aria-expanded={open} onClick={onToggle}>
        <span>{locale.specialist}</span>
        <Icon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && (
        <div style={experts.list.length >= 6 ? { height: 300, overflowY: 'auto' } : undefined}>
          {experts.list.map((e, i) => (
            <label key={`${e.id}-${i}`} className="quick-row" data-testid="quick-expert-row">
              <input type="radio" name="quick-expert" checked={chosen === e} onChange={() => onChoose(e)} />
              <img src={e.profileImage} alt="" />
              <span className="quick-name">{e.fullName ?? ''}</span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/** The card's price: one total, or with a coupon the lines that add up to it. */
export const QuickBookingPriceComponent = observer(function QuickBookingPriceComponent({ display }: { display: BookingRequestModel }) {
  // The model keeps its coupon state private, so the applied flag, the coupon type and the
  // percentage are read from the booking store itself.
  const store = bookingRequestStore;
  if (!store.isCouponApplied) {
    // The total already contains this tax, and the bracket merely says how much of it is tax.
    // Services of 100 with 18 percent and a fixed 5 show 123 with 23 in brackets. With no tax the
    // bracket is dropped.
    const tax = display.fixedTaxAmount + display.percentTaxAmount;
    return (
      <div className="booking-price-row" data-testid="quick-price">
        <b style={{ color: 'var(--app-text-primary)' }}>{`${locale.total} : `}</b>
        <span style={{ display: 'flex', gap: 6, alignItems: 'center', minWidth: 0 }}>
          <PriceWidget price={display.calculateTotalAmount} size={16} />
          {tax !== 0 && (
            <MarqueeWidget>
              <bdi>{`(${toPriceFormat(tax)} ${locale.taxIncluded})`}</bdi>
            </MarqueeWidget>
          )}
        </span>
      </div>
    );
  }
  // Each line follows from the ones above. Services of 100 with a fixed coupon of 15 and the same
  // taxes show 100, minus 15, subtotal 85, tax 20.3 and total 105.3. A percentage coupon also
  // shows its rate beside the amount. A fixed coupon of 500 is shown as 100, the most it can take
  // off, and a message replaces the total.
  return (
    <div data-testid="quick-price" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="booking-price-row">
        <span>{locale.price}</span>
        <PriceWidget price={display.totalAmount} size={14} />
      </div>
      <div className="booking-price-row">
        <span>{locale.couponDiscount}</span>
        <span style={{ color: 'var(--app-success-text)', display: 'inline-flex', gap: 4 }}>
          <bdi> -</bdi>
          <PriceWidget price={display.totalCouponDiscount} size={14} color="green" />
          {!store.isFixedDiscountCoupon && <bdi>{`(${store.couponDiscountPercentage} %)`}</bdi>}
        </span>
      </div>
      <div className="booking-price-row">
        <span>{locale.subtotal}</span>
        <PriceWidget price={display.totalAmountWithCouponDiscount} size={14} />
      </div>
      {display.totalTax !== 0 && (
        <div className="booking-price-row">
          <span>{locale.tax}</span>
          <PriceWidget price={display.totalTax} size={14} />
        </div>
      )}
      <div style={{ height: 1, background: 'var(--app-divider)' }} />
      {!display.isCouponOversized ? (
        <div className="booking-price-row">
          <b style={{ color: 'var(--app-text-primary)' }}>{`${locale.total} : `}</b>
          <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <PriceWidget price={display.calculateTotalAmountWithCouponAndTaxAndTip} size={16} />
          </span>
        </div>
      ) : (
        <div style={{ color: 'var(--app-danger-text)' }} data-testid="quick-coupon-exceeds">
          {locale.theCouponAmountExceeds}
        </div>
      )}
    </div>
  );
});

