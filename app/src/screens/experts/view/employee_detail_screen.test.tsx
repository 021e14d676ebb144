/*
 * Renders the profile screen against a simulated backend and checks which optional parts appear
 * for a given reply. The first three tests queue one prepared "employee-detail" reply, render the
 * screen, wait for the profile and then read the page by test id. The last one queues nothing and
 * compares the requests sent by two openings of the same expert. Cached profiles live outside the
 * components, so the setup empties them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';

import { navigator } from '../../../platform/navigator';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { recordRequests, requestedEndpoints } from '../../../test/catalog_support';
import { EmployeeDetailScreen } from './employee_detail_screen';
import { employeeCaches } from '../employee_repository';

/**
 * The id doubles as user id and as part of the texts, so reviews built from different ids stay
 * distinct.
 */
const review = (id: number) => ({ id, employee_id: 9, user_id: id, review_msg: `R${id}`, rating: 4, username: `U${id}`, created_at: '2024-06-01 10:00:00' });
/**
 * `extra` is spread last, so a case can add fields or replace the defaults. The first name "Nora"
 * matters: the text for an empty review list ends with it.
 */
const reply = (extra: Record<string, unknown>) => ({ status: true, message: '', data: { id: 9, first_name: 'Nora', full_name: 'Nora Test', ...extra } });
/**
 * Waits for the loaded profile; the loading, error and empty states do not carry this test id.
 */
const profile = () => until(() => screen.queryByTestId('employee-profile') !== null);

beforeEach(async () => {
  await resetViews();
  await backoffice.reset();
  // Empties the array in place. A leftover entry for expert 9 would give the next case a cached
  // profile to draw before its own reply arrives.
  employeeCaches.employeeDetailCachedData.splice(0);
  recordRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('EmployeeDetailScreen', () => {
  it.each([
    { name: 'no links, no reviews', extra: {}, links: 0, rows: 0, viewAll: false },
    { name: 'only Instagram, three reviews', extra: { instagram_link: 'https://instagram.com/n', review: [1, 2, 3].map(review) }, links: 1, rows: 3, viewAll: false },
    { name: 'four reviews', extra: { review: [1, 2, 3, 4].map(review) }, links: 0, rows: 4, viewAll: true },
    { name: 'twelve reviews', extra: { review: Array.from({ length: 12 }, (_, i) => review(i + 1)) }, links: 0, rows: 10, viewAll: true },
  ])('$name', async ({ extra, links, rows, viewAll }) => {
    await backoffice.fault({ endpoint: 'employee-detail', body: reply(extra), times: 1 });
    renderRoot(<EmployeeDetailScreen employeeId={9} />);
    await profile();
    expect(screen.queryAllByTestId('employee-social')).toHaveLength(links);
    expect(screen.queryByTestId('employee-links') !== null).toBe(links > 0);
    expect(screen.queryAllByTestId('review-item')).toHaveLength(rows);
    // The link element is expected in every case, so its text is compared instead of its presence:
    // empty for three reviews, filled for four.
    expect(screen.getByTestId('view-all-link').textContent !== '').toBe(viewAll);
    if (!rows) expect(screen.getByTestId('employee-no-reviews').textContent).toContain('No reviews yet for Nora');
  });

  it('without a joining date there is no contact heading, but both contact rows', async () => {
    await backoffice.fault({ endpoint: 'employee-detail', body: reply({ email: 'n@b.example', mobile: '+91-1' }), times: 1 });
    renderRoot(<EmployeeDetailScreen employeeId={9} />);
    await profile();
    // The heading needs email, mobile and joining date together, while each row depends on its own
    // value alone.
    expect(screen.queryByTestId('employee-contact-heading')).toBeNull();
    expect([screen.queryByTestId('employee-email') !== null, screen.queryByTestId('employee-mobile') !== null]).toEqual([true, true]);
  });

  it('with a joining date too, the heading shows and the date reads "d MMM, yyyy"', async () => {
    await backoffice.fault({ endpoint: 'employee-detail', body: reply({ email: 'n@b.example', mobile: '+91-1', joining_date: '2019-03-15' }), times: 1 });
    renderRoot(<EmployeeDetailScreen employeeId={9} />);
    await until(() => screen.queryByTestId('employee-contact-heading') !== null);
    // The exact match covers the whole row, so the icon must add no text of its own.
    expect(screen.getByTestId('employee-joining').textContent).toBe('15 Mar, 2019');
  });

  it('asks for the branch it was given, else the chosen one; a second opening shows the cached profile at once', async () => {
    renderRoot(<EmployeeDetailScreen employeeId={1} branchId={2} />);
    await profile();
    // Without a transition, and inside `act`, the second screen is drawn by the time the next line
    // runs.
    act(() => void navigator.push(<EmployeeDetailScreen employeeId={1} />, { transition: 'none' }));
    // Two profiles without any waiting: the first screen stays mounted below, and the second
    // starts from the cache.
    expect(screen.getAllByTestId('employee-profile')).toHaveLength(2);
    await until(() => requestedEndpoints().length === 2);
    // The cached profile does not save the request. The second screen got no branch, so it sends
    // the store's value, -1 here.
    expect(requestedEndpoints()).toEqual(['employee-detail?branch_id=2&employee_id=1', 'employee-detail?branch_id=-1&employee_id=1']);
  });
});
