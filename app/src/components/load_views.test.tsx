import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore, locale } from '../app_globals';
import { overlays } from '../platform/overlays';
import { LoadStateView, type LoadPhase } from './load_state_view';
import type { ListPhase } from './use_latest_list';
import type { ReplyPhase } from './use_newest_reply';
import { PullToRefresh } from './pull_to_refresh';

// Under Node the Ionic wrappers attach no event listeners: the refresher hands its handler out instead.
const refresher = vi.hoisted(() => ({ onIonRefresh: undefined as undefined | ((e: unknown) => void) }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: ({ onIonRefresh, children }: { onIonRefresh: (e: unknown) => void; children: ReactNode }) => {
    refresher.onIonRefresh = onIonRefresh;
    return <div data-testid="refresher">{children}</div>;
  },
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

function List({ phase, onReload = async () => undefined, emptyReload = false }: { phase: ListPhase<string>; onReload?: () => Promise<unknown>; emptyReload?: boolean }) {
  return (
    <LoadStateView
      phase={phase}
      loading={<p data-testid="own-shimmer" />}
      onReload={onReload}
      empty={{ title: 'Nothing yet', subTitle: 'Add one', image: <i data-testid="own-image" />, reload: emptyReload }}
      testId="things"
    >
      {({ items }) => <ul data-testid="things">{items.map((i) => <li key={i}>{i}</li>)}</ul>}
    </LoadStateView>
  );
}

const reloadButton = () => screen.getByTestId('no-data-retry');

beforeEach(() => appStore.setLoading(false));

describe('LoadStateView', () => {
  it.each<[string, ListPhase<string>, string]>([
    ['the caller’s placeholder while pending', { state: 'pending' }, 'own-shimmer'],
    ['the failure, even with items loaded before', { state: 'failed', message: 'Server down', items: ['a'] }, 'things-error'],
    ['the screen’s own empty panel for no items', { state: 'done', items: [] }, 'things-empty'],
    ['the content for items', { state: 'done', items: ['a', 'b'] }, 'things'],
  ])('shows %s and nothing else', (_, phase, shown) => {
    render(<List phase={phase} />);
    for (const id of ['own-shimmer', 'things-error', 'things-empty', 'things']) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  it('shows the failure text with one Reload that runs once per tap under the busy overlay', async () => {
    const reply = deferred();
    const onReload = vi.fn(() => reply.promise);
    render(<List phase={{ state: 'failed', message: 'Server down', items: [] }} onReload={onReload} />);
    expect(screen.getByTestId('things-error').textContent).toContain('Server down');
    expect(reloadButton().textContent).toBe(locale.reload);
    fireEvent.click(reloadButton());
    fireEvent.click(reloadButton());
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(true);
    await act(async () => reply.resolve());
    expect(appStore.isLoading).toBe(false);
    fireEvent.click(reloadButton());
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('a failing Reload ends the overlay and shows its text', async () => {
    render(<List phase={{ state: 'failed', message: 'Server down', items: [] }} onReload={() => Promise.reject('Still down')} />);
    await act(async () => fireEvent.click(reloadButton()));
    expect(appStore.isLoading).toBe(false);
    expect(overlays.toasts.at(-1)?.text).toBe('Still down');
  });

  it('gives the empty panel the screen’s title, subtitle and picture, with Reload only when asked', () => {
    const onReload = vi.fn(async () => undefined);
    const { rerender } = render(<List phase={{ state: 'done', items: [] }} onReload={onReload} />);
    const panel = screen.getByTestId('things-empty');
    expect(panel.textContent).toBe('Nothing yetAdd one');
    expect(screen.getByTestId('own-image')).toBeTruthy();
    expect(screen.queryByTestId('no-data-retry')).toBeNull();
    rerender(<List phase={{ state: 'done', items: [] }} onReload={onReload} emptyReload />);
    fireEvent.click(reloadButton());
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('serves a single reply: empty by the caller’s rule, content given the reply', () => {
    const view = (phase: ReplyPhase<{ data?: string }>) => (
      <LoadStateView phase={phase} loading={null} onReload={async () => undefined} empty={{ title: 'No details' }} isEmpty={({ value }) => !value.data} testId="detail">
        {({ value }) => <p data-testid="detail">{value.data}</p>}
      </LoadStateView>
    );
    const { rerender } = render(view({ state: 'done', value: {} }));
    expect(screen.getByTestId('detail-empty').textContent).toBe('No details');
    rerender(view({ state: 'done', value: { data: 'Order 7' } }));
    expect(screen.getByTestId('detail').textContent).toBe('Order 7');
  });

  it('without an empty panel, an empty list is the content', () => {
    const phase: LoadPhase & ListPhase<string> = { state: 'done', items: [] };
    render(
      <LoadStateView phase={phase} loading={null} onReload={async () => undefined} testId="t">
        {({ items }) => <p data-testid="own-empty">{items.length}</p>}
      </LoadStateView>,
    );
    expect(screen.getByTestId('own-empty').textContent).toBe('0');
  });
});

describe('PullToRefresh', () => {
  function pull(indicatorMs?: number) {
    const onRefresh = vi.fn(() => new Promise(() => undefined));
    render(<PullToRefresh onRefresh={onRefresh} indicatorMs={indicatorMs} />);
    vi.useFakeTimers();
    const complete = vi.fn();
    act(() => refresher.onIonRefresh!({ detail: { complete } }));
    return { onRefresh, complete };
  }

  it.each([
    ['the default two seconds', undefined, 2000],
    ['a screen’s own delay', 1000, 1000],
  ])('starts the reload at once and closes the indicator after %s, whether or not it finished', (_, given, ms) => {
    const { onRefresh, complete } = pull(given);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ms - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('closes the indicator at once for no delay', () => {
    const { onRefresh, complete } = pull(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
