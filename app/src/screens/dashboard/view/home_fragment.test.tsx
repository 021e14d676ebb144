/*
 * Mounts the home tab against the test back office and checks two replies out of the ordinary: a
 * dashboard without data and a failing package call. Each test plants a one-time fault before
 * rendering, then waits for the view that results.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { appStore } from '../../../app_globals';
import { toastTexts } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { resetViews, renderRoot } from '../../../test/profile_support';
import { HomeFragment } from './home_fragment';
import { branchCaches } from '../../branch/branch_repository';
import { dashboardCaches } from '../dashboard_repository';

beforeEach(async () => {
  await resetViews({ symbol: '' });
  await backoffice.reset();
  // A dashboard left in the cache by an earlier test would be drawn at once, and the shimmer
  // expected right after rendering would not appear.
  dashboardCaches.dashboardResponseCached = undefined;
  branchCaches.branchListCached = undefined;
  runInAction(() => (appStore.branchId = 1));
});
afterEach(() => vi.restoreAllMocks());

describe('HomeFragment', () => {
  it('a reply without "data" shows the header and the nearby strip only', async () => {
    await backoffice.fault({ endpoint: 'dashboard-detail', body: { status: true, message: '' }, times: 1 });
    renderRoot(<HomeFragment />);
    expect(screen.getByTestId('dashboard-shimmer')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-near-you')).toBeTruthy());
    expect(screen.getByTestId('dashboard-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.queryByTestId('home-categories')).toBeNull();
    expect(screen.queryByTestId('home-experts')).toBeNull();
  });

  it('a failing package call toasts its text, then the error panel shows the same text', async () => {
    await backoffice.fault({ endpoint: 'get-package', body: { status: false, message: 'Packages are resting' }, times: 1 });
    renderRoot(<HomeFragment />);
    await waitFor(() => expect(screen.getByTestId('home-error').textContent).toContain('Packages are resting'));
    // No waiting is needed here: the package error listener runs before the error is thrown on to
    // the tab, so the toast precedes the panel.
    expect(toastTexts()).toContain('Packages are resting');
  });
});
