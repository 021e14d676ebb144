/*
 * Collects a star rating and an optional text and sends them as a review. The fields start from
 * the given review, if there is one, and live in local state until submit. A press on submit first
 * checks the rating, then hands over to the shared submit hook, which runs the request. A saved
 * review triggers a reload of the booking detail, and the dialog closes with a result that tells
 * its opener how the request ended.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { appStore, locale, reloadSlots } from '../app_globals';
import { toast } from '../platform/overlays';
import type { ReviewData } from '../models/review_data';
import { updateReview } from '../screens/review/review_repository';
import { getRatingBarColor } from '../utils/status_texts';
import { AppButton } from './app_button';
import { useDialogClose } from './dialog_close';
import { LoaderWidget } from './loader_widget';
import { RatingBarWidget } from './rating_bar_widget';
import './shared_views.css';
import { toastError, useSubmit } from './use_submit';

/** The "save-rating" body: a new review ("id" null) or a change of an existing one. */
function reviewRequest(employeeId: number | undefined, reviewData: ReviewData | undefined, rating: number, text: string) {
  // Three cases for `id`: no review gives null, a review with an id gives that id, and a review
  // without one gives 0, so it is still sent as a change rather than as a new review.
  return {
    id: reviewData ? (reviewData.id ?? 0) : null,
    employee_id: employeeId ?? 0,
    rating,
    review_msg: text,
  };
}


/**
 * Rates the expert of a completed booking, or changes the rating given. Closes with true after a
 * saved review, false after a failed one, nothing when the user closes it.
 */
export const AddReviewDialog = observer(function AddReviewDialog({ employeeId, reviewData }: { employeeId?: number; reviewData?: ReviewData }) {
  // Read once, when the dialog mounts: a later change of `reviewData` does not overwrite what the
  // user has entered. 0 means not rated yet, and submit refuses it.
  const [rating, setRating] = useState(() => reviewData?.rating ?? 0);
  const [text, setText] = useState(() => reviewData?.reviewMsg ?? '');
  const { close } = useDialogClose();
  // One request at a time: a second press while one runs sends nothing.
  const { submit: send, pending } = useSubmit(
    async () => {
      const res = await updateReview(reviewRequest(employeeId, reviewData, rating, text));
      // Not awaited: the dialog closes without waiting for the booking to load again. A failed
      // request throws in the line above, so neither the reload nor `close(true)` runs.
      void reloadSlots.onBookingDetailUpdate.call();
      close(true);
      toast(res.message);
    },
    {
      onError: (e) => {
        // The message comes from the error; the dialog then closes too, so the text typed is gone
        // and a new attempt starts from a newly opened dialog.
        toastError(e);
        close(false);
      },
    },
  );
  // Being async, this returns a promise, and `AppButton` ignores further presses until it settles.
  // The `pending` check covers a request that is already running.
  const submit = async () => {
    if (pending) return;
    // Only the rating is required. The dialog stays open here, so the user can add it and press
    // again.
    if (rating === 0) {
      toast(locale.ratingIsRequired);
      return;
    }
    // Taking the focus off the text field puts the on-screen keyboard away before the request. The
    // optional calls cover a page with no focused element and an element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await send();
  };

  // The loader lies outside the scrolling part, so it stays centred while the form scrolls. Its
  // layer lets presses through except on the 80 px square, so cancel and close can still be
  // reached.
  return (
    <div data-testid="add-review-dialog" style={{ position: 'relative', background: 'var(--app-card)', borderRadius: 8 }}>
      <div style={{ maxHeight: '90vh', overflowY: 'auto' }}>
        <div className="review-dialog-title">
          <span data-dialog-title>{locale.yourReview}</span>
          <button type="button" aria-label={locale.close} onClick={() => close()} data-testid="dialog-close" style={{ background: 'none', border: 'none', color: '#fff', display: 'flex', padding: 4, cursor: 'pointer' }}>
            <IonIcon aria-hidden="true" icon={closeIcon} style={{ fontSize: '1rem' }} />
          </button>
        </div>
        <div style={{ padding: 16 }}>
          <div style={{ background: 'var(--app-card)', borderRadius: 8, padding: 16, display: 'flex', alignItems: 'center', gap: 16, boxShadow: '0 0 0 1px var(--app-divider)' }}>
            <span style={{ color: 'var(--app-text-secondary)', fontSize: '0.75rem' }}>{locale.yourReview}</span>
            <div style={{ flex: 1 }}>
              <RatingBarWidget rating={rating} onRatingChanged={setRating} size={18} activeColor={getRatingBarColor(Math.trunc(rating))} inActiveColor="#F5C609" />
            </div>
          </div>
          <div style={{ height: 16 }} />
          <textarea
            className="review-field"
            data-testid="review-text"
            placeholder={locale.enterYourReviewOptional}
            aria-label={locale.enterYourReviewOptional}
            autoCapitalize="sentences"
            rows={5}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onInput={(e) => {
              // Grows with its text from 5 lines up to 10.
              const el = e.currentTarget;
              // Without this reset `scrollHeight` would never fall below the height set earlier,
              // and the field could not shrink after text is deleted.
              el.style.height = 'auto';
              // The cap is 10 * 21 + 20 = 230 px: a content height of 150 gives 150 px, one of 400
              // stays at 230 px.
              el.style.height = `${Math.min(el.scrollHeight, 10 * 21 + 20)}px`;
            }}
          />
          <div style={{ height: 32 }} />
          <div className="dialog-button-row">
            <AppButton text={locale.cancel} color="var(--app-card)" textColor="var(--app-text-primary)" border="1px solid var(--app-divider)" onTap={() => close()} testId="review-cancel" />
            <AppButton text={locale.submit} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={submit} testId="review-submit" />
          </div>
        </div>
      </div>
      {appStore.isLoading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ width: 80, height: 80, pointerEvents: 'auto' }}>
            <LoaderWidget size={80} />
          </div>
        </div>
      )}
    </div>
  );
});
