/*
 * Draws one review as a row with its rating, name, date and message, leaving out the date or
 * message when there is no text for it.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { ReviewData } from '../../../models/review_data';
import { formatDate } from '../../../utils/date_format';
import '../../experts/component/employee_list_component.css';
import './review.css';

/** One read-only review row. */
export function ReviewItemComponent({ reviewData }: { reviewData: ReviewData }) {
  // Day and short month without the year, such as "05 Mar". An empty result removes the date
  // element.
  const date = formatDate(reviewData.createdAt, { format: 'dd MMM' });
  // Null and undefined become an empty string, so one test below covers a missing and an empty
  // message.
  const message = reviewData.reviewMsg ?? '';
  return (
    <div className="review-item" data-testid="review-item">
      <div className="review-item-head">
        <span className="rating-chip" data-testid="review-rating">
          <IonIcon aria-hidden="true" icon={star} style={{ fontSize: '0.75rem', color: reviewData.ratingColor }} />
          {String(reviewData.rating ?? 0)}
        </span>
        <span className="review-item-name" data-testid="review-username">
          {reviewData.username ?? ''}
        </span>
        {date !== '' && (
          <span className="review-item-date" dir="ltr" data-testid="review-date">
            {date}
          </span>
        )}
      </div>
      {message !== '' && (
        <div className="review-item-message" dir="auto" data-testid="review-message">
          {message}
        </div>
      )}
    </div>
  );
}
