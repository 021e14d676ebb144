/*
 * Presses the heart of one product card repeatedly against the test back office and checks that
 * the shown flag follows each accepted call while the product object keeps its original value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoot, resetViews, signInSeededCustomer, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { ProductData } from '../model/product_data';
import { ProductItemComponent } from './product_item_component';

beforeEach(async () => {
  await resetViews();
  await backoffice.reset();
  await signInSeededCustomer();
});

/**
 * Looked up anew on each call, so a check reads the button as it is now.
 */
const heart = () => screen.getByTestId('card-heart');

describe('ProductItemComponent heart', () => {
  it('shows each flag the server took, leaving the reply as sent', async () => {
    const product = ProductData.fromJson({ id: 1, name: 'Rose Oil', in_wishlist: 0 });
    renderRoot(<ProductItemComponent product={product} />);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(heart()));
    await until(() => heart().getAttribute('aria-pressed') === 'true');
    act(() => fireEvent.click(heart()));
    await until(() => heart().getAttribute('aria-pressed') === 'false');
    // The model still says 0, so this press only works if the card goes by its own flag: 0, 1, 0,
    // then 1 again.
    act(() => fireEvent.click(heart()));
    await until(() => heart().getAttribute('aria-pressed') === 'true');
    expect(product.inWishlist).toBe(0);
  });
});
