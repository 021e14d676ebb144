/*
 * Lets the customer choose a day and a time from the opening hours of the branch. The day lives in
 * local state and is copied to the booking store, while the chosen time is read from that store.
 * In the wizard, Next has the server check the slot before moving on. In update mode the same body
 * sits in its own scaffold, and a separate request carries the moved booking to the server. The
 * strip and the month arrows both change the day through one function, which keeps month title,
 * hours and slot grid in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { appStore, bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { customStepperController } from '../../../components/custom_stepper';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { SlotWidget } from '../../../components/slot_widget';
import { navigator } from '../../../platform/navigator';
import { showDialog, toast } from '../../../platform/overlays';
import { BookingRequestStore } from '../../../store/booking_request_store';
import { HorizontalDatePickerWidget } from '../../../components/horizontalCalender/horizontal_date_picker';
import { DatePickerController } from '../../../components/horizontalCalender/date_picker_controller';
import { doIfLoggedInAndWait, isRTL } from '../../../utils/access_guards';
import { errorText } from '../../../utils/error_text';
import { getBranchConfiguration } from '../../branch/branch_repository';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { chainServiceStartTimes, type ServiceListData } from '../../services/model/service_list_data';
import { bookingUpdate, verifySlot } from '../booking_repository';
import { startText } from '../booking_checkout';
import { clampDate, lastStripDate, MONTH_NAMES, monthArrowDate, monthNumber, openingHours, requestDate, slotLength, updateStartDate } from '../booking_dates';
import { BookingStep2Shimmer } from '../shimmer/booking_step2_shimmer';
import { selectedServiceNames } from './step_texts';
import { StepScroll } from './step_scroll';
import './booking_wizard.css';
import { withBusy } from '../../../store/busy';

export interface BookingStep2Props {
  /**
   * Chooses between the two uses: true gives a screen of its own with an Update button, false
   * gives a wizard step with the price bar.
   */
  isUpdate: boolean;
  isReschedule?: boolean;
  /** Update mode: the booking being moved. */
  bookingId?: number;
  /**
   * Update mode: the expert sent with the moved booking; 0 is sent when it is missing.
   */
  employeeId?: number;
  /** "dd/MM/yyyy" */
  bookingDate?: string;
  /** "hh:mm a" */
  bookingTime?: string;
  /**
   * Update mode: the services whose start times are worked out again from the new slot.
   */
  services?: ServiceListData[];
}

/**
 * A load can succeed without data. That case gets the empty panel and not the error panel.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; data?: BranchConfigurationData };

/** The date strip and slot grid: the wizard's second step, or (update mode) the screen that moves a booking. */
export const BookingStep2Component = observer(function BookingStep2Component(props: BookingStep2Props) {
  const { isUpdate, isReschedule = false } = props;
  // Taken once, so the first selectable day stays the same through all redraws, even if midnight
  // passes.
  const [now] = useState(() => new Date());
  const store = bookingRequestStore;
  const isPackagePurchase = store.isPackagePurchase;
  // A package purchase hands in the end date of its first selected package to set the last day;
  // other bookings pass none.
  const [lastDate] = useState(() => lastStripDate(now, isPackagePurchase ? store.selectedPackageList[0]?.endDate : undefined));
  // Starts from the day of the booking being moved, if one is given, and forces it into the range
  // from now to the last day.
  const [selectedDate, setSelectedDate] = useState(() => clampDate(updateStartDate(props.bookingDate, now), now, lastDate));
  // Kept apart from the selected date because the arrows set it directly. It counts months across
  // years, so stepping over a new year is plain addition.
  const [shownMonth, setShownMonth] = useState(() => monthNumber(selectedDate));
  const [hours, setHours] = useState({ startTime: '00:30', endTime: '00:30' });
  // Used as the key of the slot grid: raising it makes React build a new grid, without the
  // internal state of the old one.
  const [slotGridKey, setSlotGridKey] = useState(0);
  // One controller for the life of the component, so the month arrows can move the strip it is
  // given to.
  const [controller] = useState(() => new DatePickerController());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Zero means not measured yet, and the strip is drawn only above zero because it needs its width
  // in pixels.
  const [width, setWidth] = useState(0);
  const measure = useRef<HTMLDivElement>(null);
  const request = useRef(0);

  // Loads the opening hours of the branch. Calls are numbered, and only the newest may change the
  // state, whether it succeeds or fails.
  const fetchConfig = useCallback(async () => {
    const ticket = ++request.current;
    try {
      const res = await getBranchConfiguration(appStore.branchId);
      if (ticket !== request.current) return;
      setLoad({ state: 'done', data: res.data });
      setHours((h) => openingHours(res.data?.slot, selectedDate, h));
    } catch (e) {
      if (ticket === request.current) setLoad({ state: 'failed', message: errorText(e) });
    }
    // The selected date at start is all this needs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Puts the starting day in the store at once, so it is there even if the customer never taps
    // the strip.
    store.setDateInRequest(requestDate(selectedDate));
    store.setCouponApplied(false);
    // A time left by an earlier booking must not move this one.
    if (isUpdate) store.setTimeInRequest('');
    void fetchConfig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again when the load state changes, because the measured element exists only once the
  // configuration is drawn. Before that the ref is empty and the effect ends early.
  useEffect(() => {
    const el = measure.current;
    if (!el) return;
    const set = () => setWidth(el.clientWidth);
    set();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(set) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [load.state]);

  const config = load.state === 'done' ? load.data : undefined;

  // The one way to change the day after the start. It must update day, month title, hours and grid
  // together, or the slots would belong to another day than the one shown.
  const pickDate = (date: Date) => {
    const d = clampDate(date, now, lastDate);
    setSelectedDate(d);
    setShownMonth(monthNumber(d));
    setHours((h) => openingHours(config?.slot, d, h));
    setSlotGridKey((k) => k + 1);
  };

  const canGoBack = shownMonth > monthNumber(now);
  const canGoForward = shownMonth < monthNumber(lastDate);
  const moveMonth = (step: 1 | -1) => {
    // The arrows are only marked as disabled for assistive technology and still receive clicks, so
    // the limit has to be enforced here.
    if (step === 1 ? !canGoForward : !canGoBack) return;
    const month = shownMonth + step;
    const d = monthArrowDate(month, now, lastDate);
    // The controller gets the new day as well, because the strip has to scroll to it; a tap on the
    // strip itself needs no such step.
    controller.selectedDate = d;
    controller.scrollTo(d);
    pickDate(d);
    // pickDate has just set the month from the clamped day. This later call wins, so the title
    // shows the month that was asked for.
    setShownMonth(month);
  };

  // Goes back to the shimmer first, unlike a pull, which keeps the present content until the
  // answer arrives.
  const reload = () => {
    setLoad({ state: 'loading' });
    void withBusy(fetchConfig);
  };

  const refreshWallet = async () => {
    try {
      await appStore.setUserWalletAmount();
    } catch {
      // The balance is shown again on the payment step; a failed refresh keeps the last one.
    }
  };

  // Refreshes the wallet, requires a time, has the customer log in if needed, and moves on only
  // when the server accepts the slot.
  const next = async () => {
    // Must be read before the login step below, which can change it.
    const wasLoggedIn = appStore.isLoggedIn;
    await refreshWallet();
    // An empty time means that no slot is chosen. Stopping here spares the customer a login that
    // could lead nowhere.
    if (store.time === '') {
      toast(locale.pleaseSelectTimeSlotFirst);
      return;
    }
    store.setDateInRequest(requestDate(selectedDate));
    await doIfLoggedInAndWait(async () => {
      // Read while signed out it was 0; the payment step shows the signed-in customer's.
      if (!wasLoggedIn) await refreshWallet();
      appStore.setLoading(true);
      try {
        // The store holds the time without seconds, so "10:30" is sent as "10:30:00" after the
        // date. A refusal throws, which skips the page change and shows the reason.
        await verifySlot(store.employeeId, `${store.date} ${store.time}:00`);
        customStepperController.nextPage({ duration: 200, curve: 'easeOut' });
      } catch (e) {
        toast(errorText(e));
      } finally {
        // Runs after success and failure alike, so the loading state cannot stay on.
        appStore.setLoading(false);
      }
    });
  };

  const update = async () => {
    // The accept handler has nothing to do, as the answer is taken from the result of the dialog.
    const ok = await showDialog<boolean>(() => (
      <CommonAppDialog image="assets/icons/ic_confirm_check.png" title={locale.bookingTimeSlotChangeMessage} positiveText={locale.yes} showCancel showCheckbox={false} onAccept={() => undefined} />
    ));
    if (ok !== true) return;
    if (store.time === '') {
      toast(locale.pleaseSelectTimeSlotFirst);
      return;
    }
    store.setDateInRequest(requestDate(selectedDate));
    // The body holds only this booking: a fresh request, never what earlier screens left behind.
    const request = new BookingRequestStore();
    request.setEmployeeIdInRequest(props.employeeId ?? 0);
    // Copies the array only; the service objects in it are still those of the caller.
    const services = [...(props.services ?? [])];
    request.setSelectedServiceListInRequest(services);
    let dateTime: string;
    // If the date and time texts cannot be turned into a start, the customer gets a general
    // message and nothing is sent.
    try {
      dateTime = startText(store.date, store.time);
      // Its result is not used: the start times go into the services themselves, so this has to
      // run before the body is built.
      chainServiceStartTimes(services, store.date, store.time);
    } catch {
      toast(locale.somethingWentWrong);
      return;
    }
    appStore.setLoading(true);
    try {
      await bookingUpdate(request.toJson({ branchId: appStore.branchId, dateTime, bookingId: props.bookingId ?? 0, bookingStatus: 'pending', isUpdate: true }));
      appStore.setLoading(false);
      // Reached only once the server has taken the change. After a failure the screen stays open
      // with the chosen slot, so the customer can try again.
      reloadSlots.onBookingDetailUpdate.call();
      reloadSlots.onBookingListUpdate.call();
      navigator.pop(true);
      toast(locale.bookingSuccessfullyUpdateMessage);
    } catch (e) {
      appStore.setLoading(false);
      toast(errorText(e));
    }
  };

  let content;
  if (load.state === 'loading') {
    content = <BookingStep2Shimmer isUpdate={isUpdate} />;
  } else if (load.state === 'failed') {
    content = <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />;
  } else if (!load.data) {
    // The load worked but the branch has no configuration, so there are no hours to build slots
    // from.
    content = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noTimeSlots} retryText={locale.reload} onRetry={reload} />;
  } else {
    // Splits the month count again: 24290 gives the year 2024 and, as remainder, month index 2.
    const shownYear = Math.floor(shownMonth / 12);
    content = (
      <>
        <div className="wizard-section-title">{locale.date}</div>
        <div className="date-card">
          <div className="date-card-header">
            <span className="month" data-testid="month-title">
              {`${MONTH_NAMES[shownMonth % 12]} ${shownYear}`}
            </span>
            <button type="button" className="month-arrow" aria-label={locale.previousMonth} data-testid="month-back" aria-disabled={!canGoBack} onClick={() => moveMonth(-1)}>
              <IonIcon aria-hidden="true" icon={isRTL() ? chevronForward : chevronBack} />
            </button>
            <button type="button" className="month-arrow" aria-label={locale.nextMonth} data-testid="month-forward" aria-disabled={!canGoForward} onClick={() => moveMonth(1)}>
              <IonIcon aria-hidden="true" icon={isRTL() ? chevronBack : chevronForward} />
            </button>
          </div>
          <div ref={measure} style={{ width: '100%' }}>
            {width > 0 && (
              <HorizontalDatePickerWidget startDate={now} endDate={lastDate} selectedDate={selectedDate} viewWidth={width} datePickerController={controller} onValueSelected={pickDate} />
            )}
          </div>
        </div>
        <div className="wizard-section-title">{locale.availableSlots}</div>
        <SlotWidget key={slotGridKey} slotDuration={slotLength(load.data.slotDuration)} startTime={hours.startTime} endTime={hours.endTime} selectedDate={selectedDate} />
        {isUpdate && <div style={{ height: 80 }} />}
      </>
    );
  }

  // The price bar with its Next button belongs to the wizard only; update mode has the floating
  // button instead.
  const body = (
    <div className="wizard-step" data-testid="booking-step2" data-selected-date={requestDate(selectedDate)}>
      <StepScroll onRefresh={() => void fetchConfig()}>{content}</StepScroll>
      {!isUpdate && <CommonBottomPriceWidget title={selectedServiceNames(isReschedule)} price={store.totalAmount} buttonText={locale.next} onButtonTap={next} />}
    </div>
  );
  if (!isUpdate) return body;
  return (
    <AppScaffold
      screenName="BookingStep2Component"
      showAppBar
      appBarTitle={`${locale.date} & ${locale.time}`}
      body={body}
      floatingButton={<AppButton text={locale.update} color="#19235A" textColor="#FFFFFF" onTap={update} testId="update-booking" style={{ fontWeight: 700, borderRadius: 24, paddingInline: 20 }} />}
    />
  );
});
