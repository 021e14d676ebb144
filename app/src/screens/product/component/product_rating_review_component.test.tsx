/*
 * Renders the reviews block in a full view root and checks it from the outside: row counts, texts,
 * and the screen that a click leads to. The fixtures are built through the models' own JSON
 * readers, so a case describes its reviews in server field names. Navigation is observed through
 * the data-screen attribute of the opened screen or through the number of navigator entries. Views
 * are reset before each case, so entry counts and toasts start fresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { reloadSlots } from '../../../app_globals';
import { renderRoot, resetViews, toastTexts, until } from '../../../test/view_support';
import { navigator } from '../../../platform/navigator';
import { ProductData } from '../model/product_data';
import { ProductReviewDataModel } from '../model/product_review_data_model';
import { ProductRatingReviewComponent } from './product_rating_review_component';

/**
 * The extra fields are spread last and so replace the defaults. There is no rating among the
 * defaults, which is what lets a plain fixture stand for a review without one.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ProductReviewDataModel.fromJson({ id, user_name: `Guest ${id}`, review_msg: `Review ${id}`, created_at: '2024-06-01 10:00:00', ...extra });
/**
 * The reviews go back through toJson because ProductData.fromJson expects raw JSON and builds its
 * own review models.
 */
const product = (reviews: ProductReviewDataModel[]) => ProductData.fromJson({ id: 7, rating: 3.5, rating_count: reviews.length, product_review: reviews.map((r) => r.toJson()) });

function show(reviews: ProductReviewDataModel[]) {
  renderRoot(<ProductRatingReviewComponent productReview={reviews} productData={product(reviews)} />);
}

beforeEach(() => resetViews());

describe('reviews block of the product detail', () => {
  // Nine reviews are cut to four rows while three stay three, and the link must work in both
  // cases.
  it.each([
    [3, 3],
    [9, 4],
  ])('%i reviews show %i rows and a working View All', async (count, rows) => {
    show(Array.from({ length: count }, (_, i) => review(i + 1)));
    expect(screen.getAllByTestId('product-review')).toHaveLength(rows);
    fireEvent.click(screen.getByTestId('view-all-link'));
    await until(() => !!document.querySelector('[data-screen="AllReviewProductComponent"]'));
  });

  it('no reviews: only "No Reviews Yet"', () => {
    show([]);
    // The text of the whole section is compared, so a leftover heading or rating summary would
    // fail here too.
    expect(screen.getByTestId('product-reviews').textContent).toBe('No Reviews Yet');
    expect(screen.queryByTestId('view-all-link')).toBeNull();
  });

  it('an empty or unreadable date shows nothing; an absent rating shows 0; 240 characters fold behind read more', () => {
    // 241 characters is one past the fold, the smallest text that gets shortened. The third review
    // keeps the default date, hence "01 Jun".
    show([review(1, { created_at: '' }), review(2, { created_at: 'soon' }), review(3, { review_msg: 'x'.repeat(241) })]);
    const rows = screen.getAllByTestId('product-review');
    expect(rows.map((r) => within(r).getByTestId('review-date').textContent)).toEqual(['', '', '01 Jun']);
    expect(within(rows[0]).getByTestId('review-rating').textContent).toBe('0');
    expect(within(rows[2]).getByTestId('review-msg').textContent).toBe(`${'x'.repeat(240)} ...read more`);
  });

  it('an own like does nothing; signed out, another vote opens the sign-in screen and sends nothing', async () => {
    let reloads = 0;
    const release = reloadSlots.onProductDetailUpdate.hold(() => reloads++);
    show([review(1, { is_user_like: 1 })]);
    fireEvent.click(screen.getByTestId('review-like'));
    // Navigation is asynchronous, so a short real wait gives an unwanted screen time to appear
    // before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(navigator.entries).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
    fireEvent.click(screen.getByTestId('review-dislike'));
    await until(() => !!document.querySelector('[data-screen="SignInScreen"]'));
    expect(reloads).toBe(0);
    release();
  });

  it('an image without an address opens nothing; another opens the viewer on its place among all images', async () => {
    // The second image has an empty address but still keeps its place, so the viewer is expected
    // to hold four pages although the row shows three thumbnails.
    const gallery = ['a', '', 'c', 'd'].map((u, i) => ({ id: i + 1, full_url: u }));
    show([review(1, { review_gallary: gallery })]);
    const images = screen.getAllByTestId('review-image');
    expect(images).toHaveLength(3);
    fireEvent.click(images[1]);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(navigator.entries).toHaveLength(1);
    fireEvent.click(images[2]);
    await until(() => !!document.querySelector('[data-screen="ZoomImageScreen"]'));
    const zoom = document.querySelector('[data-screen="ZoomImageScreen"]')!;
    expect(zoom.querySelectorAll('[data-index]')).toHaveLength(4);
  });
});
