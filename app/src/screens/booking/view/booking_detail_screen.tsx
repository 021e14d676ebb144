/*
 * Loads one booking and shows it in sections, with a placeholder while loading and a retry on
 * failure. The first load, the retry, the pull to refresh and the reloads asked for by other
 * screens all go through the same init function. The booking's data decides which sections appear,
 * including the invoice button. A charge taken but not yet recorded adds a banner on top.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { bookingRequestStore, locale, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoadStateView } from '../../../components/load_state_view';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { useSubmit } from '../../../components/use_submit';
import { navigator } from '../../../platform/navigator';
import { commonLaunchWebUrl } from '../../../platform/launchers';
import { withBusy } from '../../../store/busy';
import { detailOffers } from '../booking_detail_values';
import { getBookingDetail, getInvoiceLink, bookingCaches } from '../booking_repository';
import {
  BookingInformationComponent,
  BookingPackagesComponent,
  BookingServiceInformationComponent,
  LocationInformationComponent,
  PaymentInformationComponent,
} from '../component/booking_detail_components';
import { BookingDetailShimmer } from '../shimmer/booking_detail_shimmer';
import '../component/booking.css';
import { useNewestReply } from '../../../components/use_newest_reply';
import { keptBookingCharge } from '../kept_booking_charge_repository';
import { KeptChargeBanner } from '../component/kept_charge_offer';

/**
 * Opens a booking's invoice under the busy overlay: only a web address is handed on, anything else
 * is refused with a toast. A failed request throws its display text.
 */
export async function getInvoice(bookingId: string) {
  const res = await withBusy(() => getInvoiceLink(bookingId));
  // The busy state has ended by now, as it covers only the request. A reply without a link
  // launches nothing.
  if (res.link) commonLaunchWebUrl(res.link, { launchMode: 'externalApplication' });
}

/** One booking: place, time, expert, status, services or package, prices, payment and review. */
export const BookingDetailScreen = observer(function BookingDetailScreen({ bookingId }: { bookingId: number; bookingStatus?: string }) {
  // Keeps its identity for one booking id; another id makes a new loader.
  const call = useCallback(() => {
    // The request store is shared, so each load of this screen, refreshes included, switches off a
    // coupon applied elsewhere.
    bookingRequestStore.setCouponApplied(false);
    return getBookingDetail(bookingId).then((res) => res.data);
  }, [bookingId]);
  // The second argument looks this booking up among the cached details and yields undefined when
  // it is not there.
  const { phase, load: init } = useNewestReply(call, () => bookingCaches.bookingDetailCached.find((b) => b.id === bookingId));
  // A charge of this booking that was taken but not recorded: offered here until it is (read at
  // each render, so a record made elsewhere, which reloads this screen, takes the banner away).
  const [, setRecorded] = useState(0);
  // A plain lookup that React does not track. The counter above has no meaning of its own: raising
  // it once the charge is recorded forces the render that reads this again.
  const kept = keptBookingCharge(bookingId);

  useEffect(() => {
    void init();
    // Registers the same loader for reloads from elsewhere; what hold returns becomes the effect's
    // cleanup, which runs when init changes or the screen unmounts.
    return reloadSlots.onBookingDetailUpdate.hold(init);
  }, [init]);

  // The wrapper's busy state is off because getInvoice raises its own.
  const { submit: openInvoice } = useSubmit(getInvoice, { busy: false });

  const content = (
    <LoadStateView phase={phase} loading={<BookingDetailShimmer />} onReload={init} testId="booking-detail">
      {({ value: b }) => {
        // Missing services become an empty list. Packages have three cases below: undefined shows
        // neither block, an empty list shows services and products, and a filled one shows the
        // packages instead.
        const services = b.services ?? [];
        // This inner element scrolls, since the surrounding IonContent has its own scrolling off;
        // the class is how Ionic recognises a custom scroll container.
        return (
          <div className="ion-content-scroll-host" style={{ height: '100%', overflowY: 'auto' }} data-testid="booking-detail" data-booking-id={b.id}>
            <div className="booking-detail-content">
              {kept && <KeptChargeBanner charge={kept} onRecorded={() => setRecorded((n) => n + 1)} />}
              <LocationInformationComponent booking={b} />
              <BookingInformationComponent booking={b} services={services} />
              {b.packages !== undefined && (
                <div style={{ marginBottom: 8 }}>
                  {b.packages.length === 0 ? <BookingServiceInformationComponent services={services} products={b.products ?? []} /> : <BookingPackagesComponent packages={b.packages} />}
                </div>
              )}
              <PaymentInformationComponent booking={b} />
              {detailOffers(b).invoice && (
                <AppButton
                  testId="booking-invoice"
                  text={locale.downloadInvoice}
                  color="var(--ion-color-primary)"
                  textColor="#FFFFFF"
                  width="100%"
                  style={{ fontWeight: 700, marginBottom: 40 }}
                  onTap={() => void openInvoice(b.id === undefined ? '' : String(b.id))}
                />
              )}
            </div>
          </div>
        );
      }}
    </LoadStateView>
  );

  // The title uses the id passed in, not the loaded booking's, so it is there during loading and
  // after a failure.
  return (
    <AppScaffold
      screenName="BookingDetailScreen"
      showAppBar
      appBar={<div data-testid="booking-detail-title">{commonAppBarWidget(navigator.canPop(), `#${bookingId}`, 70)}</div>}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={init} />
          {content}
        </IonContent>
      }
    />
  );
});
