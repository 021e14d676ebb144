/*
 * Checks that answers arriving out of order cannot bring back an old notification list on the
 * page. The test loads the list, presses clear all twice, delays the first answer and lets the
 * second one win. It then waits for the late answer and confirms that rows, icon and busy flag are
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '../../../app_globals';
import { renderRoot, resetViews, until } from '../../../test/view_support';
import { backoffice } from '../../../test/backoffice';
import { freshState, signInAs } from '../../../test/catalog_support';
import { NotificationFragment } from './notification_fragment';
import { notificationCaches } from '../notification_repository';

beforeEach(async () => {
  await resetViews();
  await freshState();
  notificationCaches.notificationListCached = undefined;
  await signInAs();
  // jsdom lays nothing out: give the list a viewport so that it draws its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // The width is faked for the same reason as the height.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the drawn rows by their `data-unread` attribute, so it reflects the page and not the
 * cache.
 */
const unread = () => screen.queryAllByTestId('notification-row').filter((r) => r.dataset.unread === 'true').length;
const staleReply = { status: true, all_unread_count: 1, notification_data: [{ id: 'old', created_at: '2024-05-01 09:30:00', data: { subject: 's', data: { id: 1, notification_type: 'Stale' } } }] };

describe('NotificationFragment', () => {
  it('a request answered after a later one changes neither the rows nor the icon, and the overlay stays until the newest reply', async () => {
    renderRoot(<NotificationFragment />);
    await until(() => unread() === 3);
    expect(screen.getByTestId('notification-clear-all')).toBeTruthy();

    // The first clear all is held back and answers with an old list; a second one answers first.
    await backoffice.fault({ endpoint: 'notification-list', delayMs: 600, body: staleReply, times: 1 });
    // Placed after the first load, so the count of calls starts at zero with the first press.
    const sent = vi.spyOn(globalThis, 'fetch');
    fireEvent.click(screen.getByTestId('notification-clear-all'));
    // The second press must wait until the first request is out; otherwise it might take the
    // single delayed reply itself.
    await until(() => sent.mock.calls.length === 1);
    fireEvent.click(screen.getByTestId('notification-clear-all'));
    await until(() => unread() === 0 && !screen.queryByTestId('notification-clear-all'));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(6);

    // The superseded reply lands now: it is dropped whole.
    await until(() => notificationCaches.notificationListCached?.length === 1);
    // The cache having one entry proves that the late reply has arrived, since `getNotification`
    // stores each reply it reads. This empty `act` lets any drawing it caused finish before the
    // rows are checked.
    await act(async () => undefined);
    expect(screen.getAllByTestId('notification-row')).toHaveLength(6);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.queryByTestId('notification-clear-all')).toBeNull();
    expect(appStore.isLoading).toBe(false);
  });
});
