/*
 * Holds the state of the wizard's date step and the two ways out of it. On mount the start date
 * goes into the shared bookingRequestStore and the branch configuration is fetched, from whose
 * slots the opening hours are worked out. Later date changes run through pickDate, which moves
 * date, month, hours and grid key together but leaves the store alone. The slot time is not held
 * here: next and update read it from the store, and both write the chosen date there before using
 * it. next verifies the slot and turns the page, while update sends a separate request body and
 * pops the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appStore, bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { customStepperController } from '../../../components/custom_stepper';
import { DatePickerController } from '../../../components/horizontalCalender/date_picker_controller';
import { toastError, useSubmit } from '../../../components/use_submit';
import { navigator } from '../../../platform/navigator';
import { showDialog, toast } from '../../../platform/overlays';
import { withBusy } from '../../../store/busy';
import { BookingRequestStore } from '../../../store/booking_request_store';
import { doIfLoggedInAndWait } from '../../../utils/access_guards';
import { errorText } from '../../../utils/error_text';
import { getBranchConfiguration } from '../../branch/branch_repository';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { chainServiceStartTimes, type ServiceListData } from '../../services/model/service_list_data';
import { bookingUpdate, verifySlot } from '../booking_repository';
import { startText } from '../booking_checkout';
import { clampDate, lastStripDate, monthArrowDate, monthNumber, openingHours, requestDate, updateStartDate } from '../booking_dates';

export interface BookingStep2Props {
  isUpdate: boolean;
  isReschedule?: boolean;
  /** Update mode: the booking being moved. */
  bookingId?: number;
  /**
   * Read only by update, which sends 0 when it is absent; next takes the employee from the store
   * instead.
   */
  employeeId?: number;
  /** "dd/MM/yyyy" */
  bookingDate?: string;
  /** "hh:mm a" */
  bookingTime?: string;
  services?: ServiceListData[];
}

/**
 * A finished load may still have no data, so readers must handle undefined in the done state too.
 */
type Step2Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; data?: BranchConfigurationData };

/** The date step's state and roads: the branch configuration, the chosen date and month, Next and Update. */
export function useBookingStep2(props: BookingStep2Props) {
  const { isUpdate } = props;
  // Taken once per mount, so the date limits do not shift between renders, for example when
  // midnight passes.
  const [now] = useState(() => new Date());
  const store = bookingRequestStore;
  // For a package purchase the first selected package's end date is handed in as a limit;
  // otherwise no end date is given.
  const [lastDate] = useState(() => lastStripDate(now, store.isPackagePurchase ? store.selectedPackageList[0]?.endDate : undefined));
  const [selectedDate, setSelectedDate] = useState(() => clampDate(updateStartDate(props.bookingDate, now), now, lastDate));
  const [shownMonth, setShownMonth] = useState(() => monthNumber(selectedDate));
  const [hours, setHours] = useState({ startTime: '00:30', endTime: '00:30' });
  const [slotGridKey, setSlotGridKey] = useState(0);
  const [controller] = useState(() => new DatePickerController());
  const [load, setLoad] = useState<Step2Load>({ state: 'loading' });
  const request = useRef(0);

  const fetchConfig = useCallback(async () => {
    // Numbers the requests so that only the newest may set state. If the first load holds 1 and a
    // reload takes 2, a late answer to 1 finds 1 !== 2 and is dropped, and a late error is dropped
    // likewise.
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

  // Runs once on mount, so the store has a date before the user picks one and a coupon flag from
  // an earlier pass is cleared.
  useEffect(() => {
    store.setDateInRequest(requestDate(selectedDate));
    store.setCouponApplied(false);
    // A time left by an earlier booking must not move this one.
    if (isUpdate) store.setTimeInRequest('');
    void fetchConfig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while loading and after a failure; pickDate then passes no slots to openingHours.
  const config = load.state === 'done' ? load.data : undefined;

  const pickDate = (date: Date) => {
    // Clamped first, so that the month and the opening hours are taken from the date really
    // selected.
    const d = clampDate(date, now, lastDate);
    setSelectedDate(d);
    setShownMonth(monthNumber(d));
    setHours((h) => openingHours(config?.slot, d, h));
    // Grows on each pick, even of the same date, so whatever depends on the key sees a change.
    setSlotGridKey((k) => k + 1);
  };

  const canGoBack = shownMonth > monthNumber(now);
  const canGoForward = shownMonth < monthNumber(lastDate);
  const moveMonth = (step: 1 | -1) => {
    if (step === 1 ? !canGoForward : !canGoBack) return;
    const month = shownMonth + step;
    const d = monthArrowDate(month, now, lastDate);
    controller.selectedDate = d;
    controller.scrollTo(d);
    pickDate(d);
    // Must follow pickDate, which sets the month of the clamped date; the last state update wins,
    // so the month asked for is shown.
    setShownMonth(month);
  };

  const reload = () => {
    setLoad({ state: 'loading' });
    // fetchConfig catches its own errors and turns them into the failed state, so the promise can
    // be left unawaited.
    void withBusy(fetchConfig);
  };

  const refreshWallet = async () => {
    try {
      await appStore.setUserWalletAmount();
    } catch {
      // The balance is shown again on the payment step; a failed refresh keeps the last one.
    }
  };

  const verifyAndGoOn = async () => {
    try {
      // Seconds are appended to the time, so 10:30 is sent as 10:30:00. The page turns only after
      // the check resolves; a failure shows a toast and stays on this step.
      await verifySlot(store.employeeId, `${store.date} ${store.time}:00`);
      customStepperController.nextPage({ duration: 200, curve: 'easeOut' });
    } catch (e) {
      toastError(e);
    }
  };

  const { submit: next } = useSubmit(
    async () => {
      // Read before the first await, so the branch depends on the sign-in state at the tap.
      const wasLoggedIn = appStore.isLoggedIn;
      if (wasLoggedIn && store.time !== '') {
        // Signed in with a slot chosen: one overlay from the tap through the slot check.
        await withBusy(async () => {
          await refreshWallet();
          // pickDate changes only local state, so the chosen date must enter the store here,
          // before verifyAndGoOn reads store.date.
          store.setDateInRequest(requestDate(selectedDate));
          await verifyAndGoOn();
        });
        return;
      }
      await refreshWallet();
      if (store.time === '') {
        toast(locale.pleaseSelectTimeSlotFirst);
        return;
      }
      store.setDateInRequest(requestDate(selectedDate));
      await doIfLoggedInAndWait(async () => {
        // Read while signed out it was 0; the payment step shows the signed-in customer's.
        await withBusy(async () => {
          await refreshWallet();
          await verifyAndGoOn();
        });
      });
    },
    { busy: false },
  );

  const { submit: update } = useSubmit(
    async () => {
      const ok = await showDialog<boolean>(() => (
        <CommonAppDialog image="assets/icons/ic_confirm_check.png" title={locale.bookingTimeSlotChangeMessage} positiveText={locale.yes} showCancel showCheckbox={false} onAccept={() => undefined} />
      ));
      // Closing the dialog without confirming does not give true, so it ends here with nothing
      // changed.
      if (ok !== true) return;
      // Update mode empties the time on mount, so a non-empty value was set after this step
      // opened.
      if (store.time === '') {
        toast(locale.pleaseSelectTimeSlotFirst);
        return;
      }
      store.setDateInRequest(requestDate(selectedDate));
      // The body holds only this booking: a fresh request, never what earlier screens left behind.
      const body = new BookingRequestStore();
      body.setEmployeeIdInRequest(props.employeeId ?? 0);
      // A new array keeps changes to the list itself away from the props; the service objects in
      // it are still the same ones.
      const services = [...(props.services ?? [])];
      body.setSelectedServiceListInRequest(services);
      let dateTime: string;
      try {
        // Date and time still come from the shared store, although the rest of the request is
        // built in body. If either call throws, a toast is shown and no request is sent.
        dateTime = startText(store.date, store.time);
        chainServiceStartTimes(services, store.date, store.time);
      } catch {
        toast(locale.somethingWentWrong);
        return;
      }
      // If the request rejects, the lines below do not run: the lists are not refreshed and the
      // screen is not popped.
      await withBusy(() => bookingUpdate(body.toJson({ branchId: appStore.branchId, dateTime, bookingId: props.bookingId ?? 0, bookingStatus: 'pending', isUpdate: true })));
      reloadSlots.onBookingDetailUpdate.call();
      reloadSlots.onBookingListUpdate.call();
      navigator.pop(true);
      toast(locale.bookingSuccessfullyUpdateMessage);
    },
    { busy: false },
  );

  return { now, lastDate, selectedDate, shownMonth, hours, slotGridKey, controller, load, canGoBack, canGoForward, pickDate, moveMonth, reload, fetchConfig, next, update };
}
