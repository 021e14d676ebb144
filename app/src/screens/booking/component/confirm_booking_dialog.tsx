import { locale } from '../../../app_globals';
import { CommonAppDialog } from '../../../components/common_app_dialog';

/** Asks to confirm with the terms box ticked; closes with true on Confirm, with nothing on Cancel. */
export function ConfirmBookingDialog({ title = locale.confirmBooking, subtitle = locale.doWantToBookAppointment }: { title?: string; subtitle?: string }) {
  return <CommonAppDialog image="assets/icons/ic_confirm_check.png" title={title} subTitle={subtitle} positiveText={locale.confirm} showCancel showCheckbox onAccept={() => undefined} />;
}
