/*
 * Drives the review screen through the backoffice test server and checks both the rows drawn and
 * the exact endpoints requested. Single-use faults supply a chosen reply or failure, while
 * requests without one get the server's own data. The shared setup resets the views and the server
 * and starts recording before each case. Most waiting goes through `until`, because loading
 * finishes asynchronously after the render or the scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '../../../app_globals';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { recordRequests, requestedEndpoints } from '../../../test/catalog_support';
import { ReviewAllScreen } from './review_all_screen';

/**
 * Ids give each row its own key and text; `extra` is spread last, so a case can override a default
 * such as the date.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({ id, employee_id: 1, user_id: 100 + id, review_msg: `Review ${id}`, rating: 4, username: `Guest ${id}`, created_at: '2024-06-01 10:00:00', ...extra });
/**
 * `page(9, 11)` holds the ids 11 to 19, so a second page never repeats the keys of `page(10)`.
 */
const page = (n: number, from = 1) => ({ status: true, message: '', data: Array.from({ length: n }, (_, i) => review(from + i)) });

const rows = () => screen.queryAllByTestId('review-item').length;
/**
 * Sets no scroll position: in a DOM without layout the sizes are all 0, and 0 + 0 is not below 0 -
 * 120, so the handler takes it as the end.
 */
const scrollToEnd = () => act(() => void fireEvent.scroll(screen.getByTestId('review-all-list')));

beforeEach(async () => {
  await resetViews();
  await backoffice.reset();
  recordRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('ReviewAllScreen', () => {
  it('a page of 10 asks for the next one; a page of 9 ends the paging', async () => {
    await backoffice.fault({ endpoint: 'get-rating', body: page(10), times: 1 });
    await backoffice.fault({ endpoint: 'get-rating', body: page(9, 11), times: 1 });
    renderRoot(<ReviewAllScreen branchId={1} />);
    expect(screen.getByTestId('review-all-shimmer')).toBeTruthy();
    await until(() => rows() === 10);
    scrollToEnd();
    // The row count alone is not enough, since the busy flag may still be up when the rows appear
    // and would spoil the check after the next scroll.
    await until(() => rows() === 19 && !appStore.isLoading);
    scrollToEnd();
    // The last page was reached: scrolling starts no request (it would set the busy flag first).
    expect(appStore.isLoading).toBe(false);
    // A third request would show up here, because the whole list of endpoints is compared.
    expect(requestedEndpoints()).toEqual(['get-rating?branch_id=1&per_page=10&page=1', 'get-rating?branch_id=1&per_page=10&page=2']);
  });

  it('shows an expert’s reviews from the stand-in, with and without message and date', async () => {
    await backoffice.fault({ endpoint: 'get-rating', body: { status: true, data: [review(1, { review_msg: '', created_at: null, rating: 4.5 }), review(2)] }, times: 1 });
    renderRoot(<ReviewAllScreen employeeId={1} />);
    await until(() => rows() === 2);
    const [first, second] = screen.getAllByTestId('review-item');
    expect(first.querySelector('[data-testid="review-message"]')).toBeNull();
    expect(first.querySelector('[data-testid="review-date"]')).toBeNull();
    expect(first.querySelector('[data-testid="review-rating"]')?.textContent).toBe('4.5');
    expect(second.querySelector('[data-testid="review-date"]')?.textContent).toBe('01 Jun');
    // The "&" directly after "?" is expected: without a branch the first filter is skipped, and
    // the expert's part brings its own "&".
    expect(requestedEndpoints()).toEqual(['get-rating?&employee_id=1&per_page=10&page=1']);
  });

  it('a failure shows the error panel; reload asks for page 1 again', async () => {
    // The fault is spent by the first load, so the retry reaches the server's own ten reviews for
    // branch 1.
    await backoffice.fault({ endpoint: 'get-rating', status: 500, times: 1 });
    renderRoot(<ReviewAllScreen branchId={1} />);
    await until(() => screen.queryByTestId('review-all-error') !== null);
    act(() => screen.getByTestId('no-data-retry').click());
    await until(() => rows() === 10);
    expect(appStore.isLoading).toBe(false);
  });

  it('an empty list shows "No Reviews Found"', async () => {
    renderRoot(<ReviewAllScreen branchId={3} />);
    await until(() => screen.queryByTestId('review-all-empty') !== null);
    expect(screen.getByTestId('review-all-empty').textContent).toContain('No Reviews Found');
  });
});
