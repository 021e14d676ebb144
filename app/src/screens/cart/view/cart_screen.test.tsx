/*
 * Checks that overlapping cart reloads end with the newest reply on screen. One reload is delayed
 * and given an empty cart, so a wrong order would show up as the empty state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { reloadSlots } from '../../../app_globals';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { freshState, signInAs } from '../../../test/catalog_support';
import { CartScreen } from './cart_screen';

beforeEach(async () => {
  await resetViews();
  await freshState();
  await signInAs();
});
afterEach(() => vi.restoreAllMocks());

describe('CartScreen reloads', () => {
  it('shows the newest request reply even when an older one arrives last', async () => {
    renderRoot(<CartScreen />);
    await until(() => !!screen.queryByTestId('cart-list'));
    // The first reload is held back and answers with an empty cart; the second answers first.
    await backoffice.fault({ endpoint: 'get-cart-list', delayMs: 600, body: { status: true, data: [] }, times: 1 });
    // Installed after the first load, so only the two reloads are counted.
    const sent = vi.spyOn(globalThis, 'fetch');
    act(() => reloadSlots.onCartListUpdate.call());
    // The first request must be out before the second starts, since the delayed answer is served
    // just once.
    await until(() => sent.mock.calls.length === 1);
    act(() => reloadSlots.onCartListUpdate.call());
    await act(async () => {
      // Waits for both replies, then briefly longer so that late state updates can render.
      await Promise.all(sent.mock.results.map((r) => r.value));
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(sent.mock.calls).toHaveLength(2);
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.getByTestId('cart-list')).toBeTruthy();
  });
});
