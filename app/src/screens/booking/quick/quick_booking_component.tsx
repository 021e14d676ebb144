import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { appStore, bookingRequestStore, locale, reloadSlots, userStore } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { savePay } from '../../../paymentGateways/payment_repo';
import { showBottomSheet, showDialog, toast } from '../../../platform/overlays';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { formatOnlyTime } from '../../../utils/date_format';
import { datePicker } from '../../../utils/date_picker';
import { errorText } from '../../../utils/error_text';
import { toPriceFormat } from '../../../utils/money_format';
import { getBranchConfiguration, branchCaches } from '../../branch/branch_repository';
import { ApplyCouponComponent } from '../../coupons/component/apply_coupon_component';
import { getEmployeeList } from '../../experts/employee_repository';
import type { EmployeeData } from '../../experts/model/employee_response';
import type { ServiceListData } from '../../services/model/service_list_data';
import { saveBookingAPI, verifySlot } from '../booking_repository';
import { ConfirmBookingDialog } from '../component/confirm_booking_dialog';
import { BookingRequestModel } from '../model/booking_request_model';
import { CrossFade } from '../../../components/cross_fade';
import { bookNowRefusal, dayHours, quickBookingKey, quickSuccessText, scheduleQuickBooking, unrecordedQuickBooking, type DayHours } from './quick_booking';
import { QuickTimeSheet } from './quick_time_sheet';
import '../component/booking.css';
import { withBusy } from '../../../store/busy';

type Experts = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; list: EmployeeData[] };

const NAVY = '#19235A';

/** The home tab's one-card booking: services, date, time slot, expert, coupon; paid in cash at the salon. */
export const QuickBookingComponent = observer(function QuickBookingComponent({ serviceList, onBooked }: { serviceList: ServiceListData[]; onBooked: () => void }) {
  const [dateText, setDateText] = useState('');
  const [timeText, setTimeText] = useState('');
  const [slot, setSlot] = useState('');
  const [chosenDate, setChosenDate] = useState(() => new Date());
  const hours = useRef<DayHours>({ startTime: '00:30', endTime: '00:30' });
  const gridKey = useRef(0);
  const [selected, setSelected] = useState<ServiceListData[]>([]);
  const [ids, setIds] = useState<number[]>([]);
  const idsRef = useRef<number[]>([]);
  const [priceGate, setPriceGate] = useState(0);
  const [expertStep, setExpertStep] = useState(false);
  const [experts, setExperts] = useState<Experts>({ state: 'loading' });
  const [chosen, setChosen] = useState<EmployeeData | undefined>();
  const [servicesOpen, setServicesOpen] = useState(false);
  const [specialistOpen, setSpecialistOpen] = useState(true);
  const [validated, setValidated] = useState(false);
  const expertRequest = useRef(0);
  const store = bookingRequestStore;
  const display = new BookingRequestModel(store, { services: selected, taxPercentage: store.taxPercentage });

  const selectedRef = useRef<ServiceListData[]>([]);
  const setSelection = useCallback((list: ServiceListData[], ids: number[]) => {
    selectedRef.current = list;
    setSelected(list);
    idsRef.current = ids;
    setIds(ids);
  }, []);

  const refreshPrices = (list: ServiceListData[]) => {
    bookingRequestStore.setPackagePurchase(false);
    setPriceGate(list.reduce((sum, s) => sum + (s.defaultPrice ?? 0), 0));
  };

  const init = useCallback((ids: number[] = idsRef.current) => {
    const seq = ++expertRequest.current;
    setExperts({ state: 'loading' });
    return getEmployeeList(appStore.branchId, [], { serviceIds: ids.join(', ') }).then(
      (list) => seq === expertRequest.current && setExperts({ state: 'done', list: [...list] }),
      (e: unknown) => seq === expertRequest.current && setExperts({ state: 'failed', message: errorText(e) }),
    );
  }, []);

  useEffect(() => {
    const reset = () => {
      setSelection([], []);
      setDateText('');
      setTimeText('');
      setSlot('');
      setValidated(false);
      (document.activeElement as HTMLElement | null)?.blur?.();
      setPriceGate(0);
      setExpertStep(false);
      setChosen(undefined);
      init([]);
    };
    return reloadSlots.resetQuickBooking.hold(reset);
  }, [serviceList, init, setSelection]);

  useEffect(() => () => bookingRequestStore.setCouponApplied(false), []);

  const tick = (s: ServiceListData, on: boolean) => {
    const current = selectedRef.current;
    const list = on ? [...current, s] : current.filter((x) => x !== s);
    const ids = on ? [...idsRef.current, s.id ?? 0] : idsRef.current.filter((id) => id !== (s.id ?? 0));
    setSelection(list, ids);
    refreshPrices(list);
  };

  const viewAll = async () => {
    const result = await openScreen<'ShowServices', { selectedService: ServiceListData[]; selectedServiceIds: string[] }>('ShowServices', {
      serviceList,
      selectedServiceIds: idsRef.current.map(String),
      onSelectionChanged: (list: ServiceListData[], ids: string[]) => setSelection([...list], ids.map((id) => Number.parseInt(id, 10) || 0)),
    });
    if (result) setSelection([...result.selectedService], result.selectedServiceIds.map((id) => Number.parseInt(id, 10) || 0));
    // Left by the system's back action, the card keeps what the ticks handed over; its prices follow.
    refreshPrices(selectedRef.current);
  };

  const openTimeSheet = async () => {
    const time = await showBottomSheet<string>(() => <QuickTimeSheet date={chosenDate} hours={hours} gridKey={gridKey.current} />, { isDismissible: false });
    if (!time) return false;
    setSlot(time);
    setTimeText(formatOnlyTime(time));
    return true;
  };

  const pickDate = async () => {
    const picked = await datePicker();
    if (!picked) return;
    setDateText(`${String(picked.getDate()).padStart(2, '0')}/${String(picked.getMonth() + 1).padStart(2, '0')}/${picked.getFullYear()}`);
    setChosenDate(picked);
    hours.current = dayHours(branchCaches.branchConfigurationCached, picked, hours.current);
    gridKey.current += 1;
    const time = await showBottomSheet<string>(() => <QuickTimeSheet date={picked} hours={hours} gridKey={gridKey.current} />, { isDismissible: false });
    if (time) {
      setSlot(time);
      setTimeText(formatOnlyTime(time));
    }
  };

  const pickTime = () => {
    if (!dateText) {
      toast(locale.pleaseSelectTheDateFirst);
      return;
    }
    void openTimeSheet();
  };

  const showSuccess = async (booked: ServiceListData[]) => {
    await showDialog((close) => (
      <CommonAppDialog
        title={locale.bookingSuccessful}
        subTitle={quickSuccessText(booked)}
        positiveText={locale.goToBookings}
        showCancel={false}
        showCheckbox={false}
        onAccept={() => {
          close();
          void openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 1 }, { transition: 'fade' });
        }}
      />
    ));
    setExpertStep(false);
    setChosen(undefined);
    setSelection([], []);
    setPriceGate(0);
    onBooked();
  };

  const saveBooking = async (expert: EmployeeData): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    const config = branchCaches.branchConfigurationCached;
    if (!config) {
      try {
        await withBusy(() => getBranchConfiguration(appStore.branchId));
      } catch (e) {
        toast(errorText(e));
        return;
      }
      return saveBooking(expert);
    }
    const services = [...selectedRef.current];
    let schedule;
    try {
      schedule = scheduleQuickBooking(services, chosenDate, slot);
    } catch {
      toast(locale.somethingWentWrong);
      return;
    }
    const coupon = store.isCouponApplied ? { couponDiscount: display.totalCouponDiscount, couponCode: store.discountCouponCode } : {};
    const request = new BookingRequestModel(store, { services, taxPercentage: config.tax ?? [], ...coupon });
    store.setEmployeeIdInRequest(expert.id ?? 0);
    await doIfLoggedIn(async () => {
      appStore.setLoading(true);
      try {
        const key = quickBookingKey(userStore.userId, services, schedule.dateTime, expert.id ?? 0);
        // Saved before but its cash record was refused: record that booking, never save it twice.
        let saved = unrecordedQuickBooking.find(key);
        if (!saved) {
          await verifySlot(expert.id ?? 0, schedule.verifyText);
          const res = await saveBookingAPI(request.toJson({ branchId: appStore.branchId, dateTime: schedule.dateTime }));
          appStore.setLoading(true);
          store.setCouponApplied(false);
          const bookingId = typeof res.booking_id === 'number' ? Math.trunc(res.booking_id) : Number.parseInt(String(res.booking_id), 10) || 0;
          saved = { key, bookingId, taxPercentage: request.taxPercentage ?? [] };
          unrecordedQuickBooking.keep(saved);
        }
        await savePay(saved.bookingId, 0, 0, '', '0', saved.taxPercentage, 'cash');
        unrecordedQuickBooking.clear();
        appStore.setLoading(false);
      } catch (e) {
        appStore.setLoading(false);
        toast(errorText(e));
        return;
      }
      await showSuccess(services);
    });
  };

  const bookNow = async () => {
    const refusal = bookNowRefusal(dateText, timeText, selected);
    setValidated(true);
    if (refusal) {
      toast(refusal);
      return;
    }
    if (!expertStep) {
      setExpertStep(true);
      init();
      return;
    }
    await doIfLoggedIn(async () => {
      if (!chosen) {
        toast(locale.selectEmployeeFirst);
        return;
      }
      const ok = await showDialog<boolean>(() => <ConfirmBookingDialog subtitle={locale.doYouWantToConfirmBooking} />);
      if (ok === true) await saveBooking(chosen);
    });
  };

  const rows = selected.length ? selected : serviceList.slice(0, 4);
  const couponOversized = display.isCouponOversized;

  return (
    <div className="quick-card" data-testid="quick-booking">
      <div className="quick-title">{locale.quickBookAppointment}</div>
      <div className="quick-fields">
        <Field label={locale.date} value={dateText} testId="quick-date" showError={validated && !dateText} onTap={() => void pickDate()} />
        <Field label={locale.time} value={timeText} testId="quick-time" showError={validated && !timeText} onTap={pickTime} />
      </div>
      <CrossFade id={expertStep ? 'experts' : 'services'}>
        {!expertStep ? (
          <div className="quick-section" data-testid="quick-services">
            <button type="button" className="quick-section-head" aria-expanded={servicesOpen} onClick={() => setServicesOpen((v) => !v)} data-testid="quick-services-toggle">
              <span>{locale.service}</span>
              <IonIcon aria-hidden="true" icon={servicesOpen ? chevronUp : chevronDown} />
            </button>
            {servicesOpen && (
              <>
                {rows.map((s, i) => (
                  <label key={`${s.id}-${i}`} className="quick-row" data-testid="quick-service-row" data-service-id={s.id}>
                    <input type="checkbox" checked={ids.includes(s.id ?? 0)} onChange={(e) => tick(s, e.target.checked)} />
                    <span className="quick-name">{s.name ?? ''}</span>
                    <PriceWidget price={s.defaultPrice ?? 0} size={14} color="var(--ion-color-primary)" />
                  </label>
                ))}
                <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
                  <AppButton testId="quick-view-all" text={locale.viewAll} color="transparent" textColor="var(--ion-color-primary)" border="1px solid var(--ion-color-primary)" onTap={() => void viewAll()} />
                </div>
              </>
            )}
          </div>
        ) : (
          <ExpertsBox experts={experts} chosen={chosen} open={specialistOpen} onToggle={() => setSpecialistOpen((v) => !v)} onChoose={setChosen} onReload={() => void withBusy(() => init())} />
        )}
      </CrossFade>
      {selected.length > 0 && <ApplyCouponComponent model={display} onSheetClosed={() => setPriceGate((g) => g)} />}
      {selected.length > 0 && priceGate !== 0 && <QuickBookingPriceComponent display={display} />}
      <div className="quick-buttons">
        {expertStep && (
          <AppButton
            testId="quick-back"
            text={locale.back}
            color="var(--app-card)"
            textColor="var(--app-text-primary)"
            border="1px solid var(--app-divider)"
            style={{ flex: 3 }}
            onTap={() => {
              setExpertStep(false);
              setChosen(undefined);
            }}
          />
        )}
        {!couponOversized && <AppButton testId="quick-book-now" text={locale.bookNow} color={NAVY} textColor="#FFFFFF" style={{ flex: expertStep ? 14 : 1 }} onTap={() => void bookNow()} />}
      </div>
    </div>
  );
});

function Field({ label, value, testId, showError, onTap }: { label: string; value: string; testId: string; showError: boolean; onTap: () => void }) {
  return (
    <div className="quick-field">
      <span>{label}</span>
      <button type="button" data-testid={testId} aria-label={value ? `${label}: ${value}` : label} onClick={onTap}>
        <bdi>{value}</bdi>
        <IonIcon aria-hidden="true" icon={chevronDown} />
      </button>
      {showError && <span className="quick-error">{locale.thisFieldIsRequired}</span>}
    </div>
  );
}

function ExpertsBox({ experts, chosen, open, onToggle, onChoose, onReload }: { experts: Experts; chosen?: EmployeeData; open: boolean; onToggle: () => void; onChoose: (e: EmployeeData) => void; onReload: () => void }) {
  if (experts.state === 'loading') return <LoaderWidget />;
  if (experts.state === 'failed') return <NoDataWidget imageWidget={<ErrorStateWidget />} title={experts.message} retryText={locale.reload} onRetry={onReload} />;
  if (!experts.list.length)
    return (
      <div style={{ textAlign: 'center', color: 'var(--app-text-primary)' }} data-testid="quick-no-experts">
        {locale.noStaffFound}
      </div>
    );
  return (
    <div className="quick-section" data-testid="quick-experts">
      <button type="button" className="quick-section-head" aria-expanded={open} onClick={onToggle}>
        <span>{locale.specialist}</span>
        <IonIcon aria-hidden="true" icon={open ? chevronUp : chevronDown} />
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
  const store = bookingRequestStore;
  if (!store.isCouponApplied) {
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
  return (
    <div data-testid="quick-price" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="booking-price-row">
        <span>{locale.price}</span>
        <PriceWidget price={display.totalAmount} size={14} />
      </div>
      <div className="booking-price-row">
        <span>{locale.couponDiscount}</span>
        <span style={{ color: 'green', display: 'inline-flex', gap: 4 }}>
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
        <div style={{ color: 'red' }} data-testid="quick-coupon-exceeds">
          {locale.theCouponAmountExceeds}
        </div>
      )}
    </div>
  );
});

