/*
 * Supplies the sections of the component gallery, each showing a group of shared views with fixed
 * sample data inside a common Section frame. Most are self-contained and keep choices such as the
 * picked date or day in local state. The slot and price sections both read the app's shared
 * booking request: choosing a price case replaces that request, and with it the one whose time the
 * slot section prints. fillPriceCase is exported separately, so a case can also be set up without
 * the buttons.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addDays, startOfMonth, addMonths } from 'date-fns';
import { bookingRequestStore, locale, replaceBookingRequestStore } from '../../app_globals';
import { BACKOFFICE_ORIGIN } from '../../configs';
import { toast } from '../../platform/overlays';
import { BranchDetailResponse } from '../branch/model/branch_response';
import { PackageListData } from '../package/model/package_list_data';
import { ServiceListData } from '../services/model/service_list_data';
import { TaxPercentage } from '../booking/model/tax_percentage';
import { BackWidget } from '../../components/back_widget';
import { LoaderWidget } from '../../components/loader_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../components/empty_error_state_widget';
import { NoDataWidget } from '../../components/no_data_widget';
import { StatusWidget } from '../../components/status_widget';
import { ViewAllLabel } from '../../components/view_all_label';
import { ShimmerWidget } from '../../components/shimmer_widget';
import { CachedImageWidget } from '../../components/cached_image_widget';
import { DefaultUserImagePlaceholder } from '../../components/default_user_image_placeholder';
import { PriceWidget } from '../../components/price_widget';
import { DottedLine } from '../../components/dotted_line';
import { DashLineView } from '../../components/dash_line';
import { SliderComponent } from '../../components/slider_component';
import { VoiceSearchComponent } from '../../components/voice_search_component';
import { HorizontalDatePickerWidget } from '../../components/horizontalCalender/horizontal_date_picker';
import { DatePickerController } from '../../components/horizontalCalender/date_picker_controller';
import { CustomStepper, customStepperController, LIVESTREAM_CHANGE_STEP } from '../../components/custom_stepper';
import { liveStream } from '../../platform/live_stream';
import { SlotWidget } from '../../components/slot_widget';
import { CommonBottomPriceWidget } from '../../components/common_bottom_price_widget';
import { CommonRowTextWidget } from '../../components/common_row_text_widget';
import { AppButton } from '../../components/app_button';
import { getBranchIsOpen } from '../../utils/branch_helpers';
import { PRIMARY_COLOR } from '../../app_theme';
import { withBusy } from '../../store/busy';

/**
 * The name only feeds the test id, so "price" gives "gallery-section-price", while the title is
 * what the reader sees. Renaming a section breaks lookups by that id.
 */
export function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-section-${name}`} style={{ padding: '12px 16px', borderBottom: '1px solid var(--app-divider)' }}>
      <h3 style={{ margin: '0 0 12px', fontSize: '0.9375rem', color: 'var(--app-primary-text)' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Shared by several sections, which spread it when they need an extra margin. Without "as const"
 * the wrap value would widen to string, which the style prop's type does not accept.
 */
const row = { display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' as const };

export const FrameSection = observer(function FrameSection() {
  // The hours cover the day from its first minute to its last, and the resulting text and colour
  // feed the first status badge. The other two badges show a fixed colour and no colour at all.
  const open = getBranchIsOpen({ startTime: '00:00', endTime: '23:59' });
  // The label with four entries has a working link, whereas the one with three toasts "never" if
  // tapped, marking a link that should not be reachable. The busy button holds its overlay for the
  // 2000 ms its promise takes.
  return (
    <Section name="frame" title="Frame and state views">
      <div style={row}>
        <div style={{ width: 150, height: 150, border: '1px dashed var(--app-divider)' }}>
          <LoaderWidget />
        </div>
        <div style={{ background: 'var(--ion-color-primary)', borderRadius: 8 }}>
          <BackWidget onPressed={() => toast('back')} />
        </div>
        <AppButton text="Busy 2 s" testId="gallery-busy" onTap={() => void withBusy(() => new Promise((done) => setTimeout(done, 2000)))} />
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <NoDataWidget imageWidget={<EmptyStateWidget />} title="Nothing here yet" subTitle="Your bookings will show here" />
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={locale.somethingWentWrong} retryText={locale.reload} onRetry={() => toast(locale.reload)} />
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <StatusWidget status={open.text} color={open.color} />
        <StatusWidget status={locale.closed} color="#F44336" />
        <StatusWidget status="Plain" />
      </div>
      <div style={{ marginTop: 12 }}>
        <ViewAllLabel label="Categories" isShowAll list={[1, 2, 3, 4]} onTap={() => toast(locale.viewAll)} />
        <ViewAllLabel label="Three entries" isShowAll list={[1, 2, 3]} onTap={() => toast('never')} />
        <ViewAllLabel label="No link" isShowAll={false} />
      </div>
    </Section>
  );
});

/**
 * The full, 60% and 40% bars stand for lines of text beside a picture; the flexible column gives
 * those percentages a width to work from.
 */
export function ShimmerSection() {
  return (
    <Section name="shimmer" title="Shimmer">
      <div style={{ display: 'flex', gap: 12 }}>
        <ShimmerWidget height={80} width={80} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ShimmerWidget height={16} />
          <ShimmerWidget height={16} width="60%" />
          <ShimmerWidget height={16} width="40%" />
        </div>
      </div>
    </Section>
  );
}

/**
 * The pictures vary the source: a back office file, a bundled asset, a bare "-" and an address
 * that is not expected to load. The last two pass a child to stand in for the picture. The prices
 * cover a fraction, a discount, a struck-through amount, and a zero whose formattedPrice supplies
 * the text "Paid".
 */
export const ImageSection = observer(function ImageSection() {
  return (
    <Section name="images" title="Images, prices and lines">
      <div style={row}>
        <CachedImageWidget url={`${BACKOFFICE_ORIGIN}/media/branches/1.svg`} height={60} width={90} radius={8} />
        <CachedImageWidget url="assets/icons/ic_confetti_ball.png" height={60} />
        <CachedImageWidget url="-" height={60} circle child={<DefaultUserImagePlaceholder size={30} />} />
        <CachedImageWidget url="http://127.0.0.1:9/missing.png" height={60} circle radius={8} child={<span style={{ fontWeight: 700 }}>A</span>} />
        <CachedImageWidget url="assets/icons/ic_confirm_check.png" height={40} color={PRIMARY_COLOR} />
        <DefaultUserImagePlaceholder size={30} />
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <PriceWidget price={1234.5} size={16} isBoldText />
        <PriceWidget price={15} size={14} isBoldText color="green" isDiscountedPrice />
        <PriceWidget price={99} size={12} isBoldText={false} isLineThroughEnabled color="grey" />
        <PriceWidget price={0} formattedPrice="Paid" size={14} isBoldText />
      </div>
      <div style={{ marginTop: 12, display: 'flex', gap: 16, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <DottedLine />
          <div style={{ height: 8 }} />
          <DottedLine lineLength={30} dashColor="var(--ion-color-primary)" />
          <div style={{ height: 8 }} />
          <DottedLine dashGapLength={0} lineThickness={1.5} dashColor="#19235A" />
        </div>
        <div style={{ height: 120 }}>
          <DashLineView />
        </div>
      </div>
    </Section>
  );
});

/**
 * Built once when the module loads and parsed by the same fromJson as a server reply, so its keys
 * must stay in the server's snake_case. The map gives all seven days the same hours, with no
 * holiday.
 */
const sampleBranch = BranchDetailResponse.fromJson({
  status: true,
  data: {
    id: 1,
    name: 'Belvyn Downtown',
    address_line_1: '12 Market Street',
    rating_star: 4.5,
    total_review: 128,
    branch_image: `${BACKOFFICE_ORIGIN}/media/branches/1.svg`,
    working_days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => ({ day, start_time: '09:00', end_time: '20:00', is_holiday: 0 })),
  },
});

export function BranchSection() {
  return (
    <Section name="branch" title="Branch header and voice search">
      <SliderComponent branchDetail={sampleBranch} />
      <div style={{ height: 12 }} />
      <VoiceSearchComponent />
    </Section>
  );
}

export const DateStripSection = observer(function DateStripSection() {
  // Made in a state initializer so that one controller lasts as long as the section; a new one per
  // render would lose its link to the strip.
  const [controller] = useState(() => new DatePickerController());
  const [picked, setPicked] = useState<Date>(() => new Date());
  const start = new Date();
  // The strip ends on the first day of the month after next: opened on 15 March, it runs to 1 May.
  const end = startOfMonth(addMonths(new Date(), 2));
  const jump = (months: number) => {
    // Steps count from the picked date and land on the first of the month: from 20 May, one month
    // forward gives 1 June and one back gives 1 April. Going from 31 January is no problem, as
    // addMonths shortens it to the end of February before the start is taken.
    const d = startOfMonth(addMonths(picked, months));
    // The controller and the local state both hold the date, so both are set, and before the
    // scroll calls, which work from the controller.
    controller.selectedDate = d;
    setPicked(d);
    controller.scrollTo(d);
    controller.scrollToSelectedItem();
  };
  return (
    <Section name="date-strip" title="Date strip">
      <div style={{ marginInline: -16 }}>
        <HorizontalDatePickerWidget
          startDate={start}
          endDate={end}
          selectedDate={picked}
          viewWidth={Math.min(window.innerWidth, 480)}
          datePickerController={controller}
          onValueSelected={(d) => setPicked(d)}
        />
      </div>
      <div style={{ ...row, marginTop: 8 }}>
        <AppButton text="‹ month" testId="strip-prev" onTap={() => jump(-1)} />
        <AppButton text="month ›" testId="strip-next" onTap={() => jump(1)} />
        <AppButton text="+20 days" testId="strip-far" onTap={() => {
          // Counts from today and not from the picked date, so tapping twice stays on the same
          // day.
          const d = addDays(new Date(), 20);
          controller.selectedDate = d;
          setPicked(d);
          controller.scrollToSelectedItem();
        }} />
        <span data-testid="strip-picked">{picked.toDateString()}</span>
      </div>
    </Section>
  );
});

export const StepperSection = observer(function StepperSection() {
  // Builds one page from its zero-based number: page 0 reads "Step 1 content" and has no back
  // button, and the last page has no next button. The numbers must match the order of the steps
  // passed to the stepper below.
  const page = (n: number, last = false) => (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ color: 'var(--app-text-primary)' }}>Step {n + 1} content</div>
      <div style={row}>
        {n > 0 && (
          <AppButton text={locale.back} testId={`stepper-back-${n}`} onTap={() => {
            // Going back moves the shared page controller and also announces the index of the step
            // returned to, so page 2 emits 1. Going forward only moves the controller.
            customStepperController.previousPage({ duration: 300, curve: 'linear' });
            liveStream.emit(LIVESTREAM_CHANGE_STEP, n - 1);
          }} />
        )}
        {!last && <AppButton text={locale.next} color="var(--ion-color-primary)" textColor="#fff" testId={`stepper-next-${n}`} onTap={() => customStepperController.nextPage({ duration: 200, curve: 'easeOut' })} />}
      </div>
    </div>
  );
  return (
    <Section name="stepper" title="Booking stepper">
      <div style={{ height: 360, marginInline: -16, position: 'relative' }}>
        <CustomStepper
          steps={[
            { title: locale.staff, content: page(0) },
            { title: `${locale.date} & ${locale.time}`, content: page(1) },
            { title: locale.payment, content: page(2, true) },
          ]}
          onBack={() => toast(locale.back)}
        />
      </div>
    </Section>
  );
});

export const SlotSection = observer(function SlotSection() {
  const [tomorrow, setTomorrow] = useState(false);
  // Worked out at every render, so the grid follows the clock. Its text without the time is the
  // grid's key: toggling the day remounts the grid and drops its state, while ordinary redraws on
  // the same day keep it.
  const date = tomorrow ? addDays(new Date(), 1) : new Date();
  return (
    <Section name="slots" title="Slot grid">
      <div style={{ ...row, marginBottom: 8 }}>
        <AppButton text={tomorrow ? 'Tomorrow' : 'Today'} testId="slots-day" onTap={() => setTomorrow((v) => !v)} />
        <span data-testid="slots-store-time">time: {bookingRequestStore.time || '—'}</span>
      </div>
      <div style={{ marginInline: -16 }}>
        <SlotWidget key={date.toDateString()} slotDuration="00:30" startTime="09:00" endTime="21:00" selectedDate={date} />
      </div>
    </Section>
  );
});

/**
 * The names double as button texts and test ids in the price section, as in "price-case-tax".
 */
type PriceCase = 'plain' | 'tax' | 'percent' | 'fixed' | 'package' | 'packageCoupon' | 'reclaim';

/** Fills a fresh booking request with the worked example: services 40 and 60, 18 % and 5 fixed tax, tip 10. */
export function fillPriceCase(kind: PriceCase) {
  // Starting from a new request means that no coupon, package or tip of an earlier case remains,
  // so each branch sets only what it needs.
  const s = replaceBookingRequestStore();
  s.setSelectedServiceListInRequest([ServiceListData.fromJson({ id: 1, name: 'Haircut', default_price: 40 }), ServiceListData.fromJson({ id: 2, name: 'Hair Spa', default_price: 60 })]);
  // Every case except "plain" carries the taxes and the tip, the package cases included.
  if (kind !== 'plain') {
    s.setTaxPercentageInRequest([TaxPercentage.fromJson({ id: 1, name: 'GST', type: 'percent', percent: 18 }), TaxPercentage.fromJson({ id: 2, name: 'Service fee', type: 'fixed', tax_amount: 5 })]);
    s.setTip(10);
  }
  const pkg = PackageListData.fromJson({ id: 7, name: 'Bridal Glow', package_price: 500 });
  if (kind === 'percent') {
    s.setFixedCouponType(false);
    s.setCouponPercentage(10);
    // The amount comes from the request's own calculation, so the services, the coupon type and
    // the percentage have to be set before it is read.
    s.setFinalDiscountCouponAmount(s.calculateTotalDiscountCouponAmount);
    s.setCouponApplied(true);
    s.setDiscountCouponCode('SAVE10');
  } else if (kind === 'fixed') {
    s.setFixedCouponType(true);
    // A fixed coupon needs no calculation: 15 is stored as the discount directly.
    s.setFinalDiscountCouponAmount(15);
    s.setCouponApplied(true);
    s.setDiscountCouponCode('FLAT15');
  } else if (kind === 'package' || kind === 'packageCoupon' || kind === 'reclaim') {
    // The three package cases share these two calls and keep the two services selected above. Only
    // "reclaim" then marks the package as reclaimed.
    s.setSelectedPackageListInRequest([pkg]);
    s.setPackagePurchase(true);
    if (kind === 'reclaim') s.setPackageReclaim();
    if (kind === 'packageCoupon') {
      s.setCouponPercentage(10);
      // The discount is taken from the package price and not from the services: 500 * 10 / 100 =
      // 50.
      s.setFinalDiscountCouponAmount((pkg.packagePrice * 10) / 100);
      s.setCouponApplied(true);
      s.setDiscountCouponCode('SAVE10');
    }
  }
  return s;
}

export const PriceSection = observer(function PriceSection() {
  // Starts on the same case the layout effect fills, so the highlighted button and the request
  // agree from the start.
  const [kind, setKind] = useState<PriceCase>('tax');
  // Holds back the price widget until the request is filled, so it is not mounted on whatever
  // request was there before.
  const [isFilled, setFilled] = useState(false);
  // Filled before paint, never while rendering: the new request updates every view that follows it.
  useLayoutEffect(() => {
    fillPriceCase('tax');
    setFilled(true);
  }, []);
  const cases: PriceCase[] = ['plain', 'tax', 'percent', 'fixed', 'package', 'packageCoupon', 'reclaim'];
  // Read at each render and not kept in state, because choosing a case replaces the request and a
  // kept reference would go on showing the old one.
  const store = bookingRequestStore;
  return (
    <Section name="price" title="Price summary and rows">
      <div style={{ ...row, marginBottom: 8 }}>
        {cases.map((c) => (
          <AppButton key={c} text={c} testId={`price-case-${c}`} color={c === kind ? 'var(--ion-color-primary)' : undefined} textColor={c === kind ? '#fff' : undefined} onTap={() => {
            // Filling comes first, so the render that follows setKind finds the new request. The
            // case is also the price widget's key, so a different case mounts it afresh.
            fillPriceCase(c);
            setKind(c);
          }} />
        ))}
      </div>
      {isFilled && <div style={{ marginInline: -16 }}>
        <CommonBottomPriceWidget
          key={kind}
          title={store.selectedServiceList.map((s) => s.name).join(', ')}
          price={store.totalAmount}
          buttonText={locale.bookNow}
          onButtonTap={() => toast(locale.bookNow)}
        />
      </div>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 }}>
        <CommonRowTextWidget title={locale.date} value="25 May, 2025" />
        <CommonRowTextWidget title="Haircut" value="40" titleFlex={2} valueFlex={1} isPrice />
        <CommonRowTextWidget title={locale.status} value="Check In" />
        <CommonRowTextWidget title={locale.status} value="pending" />
        <CommonRowTextWidget
          title="Bridal Glow"
          value="500"
          titleFlex={2}
          valueFlex={1}
          isPrice
          packageData={{ services: [{ serviceName: 'Haircut', durationMin: 30, totalQty: 2, remainingQty: 1 }, { serviceName: 'Hair Spa', durationMin: 45, totalQty: 1 }] }}
        />
      </div>
    </Section>
  );
});
