/*
 * Shows the review summary of a product and connects the votes of its rows to the server. A click
 * on a row's vote button comes back as a vote kind, passes the already-voted check and the sign-in
 * guard, and is then sent. Afterwards the detail is told to reload through a shared slot, since
 * nothing here changes the review itself. The full list of reviews opens on a screen of its own,
 * found by the product id.
 */
import { observer } from 'mobx-react-lite';
import { locale, reloadSlots } from '../../../app_globals';
import { DottedLine } from '../../../components/dotted_line';
import { RatingBarWidget } from '../../../components/rating_bar_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { getRatingBarColor } from '../../../utils/status_texts';
import type { ProductData } from '../model/product_data';
import type { ProductReviewDataModel } from '../model/product_review_data_model';
import { hasVoted, ProductReviewRow, sendVote, type VoteKind } from './product_review_row';

/** A vote from the detail: nothing when already cast, else sign-in, then the call under the busy overlay, then the detail reloads. */
async function voteFromDetail(review: ProductReviewDataModel, kind: VoteKind) {
  // This check comes before the sign-in guard, so repeating a vote does not bring up the sign-in
  // screen.
  if (hasVoted(review, kind)) return;
  await doIfLoggedIn(async () => {
    await sendVote(review, kind, { busy: true });
    // The await above keeps the reload behind the server's reply. Because sendVote handles its own
    // errors, this line is reached after a failed vote as well.
    reloadSlots.onProductDetailUpdate.call();
  });
}

/** The reviews block of the product detail: the rating summary and the first four reviews. */
export const ProductRatingReviewComponent = observer(function ProductRatingReviewComponent({ productReview, productData }: { productReview: readonly ProductReviewDataModel[]; productData: ProductData }) {
  if (productReview.length === 0) {
    return (
      <section className="product-detail-section" data-testid="product-reviews">
        <strong data-testid="no-review-yet">{locale.noReviewYet}</strong>
      </section>
    );
  }
  // The number and the bar use the exact rating, while the colour is picked from its whole part:
  // 3.5 is shown as 3.5 in the colour for 3.
  const rating = productData.rating ?? 0;
  return (
    <section className="product-detail-section" data-testid="product-reviews">
      <div className="review-card">
        {/* The action stays open however few reviews there are. */}
        <ViewAllLabel label={locale.ratingAndReviews} isShowAll onTap={() => void openScreen('AllReviewProductComponent', { productId: productData.id ?? 0 })} />
        <div className="product-secondary">
          {locale.totalReviewsAndRatings} : {productData.ratingCount ?? 0}
        </div>
        <div className="review-summary">
          <span className="review-summary-rating">{rating}</span>
          <RatingBarWidget rating={rating} size={22} activeColor={getRatingBarColor(Math.trunc(rating))} />
        </div>
        <DottedLine />
        {productReview.slice(0, 4).map((r, i) => (
          <ProductReviewRow key={r.id ?? i} review={r} onVote={(kind) => void voteFromDetail(r, kind)} />
        ))}
      </div>
    </section>
  );
});
