/*
 * Renders the views that frame a screen and the small ones inside it, and checks what they show as
 * the shared app store, their props or the connection change. The network check is replaced by a
 * mock steered through the `online` object, which sets the answer, counts the checks and can hold
 * an answer back. Store changes are made inside act so that mounted views have rerendered before
 * the next check. `online` is not reset between tests, so a test that relies on its fields sets
 * them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '../app_globals';
import { onRestart } from '../platform/restart';
import { AppScaffold } from './app_scaffold';
import { LoaderWidget } from './loader_widget';
import { ViewAllLabel, isViewAllVisible } from './view_all_label';
import { NoBranchErrorWidget } from './no_branch_error_widget';
import { ShimmerWidget } from './shimmer_widget';
import { StatusWidget } from './status_widget';
import { readableText } from '../utils/readable_colour';
import { renderRoot, resetViews, toastTexts, until } from '../test/view_support';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it.
 * `held` left undefined lets a check answer without being held up.
 */
const online = vi.hoisted(() => ({ value: true, checks: 0, held: undefined as Promise<void> | undefined }));
vi.mock('../platform/network', () => ({
  isNetworkAvailable: async () => {
    // Counted before the wait, so a check still pending is included. The answer is read after the
    // wait, at the moment it is given.
    online.checks += 1;
    await online.held;
    return online.value;
  },
}));

beforeEach(() => resetViews());

describe('AppScaffold', () => {
  it('has no app bar when told so, even with one given; the default bar has an empty title', () => {
    const { unmount } = render(<AppScaffold showAppBar={false} appBar={<div data-testid="own-bar" />} body={<p>content</p>} />);
    expect(screen.queryByTestId('own-bar')).toBeNull();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    unmount();
    render(<AppScaffold showAppBar body={<p>content</p>} />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
  });

  it('lays the loader over the body while busy, without blocking the content', () => {
    const pressed = vi.fn();
    render(<AppScaffold showAppBar appBarTitle="Title" body={<button onClick={pressed}>press</button>} floatingButton={<button>fab</button>} />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => appStore.setLoading(true));
    const overlay = screen.getByTestId('busy-overlay');
    // Inside the body, outside the app bar and the floating button.
    expect(screen.getByTestId('app-body').contains(overlay)).toBe(true);
    expect(screen.getByTestId('floating-button').contains(overlay)).toBe(false);
    // fireEvent sends the click straight to the button whatever pointer-events says, so the style
    // that lets real taps through is checked on its own.
    expect(overlay.style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('press'));
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => appStore.setLoading(false));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('draws the loader black on light, white on dark, or in the colour given', () => {
    render(<LoaderWidget />);
    const color = () => screen.getAllByRole('progressbar').map((e) => e.getAttribute('data-color'));
    expect(color()).toEqual(['#000000']);
    act(() => void appStore.setDarkMode(true));
    expect(color()).toEqual(['#FFFFFF']);
    render(<LoaderWidget color="#A82D86" />);
    // The first loader is still mounted and keeps following the theme; only the second takes the
    // given colour.
    expect(color()).toEqual(['#FFFFFF', '#A82D86']);
  });
});

describe('ViewAllLabel', () => {
  // The edge lies between three and four entries: three fit without the link, a fourth brings it.
  it.each([
    [[], false],
    [[1, 2, 3], false],
    [[1, 2, 3, 4], true],
  ])('list of %j shows the link: %s', (list, visible) => {
    expect(isViewAllVisible(list)).toBe(visible);
    const onTap = vi.fn();
    render(<ViewAllLabel label="Experts" isShowAll list={list} onTap={onTap} />);
    const link = screen.getByTestId('view-all-link') as HTMLButtonElement;
    // Without enough entries the button stays in the row, empty and disabled, and a disabled
    // button's click does not reach onTap.
    fireEvent.click(link);
    expect(link.textContent).toBe(visible ? 'View All' : '');
    expect(link.disabled).toBe(!visible);
    expect(onTap).toHaveBeenCalledTimes(visible ? 1 : 0);
  });

  it('shows the link without a list, and keeps the row height without the link', () => {
    const { container } = render(
      <>
        <ViewAllLabel label="A" isShowAll trailingText="See all" />
        <ViewAllLabel label="B" isShowAll={false} />
      </>,
    );
    expect(screen.getByTestId('view-all-link').textContent).toBe('See all');
    const rows = container.querySelectorAll('[data-testid=view-all-label]');
    // The row without a link ends in a 46px high element in its place, so labels with and without
    // a link line up.
    expect((rows[1].lastElementChild as HTMLElement).style.height).toBe('46px');
  });
});

describe('small views', () => {
  it('StatusWidget fills with its colour at alpha 20 and writes the label in a readable shade of it', () => {
    render(<StatusWidget status="Open" color="#4CAF50" />);
    const el = screen.getByTestId('status-widget');
    expect(el.style.background).toContain('rgb(76, 175, 80)');
    // Alpha 20 of 255 is 20 / 255 = 0.0784, hence 7.84%.
    expect(el.style.background).toContain('7.84%');
    // Green at 2.8:1 on white is darkened in its own hue until it reads.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(readableText('#4CAF50', false).slice(i, i + 2), 16));
    // 175 is the green part of #4CAF50 (hex AF), so a lower value shows that the label's shade was
    // darkened.
    expect(g).toBeLessThan(175);
    expect((el.firstElementChild as HTMLElement).style.color).toBe(`rgb(${r}, ${g}, ${b})`);
  });

  it('ShimmerWidget without a width fills the slot it is given, and is drawn in the one shimmer grey', () => {
    render(
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }}>
          <ShimmerWidget height={16} />
        </div>
      </div>,
    );
    expect(screen.getByTestId('shimmer').style.width).toBe('100%');
    expect(screen.getByTestId('shimmer-box').style.width).toBe('100%');
    // brightness(0) makes the picture black, invert(0.6196) lifts black to 0.6196 × 255 ≈ 158 in
    // all three channels, a mid grey, and opacity(0.2) thins it.
    expect(screen.getByTestId('shimmer').style.filter).toBe('brightness(0) invert(0.6196) opacity(0.2)');
  });
});

describe('NoBranchErrorWidget', () => {
  it('reload restarts the app when online and toasts when offline', async () => {
    const restarts = vi.fn();
    onRestart(restarts);
    renderRoot(<NoBranchErrorWidget errorMessage="Branch list failed" />);
    expect(screen.getByTestId('no-branch-error').textContent).toBe('Branch list failed');
    online.value = false;
    fireEvent.click(screen.getByTestId('no-branch-reload'));
    // Wait for the toast before going online: the mock reads the value late, and an early switch
    // could let the first press restart the app.
    await until(() => toastTexts().includes('Your internet is not working'));
    expect(restarts).not.toHaveBeenCalled();
    online.value = true;
    fireEvent.click(screen.getByTestId('no-branch-reload'));
    await until(() => restarts.mock.calls.length === 1);
  });

  it('ignores a second press while the connection is being checked', async () => {
    const restarts = vi.fn();
    onRestart(restarts);
    let answer = () => undefined as void;
    // The promise's executor runs at once, so `answer` is the real resolver before the first
    // press.
    online.held = new Promise((r) => (answer = r));
    online.checks = 0;
    online.value = true;
    renderRoot(<NoBranchErrorWidget errorMessage="Branch list failed" />);
    fireEvent.click(screen.getByTestId('no-branch-reload'));
    fireEvent.click(screen.getByTestId('no-branch-reload'));
    answer();
    await until(() => restarts.mock.calls.length === 1);
    // One check for two presses shows that the second was dropped, not queued behind the first.
    expect(online.checks).toBe(1);
    online.held = undefined;
    // Once the check has finished, a new press must work again, so the guard lasts only as long as
    // the check.
    fireEvent.click(screen.getByTestId('no-branch-reload'));
    await until(() => restarts.mock.calls.length === 2);
  });
});
