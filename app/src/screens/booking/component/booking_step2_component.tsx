import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { bookingRequestStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { SlotWidget } from '../../../components/slot_widget';
import { HorizontalDatePickerWidget } from '../../../components/horizontalCalender/horizontal_date_picker';
import { isRTL } from '../../../utils/access_guards';
import { MONTH_NAMES, requestDate, slotLength } from '../booking_dates';
import { BookingStep2Shimmer } from '../shimmer/booking_step2_shimmer';
import { selectedServiceNames } from './step_texts';
import { StepScroll } from './step_scroll';
import { useBookingStep2, type BookingStep2Props } from './use_booking_step2';
import './booking_wizard.css';

export type { BookingStep2Props };

/** The date strip and slot grid: the wizard's second step, or (update mode) the screen that moves a booking. */
export const BookingStep2Component = observer(function BookingStep2Component(props: BookingStep2Props) {
  const { isUpdate, isReschedule = false } = props;
  const step = useBookingStep2(props);
  const { load, reload, selectedDate, hours } = step;
  const store = bookingRequestStore;

  let content;
  if (load.state === 'loading') {
    content = <BookingStep2Shimmer isUpdate={isUpdate} />;
  } else if (load.state === 'failed') {
    content = <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />;
  } else if (!load.data) {
    content = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noTimeSlots} retryText={locale.reload} onRetry={reload} />;
  } else {
    content = (
      <>
        <Step2DateCardComponent step={step} />
        <div className="wizard-section-title">{locale.availableSlots}</div>
        <SlotWidget key={step.slotGridKey} slotDuration={slotLength(load.data.slotDuration)} startTime={hours.startTime} endTime={hours.endTime} selectedDate={selectedDate} />
        {isUpdate && <div style={{ height: 80 }} />}
      </>
    );
  }

  const body = (
    <div className="wizard-step" data-testid="booking-step2" data-selected-date={requestDate(selectedDate)}>
      <StepScroll onRefresh={() => void step.fetchConfig()}>{content}</StepScroll>
      {!isUpdate && <CommonBottomPriceWidget title={selectedServiceNames(isReschedule)} price={store.totalAmount} buttonText={locale.next} onButtonTap={step.next} />}
    </div>
  );
  if (!isUpdate) return body;
  return (
    <AppScaffold
      screenName="BookingStep2Component"
      showAppBar
      appBarTitle={`${locale.date} & ${locale.time}`}
      body={body}
      floatingButton={<AppButton text={locale.update} color="var(--app-navy)" textColor="#FFFFFF" onTap={step.update} testId="update-booking" style={{ fontWeight: 700, borderRadius: 24, paddingInline: 20 }} />}
    />
  );
});

/** The month header with its arrows above the date strip. */
const Step2DateCardComponent = observer(function Step2DateCardComponent({ step }: { step: ReturnType<typeof useBookingStep2> }) {
  const { shownMonth, canGoBack, canGoForward, moveMonth, now, lastDate, selectedDate, controller, pickDate } = step;
  const shownYear = Math.floor(shownMonth / 12);
  const [width, setWidth] = useState(0);
  const measure = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = measure.current;
    if (!el) return;
    const set = () => setWidth(el.clientWidth);
    set();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(set) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  return (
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
    </>
  );
});
