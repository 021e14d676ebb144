/*
 * Draws a booking as a card and carries out the actions that start from it. Small exported rules
 * over status, payment and package list decide which lines and buttons appear. Opening the details
 * or booking again only navigates, while cancelling asks first, sends the new status to the server
 * and then calls the reload slots. The card does not edit the booking it was given, so a changed
 * status shows once fresh data arrives.
 */
import { observer } from 'mobx-react-lite';
import { calendarOutline, flagOutline, personCircle, timeOutline } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { Icon } from '../../../components/icon';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { toastError } from '../../../components/use_submit';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { isRTL } from '../../../utils/access_guards';
import { readableText } from '../../../utils/readable_colour';
import { getBookingStatusColor, getBookingStatusKey } from '../../../utils/status_texts';
import { hideKeyboard } from '../../auth/component/account_actions';
import { bookingUpdate } from '../booking_repository';
import type { BookingListData } from '../model/booking_list_response';
import { withBusy } from '../../../store/busy';
import './booking.css';

const DARK_BLUE = '#19235A';
const PINK = '#A82D86';

/** Only a pending booking that is not paid can be cancelled. */
export const canCancelBooking = (b: BookingListData) => b.status === 'pending' && b.payment?.paymentStatus !== 1;

/** Only a completed booking of services (no package list at all) can be booked again. */
export const canBookAgain = (b: BookingListData) => b.status === 'completed' && b.packages === undefined;

/** The services line shows for a booking of services whose package list is present and empty. */
export const showsServiceNames = (b: BookingListData) => !!b.services?.length && b.packages !== undefined && b.packages.length === 0;

/**
 * Both buttons answer through close, and the value passed there becomes the result of the dialog.
 */
async function confirm(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid="cancel-booking-dialog" style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 16 }}>
        {locale.doYouWantToCancelBooking}
      </div>
      <div className="dialog-button-row">
        <AppButton testId="cancel-booking-no" text={locale.no} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="cancel-booking-yes" text={locale.yes} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // The strict comparison makes a dialog that ends without an answer count as No, so the booking
  // is kept.
  return answer === true;
}

/**
 * Runs the question, the request, the reloads and the message in that order. A failed request is
 * dealt with in here, which is why the tap handler can start this without waiting for it.
 */
async function cancelBooking(b: BookingListData): Promise<void> {
  if (!(await confirm())) return;
  try {
    // Only the id and the new status are sent. The busy wrapper covers just the request, not the
    // time the customer spends on the question.
    await withBusy(() => bookingUpdate({ id: b.id, status: 'cancelled' }));
  } catch (e) {
    // After a failure the function ends here, so neither the reloads nor the success message below
    // can run.
    toastError(e);
    return;
  }
  // The empty text also drops the last search of the booking list, which then reloads by its
  // status filter alone. The reloads are not awaited, so the message does not wait for them.
  void reloadSlots.onBookingListUpdate.call('');
  void reloadSlots.onBookingSearchReset.call();
  toast(locale.bookingSuccessfullyUpdateMessage);
}

/** One booking card: number and total, picture, branch, services or package, expert, status, date and time. */
export const BookingItemComponent = observer(function BookingItemComponent({ booking }: { booking: BookingListData }) {
  const completed = booking.status === 'completed';
  const idTag = completed ? { background: PINK, color: '#FFFFFF' } : { background: '#FCF2E3', color: DARK_BLUE };
  // The text colour is needed twice: in the style of the tag and as the colour handed to
  // PriceWidget.
  const amountTag = completed ? { background: 'var(--app-navy)', color: '#FFFFFF' } : { background: '#FCF2E3', color: DARK_BLUE };
  // A missing status becomes empty text and goes through the same colour and label lookups as a
  // real one.
  const status = booking.status ?? '';
  // Only the first service supplies the picture. If it has none, the card shows a plain block,
  // even when a later service has an image.
  const image = booking.services?.[0]?.serviceImage;
  // The keyboard is dismissed before the details open. A missing id is passed as 0, the same
  // number the card then shows.
  const open = () => {
    hideKeyboard();
    void openScreen('BookingDetailScreen', { bookingId: booking.id ?? 0 });
  };
  // Starts the wizard with the services of this booking and marks it as a rebooking. Passing no
  // package fits canBookAgain, which lets the button appear only when the booking has no package
  // list.
  const bookAgain = () =>
    void openScreen('BookingScreen', { serviceList: booking.services ?? [], packageList: undefined, isRebook: true, isPackagePurchase: false, isPackageReclaim: false });
  return (
    <div className="booking-card" data-testid="booking-card" data-booking-id={booking.id} data-status={status}>
      <div className="booking-tags">
        {/* The number opens the booking; its hit area is the whole card. */}
        <button type="button" className="booking-tag booking-open" style={{ ...idTag, borderStartStartRadius: 8 }} data-testid="booking-card-id" onClick={open}>{`#${booking.id ?? 0}`}</button>
        <span className="booking-tag" style={{ ...amountTag, borderStartEndRadius: 8 }}>
          <PriceWidget price={booking.totalAmount ?? 0} size={14} color={amountTag.color} />
        </span>
      </div>
      <div className="booking-card-middle">
        {image ? <img src={image} alt="" /> : <div className="booking-no-image" />}
        <div className="booking-card-column">
          <MarqueeWidget className="booking-branch" textDirection={isRTL() ? 'rtl' : 'ltr'}>{booking.branchName ?? ''}</MarqueeWidget>
          {showsServiceNames(booking) && (
            <MarqueeWidget textDirection={isRTL() ? 'rtl' : 'ltr'}>
              <span data-testid="booking-card-services">{(booking.services ?? []).map((s) => s.serviceName ?? '').join(', ')}</span>
            </MarqueeWidget>
          )}
          {!!booking.packages?.length && (
            <span className="booking-package-tag" data-testid="booking-card-package">
              {locale.package}
            </span>
          )}
          <span className="booking-expert">
            <ExpertPicture url={booking.employeeImage} />
            {booking.employeeName ? <span>{booking.employeeName}</span> : null}
          </span>
          <span className="booking-status" style={{ color: readableText(getBookingStatusColor(status), appStore.isDarkMode) }} data-testid="booking-card-status">
            <Icon icon={flagOutline} style={{ color: 'var(--app-primary-text)', fontSize: '1rem' }} />
            {getBookingStatusKey(status)}
          </span>
        </div>
      </div>
      <div className="booking-when">
        <span>
          <Icon icon={calendarOutline} />
          <bdi>{booking.bookingDate}</bdi>
        </span>
        <span>
          <Icon icon={timeOutline} />
          <bdi>{booking.bookingTime}</bdi>
        </span>
      </div>
      {canBookAgain(booking) && (
        <button
          type="button"
          className="booking-card-button booking-reschedule"
          data-testid="booking-reschedule"
          onClick={(e) => {
            // Keeps the tap inside this button, so a click handler on an enclosing element does
            // not react as well.
            e.stopPropagation();
            bookAgain();
          }}
        >
          {locale.reschedule}
        </button>
      )}
      {canCancelBooking(booking) && (
        <button
          type="button"
          className="booking-card-button"
          data-testid="booking-cancel"
          onClick={(e) => {
            e.stopPropagation();
            void cancelBooking(booking);
          }}
        >
          {locale.cancelAppointment}
        </button>
      )}
    </div>
  );
});

/**
 * A missing or empty address gives the generic person icon, while an address that fails to load is
 * left to the error handler of the image.
 */
function ExpertPicture({ url }: { url?: string }) {
  if (!url) return <Icon className="booking-expert-icon" icon={personCircle} />;
  return (
    <img
      src={url}
      alt=""
      onError={(e) => {
        // Hidden through visibility and not removed, so a broken picture keeps its space and the
        // name beside it does not shift.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
