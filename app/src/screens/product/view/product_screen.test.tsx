import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '../../../app_globals';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { freshState } from '../../../test/catalog_support';
import { ProductScreen } from './product_screen';

beforeEach(async () => {
  await resetViews();
  await freshState();
  // jsdom lays nothing out: give the grid a viewport so that it draws its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => vi.restoreAllMocks());

const productRequests = (sent: MockInstance<typeof fetch>) =>
  sent.mock.calls.map((c, i) => ({ url: String(c[0]), reply: sent.mock.results[i]?.value as Promise<Response> })).filter((c) => c.url.includes('get-product-list'));

/** Waits until every product request sent so far has been answered and handled. */
async function allAnswered(sent: MockInstance<typeof fetch>) {
  await act(async () => {
    await Promise.all(productRequests(sent).map((r) => r.reply.then(() => undefined)));
    await new Promise((r) => setTimeout(r, 100));
  });
}

function search(term: string) {
  fireEvent.change(screen.getByTestId('shop-search-input'), { target: { value: term } });
  fireEvent.submit(screen.getByRole('search'));
}

/** The grid's full height: its rows (two cards each) at their estimated size. */
const gridHeight = () => (screen.getByTestId('shop-search-results').firstElementChild as HTMLElement).style.height;

describe('ProductScreen search', () => {
  it('a late reply to an older term does not replace the newer results', async () => {
    renderRoot(<ProductScreen />);
    await until(() => !!screen.queryByTestId('shop-sections'));
    await backoffice.fault({ endpoint: 'get-product-list', delayMs: 600, times: 1 });
    const sent = vi.spyOn(globalThis, 'fetch');
    search('cream');
    await until(() => productRequests(sent).length === 1);
    search('mascara');
    await until(() => !!screen.queryByText('Lengthening Mascara'));
    await allAnswered(sent);
    expect(screen.getByText('Lengthening Mascara')).toBeTruthy();
    expect(screen.queryByText('Curl Defining Cream')).toBeNull();
    expect((screen.getByTestId('shop-search-input') as HTMLInputElement).value).toBe('mascara');
    expect(appStore.isLoading).toBe(false);
  });

  it('a next page answered after starting over is not appended to the fresh first page', async () => {
    renderRoot(<ProductScreen />);
    await until(() => !!screen.queryByTestId('shop-sections'));
    // "No." finds 49 products: a full first page of 25 and a second of 24.
    search('No.');
    await until(() => !!screen.queryByTestId('shop-search-results'));
    const firstPage = gridHeight();
    await backoffice.fault({ endpoint: 'get-product-list', delayMs: 600, times: 1 });
    const sent = vi.spyOn(globalThis, 'fetch');
    fireEvent.scroll(screen.getByTestId('shop-search-results'));
    await until(() => productRequests(sent).length === 1);
    expect(productRequests(sent)[0].url).toContain('page=2');
    // Starting over (the pull, or submitting again) asks page 1 while page 2 is still out.
    fireEvent.submit(screen.getByRole('search'));
    await until(() => productRequests(sent).length === 2);
    await allAnswered(sent);
    expect(gridHeight()).toBe(firstPage);
    // Paging goes on from the fresh page 1.
    fireEvent.scroll(screen.getByTestId('shop-search-results'));
    await until(() => productRequests(sent).length === 3);
    expect(productRequests(sent)[2].url).toContain('page=2');
    await allAnswered(sent);
    expect(gridHeight()).not.toBe(firstPage);
  });
});
