/*
 * Builds a development screen that gathers the shared views in one scrolling page. Buttons at the
 * top switch theme and language through appStore, and the screen observes the store, so its labels
 * follow. Below them a table of named openers becomes one button per dialog, sheet or pushed
 * screen, and most openers report their result as a toast. The remaining sections come from
 * gallery_sections and keep their own state.
 */
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../app_globals';
import { navigator, push } from '../../platform/navigator';
import { showBottomSheet, showDialog, toast } from '../../platform/overlays';
import { ReviewData } from '../../models/review_data';
import { AppScaffold } from '../../components/app_scaffold';
import { AppButton } from '../../components/app_button';
import { CommonAppDialog } from '../../components/common_app_dialog';
import { AppCommonDialog } from '../../components/app_common_dialog';
import { SuccessDialog } from '../../components/success_dialog';
import { LogoutConfirmationDialog } from '../../components/logout_confirmation_dialog';
import { NewUpdateDialog } from '../../components/new_update_dialog';
import { AddReviewDialog } from '../../components/add_review_dialog';
import { HtmlWidget } from '../../components/html_widget';
import { NoBranchErrorWidget } from '../../components/no_branch_error_widget';
import { SlotWidget } from '../../components/slot_widget';
import { BranchSection, DateStripSection, FrameSection, ImageSection, PriceSection, Section, ShimmerSection, SlotSection, StepperSection } from './gallery_sections';

/**
 * Mixes ordinary markup with content that would run script: an image error handler, a script
 * element and a javascript: link each set window.__galleryXss. A walk can read that flag after
 * opening the page to see whether one of them ran. The frame and the form show how embedded
 * content and inputs are treated.
 */
const SAMPLE_HTML = `<h2>About us</h2><p>We are a <b>salon</b> chain. <a href="https://belvyn.example/about">Read more</a></p>
<img src="x" onerror="window.__galleryXss = true"><script>window.__galleryXss = true</script>
<iframe src="https://belvyn.example"></iframe><form action="https://evil.example"><input name="card"></form>
<p><a href="javascript:window.__galleryXss = true">bad link</a></p>`;

/** Results of the dialogs, shown as a toast so a walk can read them. */
const report = (name: string) => (r: unknown) => toast(`${name}: ${r === undefined ? 'none' : String(r)}`);

/** The "withdrawal" screen the success dialog leaves. */
function SuccessHost() {
  return <AppScaffold screenName="GallerySuccessHost" showAppBar appBarTitle="Request" body={<div style={{ padding: 16 }}>A finished request</div>} />;
}

/** Development only: every shared view on one screen, with switches for the theme and Arabic. */
export const ComponentGalleryScreen = observer(function ComponentGalleryScreen() {
  // Each entry pairs a name with the function that opens its view. The name becomes the React key,
  // the button's text and the test id, as in "open-logout", so it must be unique, and renaming one
  // breaks the walks that look it up. The array is rebuilt at each render, so its texts follow the
  // current language.
  const dialogs: [string, () => Promise<unknown> | void][] = [
    [
      'booking-success',
      () =>
        showDialog((close) => (
          <CommonAppDialog
            title={locale.bookingSuccessful}
            subTitle={`${locale.yourBookingFor} Haircut, Hair Spa ${locale.hasBeenSuccessfullyBooked}`}
            positiveText={locale.goToBookings}
            showCancel={false}
            showCheckbox={false}
            onAccept={() => {
              // This opener takes the close function and calls it before the toast, so accepting
              // ends the dialog with no value and the report reads "booking-success: none". The
              // confirm-booking entry only toasts "accepted" in its handler.
              close();
              toast(locale.goToBookings);
            }}
          />
        )).then(report('booking-success')),
    ],
    [
      'confirm-booking',
      () =>
        showDialog(() => (
          <CommonAppDialog
            image="assets/icons/ic_confirm_check.png"
            title={locale.confirmBooking}
            subTitle={locale.doYouWantToConfirmBooking}
            positiveText={locale.confirm}
            showCancel
            showCheckbox
            onAccept={() => toast('accepted')}
          />
        )).then(report('confirm-booking')),
    ],
    [
      'app-common',
      () =>
        showDialog(() => (
          <AppCommonDialog title={locale.airtelMoneyPayment}>
            <div style={{ padding: 16, color: 'var(--app-text-primary)' }}>Any content under the bar</div>
          </AppCommonDialog>
        )).then(report('app-common')),
    ],
    [
      'success',
      async () => {
        // The screen is pushed first so that the dialog opens on top of it. Its promise is kept
        // and not awaited here, because it settles only when that screen is left, and waiting now
        // would keep the dialog from opening.
        const left = push(<SuccessHost />);
        const r = await showDialog(() => <SuccessDialog title={locale.successful} subTitle="Your withdrawal request was sent" />);
        // Two results are joined in one toast: what the dialog returned, and what the screen
        // beneath it returned on leaving. The toast therefore appears only after both are gone,
        // and a missing value reads "undefined" here, not "none".
        toast(`success: ${String(r)} / screen: ${String(await left)}`);
      },
    ],
    ['logout', () => showDialog(() => <LogoutConfirmationDialog />).then(report('logout'))],
    ['new-update', () => showDialog(() => <NewUpdateDialog />).then(report('new-update'))],
    ['review-new', () => showDialog(() => <AddReviewDialog employeeId={3} />).then(report('review-new'))],
    [
      'review-edit',
      () =>
        showDialog(() => <AddReviewDialog employeeId={1} reviewData={ReviewData.fromJson({ id: 1, employee_id: 1, rating: 4, review_msg: 'Lovely haircut, very patient.' })} />).then(
          report('review-edit'),
        ),
    ],
    [
      'slot-sheet',
      () =>
        showBottomSheet(() => (
          <div style={{ padding: 16 }}>
            <SlotWidget slotDuration="01:00" startTime="09:00" endTime="18:00" selectedDate={new Date(Date.now() + 86_400_000)} closeOnSelect />
          </div>
        )).then(report('slot-sheet')),
    ],
    ['html', () => void push(<HtmlWidget postContent={SAMPLE_HTML} title="About" />)],
    ['no-branch', () => void push(<NoBranchErrorWidget errorMessage={locale.somethingWentWrong} />)],
  ];

  // Each switch is labelled with the state a tap leads to: "Light" while dark mode is on,
  // "English" while Arabic is selected. The back button is drawn only when there is a screen to
  // return to.
  return (
    <AppScaffold
      screenName="ComponentGalleryScreen"
      showAppBar
      appBarTitle="Component gallery"
      body={
        <div style={{ overflowY: 'auto', height: '100%', color: 'var(--app-text-primary)' }} data-testid="gallery-scroll">
          <div style={{ display: 'flex', gap: 8, padding: 16, flexWrap: 'wrap' }}>
            <AppButton text={appStore.isDarkMode ? 'Light' : 'Dark'} testId="gallery-theme" onTap={() => appStore.setDarkMode(!appStore.isDarkMode)} />
            <AppButton
              text={appStore.selectedLanguageCode === 'ar' ? 'English' : 'العربية'}
              testId="gallery-language"
              onTap={() => appStore.setLanguage(appStore.selectedLanguageCode === 'ar' ? 'en' : 'ar')}
            />
            {navigator.canPop() && <AppButton text={locale.back} onTap={() => navigator.maybePop()} />}
          </div>
          <Section name="dialogs" title="Dialogs">
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {dialogs.map(([name, open]) => (
                <AppButton key={name} text={name} testId={`open-${name}`} onTap={open} />
              ))}
            </div>
          </Section>
          <FrameSection />
          <ShimmerSection />
          <ImageSection />
          <BranchSection />
          <DateStripSection />
          <StepperSection />
          <SlotSection />
          <PriceSection />
          <div style={{ height: 80 }} />
        </div>
      }
    />
  );
});

/** Opens the gallery on top of whatever is shown (development builds, e2e walks). */
export function openComponentGallery(): Promise<unknown> {
  // Hands back the promise of push, so a caller can wait on the gallery the way the success entry
  // waits on its host screen.
  return push(<ComponentGalleryScreen />);
}

