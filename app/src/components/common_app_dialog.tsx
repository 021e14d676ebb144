/*
 * Draws a dialog with a round picture, a title and a subtitle, above either one full-width button
 * or a Cancel and confirm pair. The pair runs a one-shot path that checks the terms tick, closes
 * the dialog and then calls the caller's callback. The single button calls the callback without
 * closing anything itself, and ignores presses while a returned promise is unsettled. Both paths
 * do nothing once the dialog is closing.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../app_globals';
import { TERMS_OF_USE_URL } from '../configs';
import { toast } from '../platform/overlays';
import { commonLaunchUrl } from '../platform/launchers';
import { AppButton } from './app_button';
import { CachedImageWidget } from './cached_image_widget';
import { useDialogClose } from './dialog_close';
import './shared_views.css';

const NAVY = 'var(--app-navy)';

/** "I have Read the ..." in lower case with an upper-case first letter (leaves scripts without case as they are). */
export function termsSentence(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/**
 * The message dialog of the booking and order flows: a success message with one button, or a
 * confirmation with a terms box, Cancel and a confirm button (which closes with true and then
 * runs `onAccept`, once).
 */
export const CommonAppDialog = observer(function CommonAppDialog({
  image = 'assets/icons/ic_confetti_ball.png',
  title = '',
  subTitle = '',
  positiveText = '',
  onAccept,
  showCancel,
  showCheckbox,
}: {
  image?: string;
  title?: string;
  subTitle?: string;
  positiveText?: string;
  /**
   * With the single button, closing the dialog is left to this callback. With the pair, its result
   * is neither awaited nor inspected.
   */
  onAccept: () => unknown;
  showCancel: boolean;
  showCheckbox: boolean;
}) {
  const [isSelected, setSelected] = useState(false);
  const { close, isClosing } = useDialogClose();
  // Refs rather than state, since a ref changes at once: a second tap arriving before the next
  // render already sees the new value. This one is never reset, so a mounted dialog confirms at
  // most once.
  const accepted = useRef(false);
  const pending = useRef(false);

  const confirm = () => {
    if (accepted.current || isClosing()) return;
    // Without a terms box there is nothing to tick.
    if (showCheckbox && !isSelected) {
      // Leaves before the flag below is set, so the user can still tick the box and press again.
      toast(locale.pleaseAcceptTermsAndConditions);
      return;
    }
    // Set before closing and calling back, so a press arriving during either step stops at the
    // guard above.
    accepted.current = true;
    close(true);
    onAccept();
  };

  const accept = () => {
    if (pending.current || isClosing()) return;
    const r = onAccept();
    // Only a promise blocks further presses. After a plain return value the next press runs the
    // callback again, unless the dialog is closing by then.
    if (r instanceof Promise) {
      pending.current = true;
      // The flag is cleared on success and on failure, so a failed action can be retried. The
      // rejection passes through finally, and the catch keeps it from surfacing as unhandled.
      r.finally(() => (pending.current = false)).catch(() => undefined);
    }
  };

  return (
    <div className="common-app-dialog" data-testid="common-app-dialog" data-transparent-dialog>
      <div style={{ width: 100, height: 100, borderRadius: '50%', background: '#FFE5BE', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <CachedImageWidget url={image} height={50} fit="cover" />
      </div>
      <div style={{ height: 16 }} />
      <div className="dialog-title" data-testid="dialog-title">
        {title}
      </div>
      <div style={{ height: 16 }} />
      <div className="dialog-subtitle" data-testid="dialog-subtitle" dir="auto">
        {subTitle}
      </div>
      {showCheckbox && (
        <>
          <div style={{ height: 16 }} />
          <label className="terms-row">
            <input type="checkbox" className="terms-checkbox" checked={isSelected} onChange={() => setSelected((v) => !v)} data-testid="terms-checkbox" />
            <span>
              {termsSentence(locale.iHaveReadThe)}
              <button
                type="button"
                className="terms-link"
                onClick={(e) => {
                  // The link sits inside the checkbox's label; preventing the default keeps
                  // opening the terms from also changing the tick.
                  e.preventDefault();
                  void commonLaunchUrl(TERMS_OF_USE_URL, { launchMode: 'externalApplication' });
                }}
              >
                {`${locale.termsConditions}.`}
              </button>
            </span>
          </label>
        </>
      )}
      <div style={{ height: 24 }} />
      {showCancel ? (
        <div className="dialog-button-row">
          <AppButton text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close()} testId="dialog-cancel" />
          <AppButton text={positiveText} color={NAVY} textColor="#FFFFFF" onTap={confirm} testId="dialog-confirm" />
        </div>
      ) : (
        <AppButton text={positiveText} color={NAVY} textColor="#FFFFFF" onTap={accept} width="100%" testId="dialog-confirm" />
      )}
    </div>
  );
});
