/*
 * Asks for confirmation before a branch is explored and reduces the answer to a plain boolean. The
 * dialog's buttons hand their value to the `close` callback, which settles the promise that
 * `askExploreBranch` awaits.
 */
import { IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { showDialog } from '../../../platform/overlays';
import './branch_components.css';

/** "Do you want to explore <branch>?" with Yes and No; true only for Yes. */
export async function askExploreBranch(branchName: string): Promise<boolean> {
  // Waits here until the dialog is closed; No passes false and Yes passes true.
  const answer = await showDialog<boolean>((close) => (
    <div className="branch-confirm" data-testid="branch-confirm-dialog">
      <span className="branch-confirm-icon" aria-hidden>
        <IonIcon aria-hidden="true" icon={storefrontOutline} />
      </span>
      <div className="branch-confirm-text">{`${locale.doYouWantExplore} ${branchName}?`}</div>
      <div className="branch-confirm-buttons">
        <AppButton testId="branch-confirm-no" text={locale.no} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="branch-confirm-yes" text={locale.yes} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // The strict comparison makes any result other than true, undefined included, count as a
  // refusal.
  return answer === true;
}
