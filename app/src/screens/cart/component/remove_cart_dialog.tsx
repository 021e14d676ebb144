/*
 * Puts the cart's removal question into an overlay and awaits its outcome. Both buttons settle it
 * through the `close` callback, Cancel with false and Remove with true.
 */
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { showDialog } from '../../../platform/overlays';
import './cart.css';

/** Asks whether to remove a cart line; true only on "Remove". */
export async function confirmRemoval(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div className="common-app-dialog" data-testid="remove-cart-dialog" style={{ padding: 20 }}>
      <div className="dialog-title" style={{ marginBottom: 16 }}>{`${locale.areYouSureYouWantToRemove}?`}</div>
      <div className="dialog-button-row">
        <AppButton testId="remove-cart-cancel" text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close(false)} />
        <AppButton testId="remove-cart-confirm" text={locale.remove} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => close(true)} />
      </div>
    </div>
  ));
  // The strict comparison turns an undefined answer into false too, so a caller has just two
  // outcomes to handle.
  return answer === true;
}
