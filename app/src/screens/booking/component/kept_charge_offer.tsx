import { observer } from 'mobx-react-lite';
import { appStore, locale, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { useDialogClose } from '../../../components/dialog_close';
import { showDialog, toast } from '../../../platform/overlays';
import { uiKit } from '../../../platform/ui_kit';
import { getBookingDetail } from '../booking_repository';
import { keptBookingCharge, keptBookingCharges, recordBookingCharge, type KeptBookingCharge } from '../kept_booking_charge_repository';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/** Records a kept charge; tells how it went and refreshes what shows the booking. */
export async function recordKeptCharge(c: KeptBookingCharge): Promise<boolean> {
  try {
    await withBusy(() => recordBookingCharge(c));
  } catch (e) {
    toastError(e);
    return false;
  }
  toast(locale.paymentRecorded);
  void reloadSlots.onBookingDetailUpdate.call();
  void reloadSlots.onBookingListUpdate.call('');
  return true;
}

const KeptChargeDialog = observer(function KeptChargeDialog({ bookingId }: { bookingId: number }) {
  const { close } = useDialogClose();
  return (
    <div data-testid="kept-charge-dialog" style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', background: 'var(--app-card)' }}>
      <div style={{ fontWeight: 700, fontSize: 18, color: 'var(--app-text-primary)' }}>{locale.payment}</div>
      <div style={{ height: 16 }} />
      <div dir="auto" style={{ fontSize: 14, color: 'var(--app-text-secondary)' }}>
        {locale.bookingPaymentNotRecorded.replace('{id}', String(bookingId))}
      </div>
      <div style={{ height: 28 }} />
      <div className="dialog-button-row">
        <AppButton text={locale.later} color={uiKit.appButtonBackgroundColorGlobal} textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close()} testId="kept-charge-later" />
        <AppButton text={locale.recordPayment} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} testId="kept-charge-record" />
      </div>
    </div>
  );
});

let offering = false;

/**
 * Offers each of the signed-in user's kept booking charges for recording, one dialog at a time;
 * "Later" keeps the rest for the next opening. Runs once at a time.
 */
export async function offerKeptBookingCharges(): Promise<void> {
  if (offering || !appStore.isLoggedIn) return;
  offering = true;
  try {
    for (const c of keptBookingCharges()) {
      // Asking for the booking forgets a charge the server already shows paid (a lost reply).
      await getBookingDetail(c.bookingId).catch(() => undefined);
      if (!keptBookingCharge(c.bookingId)) continue;
      const yes = await showDialog<boolean>(() => <KeptChargeDialog bookingId={c.bookingId} />);
      if (!yes) return;
      // Another screen may have recorded it while the dialog was open.
      const still = keptBookingCharge(c.bookingId);
      if (still && !(await recordKeptCharge(still))) return;
    }
  } finally {
    offering = false;
  }
}

/** On a booking's page: its kept charge, with a button that records it. */
export const KeptChargeBanner = observer(function KeptChargeBanner({ charge, onRecorded }: { charge: KeptBookingCharge; onRecorded: () => void }) {
  const record = async () => {
    const current = keptBookingCharge(charge.bookingId);
    if (!current || (await recordKeptCharge(current))) onRecorded();
  };
  return (
    <div className="kept-charge" role="status" data-testid="kept-charge-banner">
      <span dir="auto">{locale.bookingPaymentNotRecorded.replace('{id}', String(charge.bookingId))}</span>
      <AppButton text={locale.recordPayment} color="var(--ion-color-primary)" textColor="#FFFFFF" height={36} onTap={() => void record()} testId="kept-charge-record-now" />
    </div>
  );
});
