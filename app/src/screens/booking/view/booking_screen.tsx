/*
 * Runs a booking as three stepper pages that share one booking request store and one checkout
 * object. The props seed the store when the request is created, the steps then work on it, and the
 * payment step receives the checkout. Moving backwards goes through one function, whether it
 * starts from the stepper's own back control or from a blocked pop, and
 * customStepperController.page decides what it does.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { locale } from '../../../app_globals';
import { CustomStepper, customStepperController, LIVESTREAM_CHANGE_STEP, type CustomStep } from '../../../components/custom_stepper';
import { Body } from '../../../components/app_scaffold';
import { liveStream } from '../../../platform/live_stream';
import { navigator, usePopScope } from '../../../platform/navigator';
import { toast } from '../../../platform/overlays';
import { openScreen } from '../../../navigation/open_screen';
import type { ServiceListData } from '../../services/model/service_list_data';
import type { PackageListData } from '../../package/model/package_list_data';
import { BookingCheckout } from '../booking_checkout';
import { useFreshBookingRequest } from '../use_fresh_booking_request';
import { BookingStep1Component } from '../component/booking_step1_component';
import { BookingStep2Component } from '../component/booking_step2_component';
import { BookingStep3Component } from '../component/booking_step3_component';
import { StepPage } from '../component/step_page';
import '../component/booking_wizard.css';
import { branchCaches } from '../../branch/branch_repository';

export interface BookingScreenProps {
  serviceList?: ServiceListData[];
  packageList?: PackageListData[];
  /**
   * Reaches both the request, as isRescheduleInRequest, and all three steps, as isReschedule.
   */
  isRebook?: boolean;
  /**
   * packageList is read only when this is set.
   */
  isPackagePurchase?: boolean;
  isPackageReclaim?: boolean;
}

/** The three-step booking wizard: expert, date and time, payment. Each opening starts a fresh booking request. */
export const BookingScreen = observer(function BookingScreen({ serviceList, packageList, isRebook = false, isPackagePurchase = false, isPackageReclaim = false }: BookingScreenProps) {
  const { store, isCurrent } = useFreshBookingRequest((s) => {
    s.setSelectedServiceListInRequest(serviceList ?? [], { isRescheduleInRequest: isRebook });
    if (isPackagePurchase) {
      s.setSelectedPackageListInRequest(packageList ?? []);
      s.setPackagePurchase(true);
    }
    if (isPackageReclaim) s.setPackageReclaim();
    // Taxes come from the cached branch configuration; with nothing cached, this setup leaves the
    // request's taxes alone.
    const config = branchCaches.branchConfigurationCached;
    if (config) s.setTaxPercentageInRequest(config.tax ?? []);
  });
  // The lazy initializer keeps one checkout across renders, so the isRunning that back checks
  // belongs to the same object the payment step uses.
  const [checkout] = useState(() => new BookingCheckout(() => store));
  // A ref changes at once, without waiting for a render, so a second back press during the await
  // below already sees it.
  const leaving = useRef(false);

  // Page 0 closes the screen, page 1 steps back directly, and page 2 must first get the saved
  // booking abandoned.
  const back = async () => {
    const index = customStepperController.page;
    if (index === 0) {
      navigator.pop();
      return;
    }
    // Back presses are ignored while a checkout runs or an earlier press is still being handled.
    if (leaving.current || checkout.isRunning) return;
    // The message is shown on success and failure alike, but a failure keeps the user on the
    // payment page.
    if (index === 2) {
      leaving.current = true;
      const r = await checkout.abandonSaved();
      leaving.current = false;
      toast(r.message);
      if (!r.ok) return;
    }
    // Both backward moves, 2 to 1 and 1 to 0, clear the chosen time, so an old slot isn't carried
    // into the next pass.
    store.setTimeInRequest('');
    customStepperController.previousPage({ duration: 300, curve: 'linear' });
    // Emits the page being left, read before the move: going back from payment sends 2, not 1.
    liveStream.emit(LIVESTREAM_CHANGE_STEP, index);
  };

  // The screen may pop by itself only on the first page. On later pages the pop is refused and
  // turned into a step back.
  usePopScope(
    () => customStepperController.page === 0,
    (didPop) => {
      if (!didPop) void back();
    },
  );

  // The second and third steps are keyed by StepPage's visit value, so a changed value remounts
  // them with new local state. The first step has no such key.
  const steps: CustomStep[] = [
    { title: locale.staff, content: <BookingStep1Component isReschedule={isRebook} /> },
    {
      title: `${locale.date} & ${locale.time}`,
      content: <StepPage index={1}>{(visit) => <BookingStep2Component key={visit} isUpdate={false} isReschedule={isRebook} />}</StepPage>,
    },
    {
      title: locale.payment,
      content: <StepPage index={2}>{(visit) => <BookingStep3Component key={visit} isReschedule={isRebook} checkout={checkout} />}</StepPage>,
    },
  ];

  return (
    <IonPage data-screen="BookingScreen">
      <Body>
        {isCurrent && <CustomStepper steps={steps} onBack={() => void back()} />}
      </Body>
    </IonPage>
  );
});

/** Opens the wizard (also used by walks that start it directly). */
export function openBookingScreen(props: BookingScreenProps): Promise<unknown> {
  return openScreen('BookingScreen', props);
}
