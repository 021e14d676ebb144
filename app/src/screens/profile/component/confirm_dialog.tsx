/*
 * Asks the user to confirm a deletion and gives the answer as a promise. showDeleteConfirmDialog
 * opens the dialog and passes its close function down as onAnswer, so either button both closes
 * the dialog and settles the promise.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { AppButton } from '../../../components/app_button';
import { showDialog } from '../../../platform/overlays';
import './profile_components.css';

/** The kit's confirmation dialog of its delete kind: a bin icon, the question, cancel and confirm. */
const DeleteConfirmDialog = observer(function DeleteConfirmDialog({
  text,
  positiveText,
  negativeText,
  onAnswer,
}: {
  text: string;
  positiveText: string;
  negativeText: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  // The dialog holds no state and deletes nothing: cancel reports false, confirm reports true, and
  // acting on it is left to the caller.
  return (
    <div className="confirm-dialog" data-testid="confirm-dialog">
      <span className="confirm-dialog-icon" aria-hidden>
        <IonIcon aria-hidden="true" icon={trashOutline} />
      </span>
      <div className="confirm-dialog-text">{text}</div>
      <div className="confirm-dialog-buttons">
        <AppButton
          testId="confirm-dialog-cancel"
          text={negativeText}
          color="var(--app-card)"
          textColor="var(--app-text-primary)"
          border="1px solid var(--app-divider)"
          onTap={() => onAnswer(false)}
        />
        <AppButton testId="confirm-dialog-confirm" text={positiveText} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={() => onAnswer(true)} />
      </div>
    </div>
  );
});

/** Asks a delete question; true only when the confirm button was pressed. */
export async function showDeleteConfirmDialog(opts: { text: string; positiveText: string; negativeText: string }): Promise<boolean> {
  // The texts are handed through unchanged, so callers supply them already translated.
  const answer = await showDialog<boolean>((close) => <DeleteConfirmDialog {...opts} onAnswer={(v) => close(v)} />);
  // Anything other than an explicit true counts as a refusal, including a dialog that ends without
  // an answer.
  return answer === true;
}
