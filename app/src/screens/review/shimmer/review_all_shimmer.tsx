/*
 * Fills the review list with fixed grey rows while the first page loads, using the list's own
 * class.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/review.css';

/** Twenty placeholder review rows. */
export function ReviewAllShimmer() {
  return (
    <div className="review-list" data-testid="review-all-shimmer">
      {Array.from({ length: 20 }, (_, i) => (
        <ShimmerWidget key={i} height={72} />
      ))}
    </div>
  );
}
