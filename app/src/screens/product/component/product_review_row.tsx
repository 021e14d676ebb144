/*
 * Draws a single review and provides the voting helpers that go with it. The row keeps no state:
 * filled icons and counts come straight from the review model, and a click is handed to the parent
 * through onVote. The parent decides whether the vote goes out, using hasVoted and sendVote, and
 * has to refresh the data for the row to change. Thumbnails lead to the zoom screen with the full
 * image list.
 */
import { star, thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { Icon } from '../../../components/icon';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { ReadMoreText } from '../../../components/read_more_text';
import { openScreen } from '../../../navigation/open_screen';
import { toast } from '../../../platform/overlays';
import { formatDate } from '../../../utils/date_format';
import { getRatingBarColor } from '../../../utils/status_texts';
import type { ProductReviewDataModel } from '../model/product_review_data_model';
import { addReviewLikeOrDislike } from '../product_repository';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/**
 * The kind selects both the flag that hasVoted reads and the field that sendVote puts in the
 * request.
 */
export type VoteKind = 'like' | 'dislike';

const DISLIKE_BLUE = '#1A237E';

/** Whether the signed-in user has already cast this kind of vote on the review. */
export const hasVoted = (review: ProductReviewDataModel, kind: VoteKind) => (kind === 'like' ? review.isUserLike : review.isUserDislike) === 1;

/** Sends one vote and toasts its outcome; never throws. `busy` shows the overlay while it runs. */
export async function sendVote(review: ProductReviewDataModel, kind: VoteKind, { busy }: { busy: boolean }): Promise<void> {
  // Wrapped in a function so that the request starts inside the try block, or under withBusy when
  // the overlay is wanted. The body carries one flag, is_like for a like or dislike_like for a
  // dislike, and a review without an id is sent as 0.
  const vote = () => addReviewLikeOrDislike(kind === 'like' ? { review_id: review.id ?? 0, is_like: 1 } : { review_id: review.id ?? 0, dislike_like: 1 });
  try {
    // Without the await, the thanks would appear before the reply and a rejected request would
    // slip past the catch.
    await (busy ? withBusy(vote) : vote());
    toast(`${locale.thanksForVoting}!`);
  } catch (e) {
    // The error ends here as a toast, so the returned promise resolves either way and a caller
    // cannot tell success from failure by it.
    toastError(e);
  }
}

/** One review: rating chip, name, date, text with read-more, three images and the vote buttons. */
export function ProductReviewRow({ review, onVote }: { review: ProductReviewDataModel; onVote: (kind: VoteKind) => void }) {
  const images = review.reviewGallary ?? [];
  // Has one address per image in the same order, with an empty string where none is given.
  // Dropping the empty ones would shift the positions passed to the viewer.
  const urls = images.map((g) => g.fullUrl ?? '');
  const rating = review.rating ?? 0;
  return (
    <div className="product-review" data-testid="product-review" data-review-id={review.id}>
      <div className="product-review-head">
        <span className="review-chip" data-testid="review-rating">
          <Icon icon={star} style={{ color: getRatingBarColor(rating), fontSize: '0.875rem' }} />
          <strong>{rating}</strong>
        </span>
        <MarqueeWidget className="review-user">
          <span dir="auto">{review.userName ?? ''}</span>
        </MarqueeWidget>
        <span className="product-secondary" data-testid="review-date">
          {formatDate(review.createdAt, { format: 'dd MMM' })}
        </span>
      </div>
      <ReadMoreText text={review.reviewMsg ?? ''} style={{ fontWeight: 700, fontSize: '0.875rem' }} testId="review-msg" />
      <div className="review-foot">
        <div className="review-images">
          {images.slice(0, 3).map((g, i) => (
            <button
              key={g.id ?? i}
              type="button"
              className="review-image scale-in"
              data-testid="review-image"
              onClick={() => {
                // The thumbnails are cut from the start of the list, so i is also the position in
                // urls. With five images a tap on the third opens index 2 of five, and the last
                // two can be reached from there.
                if (g.fullUrl) void openScreen('ZoomImageScreen', { index: i, images: urls });
              }}
            >
              <CachedImageWidget url={g.fullUrl ?? ''} height={40} width={40} fit="cover" />
            </button>
          ))}
        </div>
        <button type="button" className="review-vote" aria-label={locale.like} data-testid="review-like" data-on={hasVoted(review, 'like')} onClick={() => onVote('like')}>
          <Icon icon={hasVoted(review, 'like') ? thumbsUp : thumbsUpOutline} style={{ color: hasVoted(review, 'like') ? 'var(--app-primary-text)' : 'var(--app-text-secondary)' }} />
          <span data-testid="review-likes">{review.reviewLikes ?? 0}</span>
        </button>
        <button type="button" className="review-vote" aria-label={locale.dislike} data-testid="review-dislike" data-on={hasVoted(review, 'dislike')} onClick={() => onVote('dislike')}>
          <Icon icon={hasVoted(review, 'dislike') ? thumbsDown : thumbsDownOutline} style={{ color: hasVoted(review, 'dislike') ? DISLIKE_BLUE : 'var(--app-text-secondary)' }} />
          <span data-testid="review-dislikes">{review.reviewDislikes ?? 0}</span>
        </button>
      </div>
    </div>
  );
}
