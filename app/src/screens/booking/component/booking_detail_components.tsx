/*
 * Draws the sections of a booking's detail: branch, date and expert with the review, services and
 * products, package, and prices with payment. The booking comes in through props and is not
 * changed here. Which buttons appear and what the amounts are is decided in
 * `booking_detail_values`, so the sections agree with each other. After a payment or a review
 * deletion the code calls the `reloadSlots` hooks, so that new data arrives from outside instead
 * of being patched in place.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { createOutline, star, trashOutline } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { readableText } from '../../../utils/readable_colour';
import { AddReviewDialog } from '../../../components/add_review_dialog';
import { AppButton } from '../../../components/app_button';
import { CommonRowTextWidget } from '../../../components/common_row_text_widget';
import { PriceWidget } from '../../../components/price_widget';
import { ReadMoreText } from '../../../components/read_more_text';
import { openScreen } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { capitalizeFirst, getBookingStatusLabel, getRatingBarColor } from '../../../utils/status_texts';
import type { ReviewData } from '../../../models/review_data';
import { deleteReview } from '../../review/review_repository';
import type { ServiceListData } from '../../services/model/service_list_data';
import { detailOffers, isPackageBooking, netAmount, taxLineAmount, taxLineLabel, tipOf, totalOf } from '../booking_detail_values';
import type { BookingListData, Packages, ProductsInfo } from '../model/booking_list_response';
import './booking.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';


/** Numbers, dates and phone numbers read left to right inside right-to-left text. */
const ltr = (text: string) => (text ? `\u2066${text}\u2069` : '');

/**
 * `action` is optional: React draws nothing for undefined, so a heading without a link shows just
 * its title.
 */
function Heading({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <div className="booking-section-title">
      <span>{title}</span>
      {action}
    </div>
  );
}

/**
 * Missing fields become empty strings. The phone number is wrapped by `ltr`, otherwise a leading
 * plus sign or digit groups could change places in right-to-left text; an empty number gets no
 * invisible marks.
 */
export function LocationInformationComponent({ booking }: { booking: BookingListData }) {
  return (
    <section data-testid="booking-location">
      <Heading title={locale.locationInformation} />
      <div className="booking-detail-card">
        <CommonRowTextWidget title={locale.name} value={booking.branchName ?? ''} />
        <CommonRowTextWidget title={locale.address} value={booking.addressLine1 ?? ''} />
        <CommonRowTextWidget title={locale.contactNumber} value={ltr(booking.phone ?? '')} />
      </div>
    </section>
  );
}

/**
 * `services` is not drawn here; it is handed on to the screen that changes the booking. The review
 * part sits at the end of this section and decides for itself, from the status, whether to show
 * anything.
 */
export function BookingInformationComponent({ booking, services }: { booking: BookingListData; services: ServiceListData[] }) {
  // Opens the booking step in update mode. The id ties the change to this booking, while the
  // expert, services, date and time hand over its present choices.
  const change = () =>
    void openScreen('BookingStep2Component', {
      isUpdate: true,
      isReschedule: false,
      bookingId: booking.id,
      employeeId: booking.employeeId,
      services,
      bookingDate: booking.bookingDate,
      bookingTime: booking.bookingTime,
    });
  // The change link depends on `detailOffers`, which allows it for the exact status "pending". For
  // other statuses the action is undefined and the heading stands alone.
  return (
    <section data-testid="booking-information">
      <Heading
        title={locale.bookingInformation}
        action={
          detailOffers(booking).change ? (
            <button type="button" className="booking-link" style={{ color: readableText('#B9579E', appStore.isDarkMode) }} data-testid="booking-change" onClick={change}>
              {locale.change}
            </button>
          ) : undefined
        }
      />
      <div className="booking-detail-card">
        <CommonRowTextWidget title={`${locale.date} & ${locale.time}`} value={ltr(`${booking.bookingDate} At ${booking.bookingTime}`)} />
        <CommonRowTextWidget title={locale.specialist} value={booking.employeeName ?? ''} />
        <CommonRowTextWidget title={locale.status} value={getBookingStatusLabel(booking.status ?? '')} />
      </div>
      {!!booking.note && (
        <div style={{ marginTop: 24 }}>
          <div style={{ fontWeight: 700, fontSize: '0.875rem', marginBottom: 8, color: 'var(--app-text-primary)' }}>{locale.serviceNote}</div>
          <div className="booking-detail-card">
            <ReadMoreText text={booking.note} testId="booking-note" style={{ textAlign: 'justify', color: 'var(--app-text-secondary)', fontSize: '0.875rem' }} />
          </div>
        </div>
      )}
      <CustomerReviewComponent status={booking.status ?? ''} employeeId={booking.employeeId} review={booking.customerReview} employeeName={booking.employeeName ?? ''} />
    </section>
  );
}

/**
 * Asks before a review is deleted. The promise settles with the value given to `close`: true for
 * yes, false for no.
 */
async function confirmDelete(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid="delete-review-dialog" style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 8 }}>
        {locale.deleteReview}
      </div>
      <div style={{ marginBottom: 16, color: 'var(--app-text-secondary)' }}>{locale.doYouWantToDeleteReview}</div>
      <div className="dialog-button-row">
        <AppButton testId="delete-review-no" text={locale.no} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="delete-review-yes" text={locale.yes} color="#E53935" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // The strict comparison makes a dialog that ends without an answer count as a no, so nothing is
  // deleted by dismissing it.
  return answer === true;
}

/**
 * The question comes before `withBusy`, so the busy state does not start while the customer is
 * still deciding, and a no ends here without any request.
 */
async function removeReview(review: ReviewData) {
  if (!(await confirmDelete())) return;
  // The overlay stays until the booking has been asked again.
  await withBusy(async () => {
    // Only the deletion is inside the `try`. If it fails, the error is shown as a toast and the
    // booking is still asked again, so the card follows the server's answer in both cases.
    try {
      toast((await deleteReview(review.id ?? 0)).message ?? '');
    } catch (e) {
      toastError(e);
    }
    await reloadSlots.onBookingDetailUpdate.call();
  });
}

/**
 * Has three results: nothing unless the status is "completed", a rate button when there is no
 * review yet, and otherwise the review with its edit and delete actions. The early returns must
 * stay in this order, as the code after them relies on `review` being present.
 */
export const CustomerReviewComponent = observer(function CustomerReviewComponent({ status, employeeId, review, employeeName }: { status: string; employeeId?: number; review?: ReviewData; employeeName: string }) {
  if (status !== 'completed') return null;
  // One dialog serves both uses: `reviewData` is undefined for a new review and holds the current
  // one for an edit.
  const openDialog = (withReview?: ReviewData) => showDialog(() => <AddReviewDialog employeeId={employeeId} reviewData={withReview} />);
  if (!review)
    return (
      <AppButton testId="booking-rate" text={`${locale.rate} ${employeeName}`} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" style={{ marginTop: 16, fontWeight: 700 }} onTap={() => openDialog()} />
    );
  const rating = review.rating ?? 0;
  // The colour goes by whole stars while the text keeps one decimal: 4.7 is coloured as 4 and
  // shown as "4.7". A missing rating counts as 0 and shows "0.0".
  const color = getRatingBarColor(Math.trunc(rating));
  // The review text uses `dir="auto"`, so its own letters set its direction and an Arabic review
  // reads correctly in an English interface. The text block is left out when the message is empty.
  return (
    <div style={{ marginTop: 16 }} data-testid="booking-review">
      <Heading
        title={locale.yourReview}
        action={
          <button type="button" className="booking-link" onClick={() => void openScreen('ReviewAllScreen', { employeeId })}>
            {locale.viewAll}
          </button>
        }
      />
      <div className="booking-detail-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <IonIcon aria-hidden="true" icon={star} style={{ color, fontSize: '0.875rem' }} />
          <b style={{ color, fontSize: '0.875rem' }} data-testid="booking-review-rating">
            {rating.toFixed(1)}
          </b>
          <span style={{ flex: 1 }} />
          <button type="button" className="booking-link" data-testid="booking-review-edit" style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }} onClick={() => openDialog(review)}>
            <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: '0.75rem' }} />
            {locale.edit}
          </button>
          <button type="button" className="booking-link" data-testid="booking-review-delete" style={{ display: 'inline-flex', gap: 4, alignItems: 'center', color: 'var(--app-danger-text)' }} onClick={() => void removeReview(review)}>
            <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: '0.75rem' }} />
            {locale.delete}
          </button>
        </div>
        {!!review.reviewMsg && (
          <div dir="auto" style={{ color: 'var(--app-text-secondary)', fontSize: '0.875rem' }} data-testid="booking-review-text">
            {review.reviewMsg}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Keys join the id with the position, because the same service or product may occur twice and
 * React needs distinct keys among siblings. The images have an empty `alt` since the name stands
 * beside them. The product part, heading included, is left out for an empty list.
 */
export function BookingServiceInformationComponent({ services, products }: { services: ServiceListData[]; products: ProductsInfo[] }) {
  return (
    <section data-testid="booking-services">
      <Heading title={locale.services} />
      <div className="booking-detail-card">
        {services.map((s, i) => (
          <div key={`${s.id}-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-testid="booking-service-line">
            <img src={s.serviceImage} alt="" style={{ width: 26, height: 26, borderRadius: 13, objectFit: 'cover' }} />
            <span style={{ flex: 2, minWidth: 0, color: 'var(--app-text-primary)', fontSize: '0.875rem' }}>{s.serviceName ?? ''}</span>
            <span style={{ flex: 1, textAlign: 'end' }}>
              <PriceWidget price={s.servicePrice ?? 0} size={14} />
            </span>
          </div>
        ))}
      </div>
      {products.length > 0 && (
        <div style={{ marginTop: 20 }}>
          <Heading title={locale.parchasedProducts} />
          {products.map((p, i) => (
            <div key={`${p.id}-${i}`} className="booking-detail-card" style={{ flexDirection: 'row', marginBottom: 16 }}>
              <img src={p.productImage} alt="" style={{ width: 60, height: 60, borderRadius: 8, objectFit: 'cover' }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.productName ?? ''}</div>
                <div>{p.variationName ?? ''}</div>
                {p.variationName !== undefined && (
                  <div className="booking-price-row">
                    <span>{`${locale.qty}: ${p.productQty ?? 0}`}</span>
                    <PriceWidget price={p.discountedPrice ?? 0} size={14} />
                  </div>
                )}
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

export function BookingPackagesComponent({ packages }: { packages: Packages[] }) {
  // One package is drawn even when the list holds more. An empty list gives undefined here, and
  // the section disappears instead of showing an empty card.
  const first = packages[0];
  if (!first) return null;
  // A redeemed package has `isReclaim` 1 and gets the reused mark after its name; another value
  // leaves the name alone.
  const title = `${first.packageName ?? ''}${first.isReclaim === 1 ? ` ( ${locale.reused} )` : ''}`;
  return (
    <section data-testid="booking-packages">
      <Heading title={locale.package} />
      <div className="booking-detail-card">
        <CommonRowTextWidget title={title} value={String(first.packagePrice ?? 0)} isPrice titleFlex={2} valueFlex={1} packageData={first} />
      </div>
    </section>
  );
}

/**
 * The right side is whatever the caller passes: a price, bold text, or `false`, which React skips,
 * so that a row can show its title without an amount.
 */
function PriceRow({ title, children, testId }: { title: string; children: React.ReactNode; testId?: string }) {
  return (
    <div className="booking-price-row" data-testid={testId}>
      <span>{title}</span>
      {children}
    </div>
  );
}

/**
 * Lists the price rows, then the pay button and the payment record where they apply. The rows
 * explain the total but are not added up here: with a package sum of 250 and a coupon of 15 the
 * subtotal shows 235, while the total row takes its amount from `totalOf`.
 */
export const PaymentInformationComponent = observer(function PaymentInformationComponent({ booking }: { booking: BookingListData }) {
  // A package booking renames the first row and adds two more, the package amount and the
  // subtotal.
  const pkg = isPackageBooking(booking);
  // Needed by the tax rows: when the net is 0, lines of type "percent" and "fixed" show 0 whatever
  // amount they carry.
  const net = netAmount(booking);
  const coupon = booking.couponAmount ?? 0;
  const total = totalOf(booking);
  // The tip row appears for any amount other than 0, wherever the tip is stored. `totalOf` uses
  // the same function, so a tip of 5 held by the payment of a 100 booking shows as 5 here and
  // makes the total 105.
  const tip = tipOf(booking);
  const offers = detailOffers(booking);
  // Offered for a completed booking without a payment record. It waits for the payment screen's
  // result before touching anything.
  const payNow = async () => {
    const paid = await openScreen<'CompletePaymentScreen', boolean>('CompletePaymentScreen', { booking });
    // Leaving the payment screen without the result true reloads nothing. After a payment both the
    // detail and the booking list are told to refresh, since both can show the booking.
    if (paid !== true) return;
    reloadSlots.onBookingDetailUpdate.call();
    reloadSlots.onBookingListUpdate.call('');
  };
  // The details block needs just a record, not a finished payment: status 1 reads as paid and any
  // other value as pending. The transaction id and the method have their own checks, because a
  // record can lack them.
  const payment = booking.payment;
  return (
    <section data-testid="booking-payment-info">
      <Heading title={locale.priceDetails} />
      <div className="booking-detail-card">
        <PriceRow title={pkg ? locale.servicesInPackage : locale.service}>
          <PriceWidget price={booking.sumOfServicePrices ?? 0} size={16} />
        </PriceRow>
        {pkg && (
          <PriceRow title={`${locale.package} amount`}>
            <PriceWidget price={booking.sumOfPackagesPrices ?? 0} size={16} />
          </PriceRow>
        )}
        {coupon !== 0 && (
          <PriceRow title={locale.couponDiscount} testId="booking-coupon-row">
            <span style={{ color: 'var(--app-danger-text)', fontWeight: 700, display: 'inline-flex' }}>
              <bdi> -</bdi>
              <PriceWidget price={coupon} size={14} color="red" />
            </span>
          </PriceRow>
        )}
        {pkg && (
          <PriceRow title={locale.subtotal}>
            <PriceWidget price={(booking.sumOfPackagesPrices ?? 0) - coupon} size={16} />
          </PriceRow>
        )}
        {booking.sumOfProductPrices !== 0 && (
          <PriceRow title={locale.productAmount}>
            <PriceWidget price={booking.sumOfProductPrices ?? 0} size={14} />
          </PriceRow>
        )}
        {(booking.taxDetails ?? []).map((t, i) => {
          // Undefined means an unknown tax type, and the row then keeps its label without a price.
          // The check below compares with undefined because a plain truth test would also drop an
          // amount of 0, which has to be shown.
          const amount = taxLineAmount(t, net);
          return (
            <PriceRow key={`${t.taxName}-${i}`} title={taxLineLabel(t, appStore.currencySymbol)} testId="booking-tax-row">
              {amount !== undefined && <PriceWidget price={amount} size={14} color="#FF0000" />}
            </PriceRow>
          );
        })}
        {tip.amount !== 0 && (
          <PriceRow title={locale.tip} testId="booking-tip-row">
            <PriceWidget price={tip.amount} size={14} color="var(--app-success-text)" />
          </PriceRow>
        )}
        <PriceRow title={total.reused ? `${locale.total} ( ${locale.reused} )` : locale.total} testId="booking-total-row">
          <PriceWidget price={total.amount} size={16} color="var(--app-primary-text)" />
        </PriceRow>
      </div>
      {offers.payNow && <AppButton testId="booking-pay-now" text={locale.payNow} color="var(--app-navy)" textColor="#FFFFFF" width="100%" style={{ marginTop: 16 }} onTap={() => void payNow()} />}
      {payment && (
        <div style={{ marginTop: 16 }} data-testid="booking-payment-details">
          <Heading title={locale.paymentDetails} />
          <div className="booking-detail-card">
            {!!payment.externalTransactionId && <CommonRowTextWidget title={locale.transactionId} value={payment.externalTransactionId} titleFlex={3} valueFlex={7} />}
            {payment.transactionType !== undefined && (
              <PriceRow title={locale.paymentMethod}>
                <b style={{ color: 'var(--app-text-primary)' }}>{capitalizeFirst(payment.transactionType)}</b>
              </PriceRow>
            )}
            <PriceRow title={locale.paymentStatus}>
              <b style={{ color: 'var(--app-text-primary)' }} data-testid="booking-payment-status">
                {payment.paymentStatus === 1 ? locale.paid : locale.pending}
              </b>
            </PriceRow>
          </div>
        </div>
      )}
    </section>
  );
});
