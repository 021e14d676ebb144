/*
 * Shows an error animation, the caller's message and a reload link. A press goes through useSubmit
 * to a network check, which leads either to a restart of the app or to a toast. The message is
 * displayed exactly as handed in; no loading is done here.
 */
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { locale } from '../app_globals';
import { isNetworkAvailable } from '../platform/network';
import { toast } from '../platform/overlays';
import { restartApp } from '../platform/restart';
import { LottieAnimation } from './lottie_animation';
import { useSubmit } from './use_submit';

/** The screen shown when the branch list cannot be loaded; reload restarts the app when online. */
export const NoBranchErrorWidget = observer(function NoBranchErrorWidget({ errorMessage }: { errorMessage: string }) {
  // A press while the connection is being checked does nothing.
  const { submit: reload } = useSubmit(
    async () => {
      // The check is asynchronous, so the choice is made only once it has answered. Offline, the
      // screen stays as it is and the toast is the reply to the press.
      if (await isNetworkAvailable()) restartApp();
      else toast(locale.yourInternetIsNotWorking);
    },
    { busy: false },
  );
  // The message has dir="auto", so its own first strongly directional letter sets its direction,
  // whatever the page's language.
  return (
    <IonPage data-screen="NoBranchErrorWidget">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center', color: 'var(--app-text-primary)' }}>
        <LottieAnimation asset="assets/lottie/error_lottie.json" height={300} width="100%" />
        <div style={{ fontWeight: 700, fontSize: '1.125rem' }} data-testid="no-branch-error" dir="auto">
          {errorMessage}
        </div>
        <div style={{ height: 16 }} />
        <button type="button" className="view-all-link" style={{ color: 'var(--app-primary-text)', fontSize: '1rem', fontWeight: 500 }} onClick={() => void reload()} data-testid="no-branch-reload">
          {locale.reload}
        </button>
      </div>
    </IonPage>
  );
});
