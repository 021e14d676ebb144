/*
 * Gives the quick card its store and the handlers that carry a booking from first tap to saved
 * record. Date, time and services fill the store; the first accepted Book Now tap opens the expert
 * step, and a later one confirms and saves. Saving needs the branch configuration, a login, a
 * verified slot, the booking itself and then its cash record, in that order. A booking whose cash
 * record failed is kept aside so that a repeated tap finishes it instead of booking twice. The
 * booking request store is shared with other screens, so the coupon flag is cleared after a save
 * and when the card goes away.
 */
import { useEffect, useState } from 'react';
import { appStore, bookingRequestStore, locale, reloadSlots, userStore } from '../../../app_globals';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { toastError, useSubmit } from '../../../components/use_submit';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { savePay } from '../../../paymentGateways/payment_repo';
import { showBottomSheet, showDialog, toast } from '../../../platform/overlays';
import { withBusy } from '../../../store/busy';
import { doIfLoggedInAndWait } from '../../../utils/access_guards';
import { datePicker } from '../../../utils/date_picker';
import { branchCaches, getBranchConfiguration } from '../../branch/branch_repository';
import type { EmployeeData } from '../../experts/model/employee_response';
import type { ServiceListData } from '../../services/model/service_list_data';
import { saveBookingAPI, verifySlot } from '../booking_repository';
import { ConfirmBookingDialog } from '../component/confirm_booking_dialog';
import { BookingRequestModel } from '../model/booking_request_model';
import { bookNowRefusal, quickBookingKey, quickSuccessText, scheduleQuickBooking, unrecordedQuickBooking } from './quick_booking';
import { QuickBookingStore } from './quick_booking_store';
import { QuickTimeSheet } from './quick_time_sheet';

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The quick card's store and the roads its taps start: pickers, the expert step and the save. */
export function useQuickBooking(serviceList: ServiceListData[], onBooked: () => void) {
  // The lazy initializer creates one store per mounted card and keeps it across renders.
  const [quick] = useState(() => new QuickBookingStore());

  useEffect(
    () =>
      reloadSlots.resetQuickBooking.hold(() => {
        quick.reset();
        blurFocus();
        // Starting a new load also outdates a request still in flight, so experts for the old
        // selection cannot arrive after the reset.
        void quick.loadExperts(appStore.branchId, []);
      }),
    [quick],
  );

  useEffect(() => () => bookingRequestStore.setCouponApplied(false), []);

  const openTimeSheet = async (date: Date) => {
    const time = await showBottomSheet<string>(() => <QuickTimeSheet date={date} hours={quick.hours} gridKey={quick.gridKey} />, { isDismissible: false });
    // A sheet closed without a time leaves the earlier slot in place.
    if (time) quick.setTime(time);
  };

  const pickDate = async () => {
    const picked = await datePicker();
    if (!picked) return;
    // Must come before the sheet opens, because the sheet is handed the hours and grid number that
    // this call renews. The cached configuration may be undefined here; the sheet loads its own.
    quick.pickDate(picked, branchCaches.branchConfigurationCached);
    await openTimeSheet(picked);
  };

  const pickTime = () => {
    // The date text tells whether a date was picked, since chosenDate starts out as today and is
    // never empty.
    if (!quick.dateText) {
      toast(locale.pleaseSelectTheDateFirst);
      return;
    }
    void openTimeSheet(quick.chosenDate);
  };

  const viewAll = async () => {
    const result = await openScreen<'ShowServices', { selectedService: ServiceListData[]; selectedServiceIds: string[] }>('ShowServices', {
      serviceList,
      selectedServiceIds: quick.ids.map(String),
      // Each change in the picker reaches the store at once, not only when the picker returns its
      // result.
      onSelectionChanged: (list: ServiceListData[], ids: string[]) => quick.setPickedSelection(list, ids),
    });
    if (result) quick.setPickedSelection(result.selectedService, result.selectedServiceIds);
    // Left by the system's back action, the card keeps what the ticks handed over; its prices follow.
    quick.refreshPrices();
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
    // Runs once the dialog has closed, whichever way that happened, and clears the selection
    // before the owner hears of the booking.
    quick.afterBooking();
    onBooked();
  };

  // Saves with the cached branch configuration, fetching it first if absent. The flag marks the
  // second pass, which limits the recursion to one.
  const saveBooking = async (expert: EmployeeData, configAsked = false): Promise<void> => {
    blurFocus();
    const config = branchCaches.branchConfigurationCached;
    if (!config) {
      // Asked once: a reply without a configuration must not start the road over and over.
      if (configAsked) {
        toast(locale.somethingWentWrong);
        return;
      }
      try {
        await withBusy(() => getBranchConfiguration(appStore.branchId));
      } catch (e) {
        toastError(e);
        return;
      }
      // The second pass reads the cache again instead of using the reply, so it relies on the
      // request having filled that cache.
      return saveBooking(expert, true);
    }
    // Held in a local so that the steps after the waits below use the same store, even if a screen
    // replaces the current one meanwhile.
    const store = bookingRequestStore;
    // A copy, so the request, the key and the success text describe the same services.
    const services = [...quick.selected];
    let schedule;
    try {
      schedule = scheduleQuickBooking(services, quick.chosenDate, quick.slot);
    } catch {
      toast(locale.somethingWentWrong);
      return;
    }
    // The coupon's values are taken now, because its flag is cleared as soon as the booking is
    // saved.
    const coupon = store.isCouponApplied ? { couponDiscount: quick.display.totalCouponDiscount, couponCode: store.discountCouponCode } : {};
    const request = new BookingRequestModel(store, { services, taxPercentage: config.tax ?? [], ...coupon });
    store.setEmployeeIdInRequest(expert.id ?? 0);
    await doIfLoggedInAndWait(async () => {
      try {
        await withBusy(async () => {
          // An expert without an id counts as 0 here, in the request and in the slot check alike.
          // The same user, services, time and expert are what let a repeated tap find the kept
          // booking.
          const key = quickBookingKey(userStore.userId, services, schedule.dateTime, expert.id ?? 0);
          // Saved before but its cash record was refused: record that booking, never save it twice.
          let saved = unrecordedQuickBooking.find(key);
          if (!saved) {
            await verifySlot(expert.id ?? 0, schedule.verifyText);
            const res = await saveBookingAPI(request.toJson({ branchId: appStore.branchId, dateTime: schedule.dateTime }));
            store.setCouponApplied(false);
            // A number loses its fraction and text is parsed, so 12 and '12' both give 12; a
            // missing or unreadable id gives 0.
            const bookingId = typeof res.booking_id === 'number' ? Math.trunc(res.booking_id) : Number.parseInt(String(res.booking_id), 10) || 0;
            saved = { key, bookingId, taxPercentage: request.taxPercentage ?? [] };
            // Kept before the cash record is attempted, because a failure in that call must leave
            // the booking to be found. The taxes are kept with it, so a later attempt records the
            // ones it was saved with.
            unrecordedQuickBooking.keep(saved);
          }
          await savePay(saved.bookingId, 0, 0, '', '0', saved.taxPercentage, 'cash');
          // Reached only when the cash record succeeded.
          unrecordedQuickBooking.clear();
        });
      } catch (e) {
        toastError(e);
        // The selection and expert stay as they were, so another tap builds the same key.
        return;
      }
      await showSuccess(services);
    });
  };

  // The submit wrapper's own busy state is off because this road waits on dialogs; the saving
  // steps raise it themselves.
  const { submit: bookNow } = useSubmit(
    async () => {
      const refusal = bookNowRefusal(quick.dateText, quick.timeText, quick.selected);
      quick.markValidated();
      if (refusal) {
        toast(refusal);
        return;
      }
      // The first accepted tap ends here, with experts requested for the ids now selected. Later
      // taps go on to the confirmation.
      if (!quick.expertStep) {
        quick.openExperts();
        void quick.loadExperts(appStore.branchId);
        return;
      }
      await doIfLoggedInAndWait(async () => {
        const chosen = quick.chosen;
        if (!chosen) {
          toast(locale.selectEmployeeFirst);
          return;
        }
        const ok = await showDialog<boolean>(() => <ConfirmBookingDialog subtitle={locale.doYouWantToConfirmBooking} />);
        // Only an explicit true saves; a dialog dismissed in another way does nothing.
        if (ok === true) await saveBooking(chosen);
      });
    },
    { busy: false },
  );

  // A failed load settles into the store's failed state instead of rejecting, so there is no error
  // to catch here.
  const reloadExperts = () => void withBusy(() => quick.loadExperts(appStore.branchId));

  return { quick, pickDate, pickTime, viewAll, bookNow, reloadExperts };
}
