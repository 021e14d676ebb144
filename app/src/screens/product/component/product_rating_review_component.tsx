import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { RatingBarWidget } from '../../../components/rating_bar_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import { getRatingBarColor } from '../../../utils/common_base';
import type { ProductData } from '../model/product_data';
import type { ProductReviewDataModel } from '../model/product_review_data_model';

/** The reviews block of the product detail: the first reviews and "View All". */
export const ProductRatingReviewComponent = observer(function ProductRatingReviewComponent({ productReview, productData }: { productReview: readonly ProductReviewDataModel[]; productData: ProductData }) {
  return (
    <section className="product-detail-section" data-testid="product-reviews">
      <ViewAllLabel label={locale.ratingAndReviews} isShowAll={productReview.length > 0} list={productReview.length ? [1, 2, 3, 4] : []} onTap={() => void openScreen('AllReviewProductComponent', { productId: productData.id ?? 0 })} />
      {productReview.length === 0 ? (
        <div className="product-secondary">{locale.noReviewsFound}</div>
      ) : (
        productReview.slice(0, 3).map((r, i) => (
          <div key={r.id ?? i} className="product-review" data-testid="product-review">
            <div className="product-review-head">
              <strong dir="auto">{r.userName ?? ''}</strong>
              <RatingBarWidget rating={r.rating ?? 0} size={14} activeColor={getRatingBarColor(r.rating ?? 0)} />
            </div>
            <div className="product-secondary" dir="auto">
              {r.reviewMsg ?? ''}
            </div>
          </div>
        ))
      )}
    </section>
  );
});
