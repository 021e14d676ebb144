/*
 * Runs the two text helpers, the account menu and the sign-out flow against the shared stores and
 * a resettable backoffice. Tests sign in where they need an account, set up stores and faults,
 * render the fragment, and then read the DOM by test id. What a tap leads to is checked through
 * the navigator, the stores, the saved preferences and, for sign-out, a direct request to the
 * server. Much of the screen fills in after mounting, so expectations on late rows and screens
 * poll.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { appStore, productStore, userStore } from '../../../app_globals';
import { BASE_URL, VERSION_NAME } from '../../../configs';
import { navigator } from '../../../platform/navigator';
import { allPreferences } from '../../../platform/preferences';
import { backoffice } from '../../../test/backoffice';
import { renderRoot, resetViews, signInFresh, topScreenName, until } from '../../../test/profile_support';
import { profileFullName, ProfileFragment, walletAmountText } from './profile_fragment';

beforeEach(async () => {
  await resetViews({ symbol: '' });
  await backoffice.reset();
});
// Faults and configuration changes must not reach the next test file.
afterAll(() => backoffice.reset());

/**
 * Lists the tappable rows in document order. The explicit role attribute is part of the selector,
 * so name, email, version and avatar stay out, and so does the edit badge, a plain button element
 * without that attribute.
 */
const rowIds = () => [...document.querySelectorAll('[data-testid^="profile-"][role="button"]')].map((e) => e.getAttribute('data-testid'));
const text = (id: string) => screen.getByTestId(id).textContent;

describe('texts of the header and the wallet row', () => {
  // Both names are trimmed before the last one is compared, so a blank last name counts as empty.
  // The comparison is case-sensitive: "Unknown" is dropped while "unknown" is kept.
  it.each([
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    ['  Ada ', ' Lovelace  ', 'Ada Lovelace'],
    ['Ada', 'Unknown', 'Ada'],
    ['Ada', '  ', 'Ada'],
    ['Ada', '', 'Ada'],
    ['Ada', 'unknown', 'Ada unknown'],
  ])('first %j and last %j give %j', (first, last, full) => {
    expect(profileFullName(first, last)).toBe(full);
  });

  it('shows the symbol, a blank and two decimals', () => {
    expect(walletAmountText('₹', 12.5)).toBe('₹ 12.50');
    expect(walletAmountText('$', 0)).toBe('$ 0.00');
  });
});

describe('ProfileFragment', () => {
  it('a guest sees the band, an empty avatar area, the settings, rate-us, about-app and sign-in rows and the version', async () => {
    renderRoot(<ProfileFragment />);
    expect(screen.getByTestId('common-app-band').style.height).toBe('100px');
    expect(screen.getByTestId('common-app-band').textContent).toBe('Profile');
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    // The about-app row needs an animation frame and then the help list, hence the polling.
    // Comparing the whole array also proves the order and that no account row is shown to a guest.
    await waitFor(() => expect(rowIds()).toEqual(['profile-settings', 'profile-rate-us', 'profile-about-app', 'profile-sign-in']));
    expect(text('profile-settings')).toContain('Change Password, App Language, Theme, Delete Account');
    expect(text('profile-rate-us')).toContain('Rate Us, Share, About');
    expect(text('profile-about-app')).toContain('Help Center, Privacy Policy, T&C');
    expect(text('profile-version')).toBe(`v${VERSION_NAME}`);
  });

  it.each([
    ['a configuration without pages', () => backoffice.control('configuration', { pages: null })],
    ['a failed configuration request', () => backoffice.fault({ endpoint: 'app-configuration', status: 500 })],
  ])('%s hides the about-app row', async (_name, arrange) => {
    // Must come before the render, because the fragment asks for the help list once, shortly after
    // it mounts.
    await arrange();
    // Watches (without changing) the configuration request, to look once the app has read its reply:
    // what follows the read is promise work, all done before the next macrotask.
    const read: Promise<unknown>[] = [];
    // Taken before the spy is installed; calling the global inside the mock would call the mock
    // again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      if (String(input instanceof Request ? input.url : input).includes('app-configuration')) {
        // Bound to its response, since a native text() called without its receiver throws.
        const text = res.text.bind(res);
        res.text = () => {
          const body = text();
          // The recorded copy swallows a rejection so that Promise.all below cannot fail, while
          // the app still gets the original promise with its outcome.
          read.push(body.catch(() => undefined));
          return body;
        };
      }
      return res;
    });
    renderRoot(<ProfileFragment />);
    await until(() => read.length === 1);
    // Without this step the missing row would prove nothing: it is also missing before the reply
    // has been handled. Running inside act applies the resulting state updates as well.
    await act(async () => {
      await Promise.all(read);
      await new Promise((r) => setImmediate(r));
    });
    expect(rowIds()).toEqual(['profile-settings', 'profile-rate-us', 'profile-sign-in']);
  });

  it('a signed-in Google account: every row, the name without "Unknown", no change password in the subtitle', async () => {
    await signInFresh('Mia', 'Unknown');
    // Set before the render, so the first subtitle is already built for a social account.
    await userStore.setLoginType('google');
    renderRoot(<ProfileFragment />);
    expect(screen.getByTestId('common-app-band').style.height).toBe('140px');
    expect(text('profile-name')).toBe('Mia');
    expect(text('profile-email')).toBe(userStore.userEmail);
    await waitFor(() =>
      expect(rowIds()).toEqual([
        'profile-wallet-balance', 'profile-wallet-history', 'profile-bank-details', 'profile-orders', 'profile-packages',
        'profile-coupons', 'profile-addresses', 'profile-settings', 'profile-rate-us', 'profile-about-app', 'profile-logout',
      ]),
    );
    expect(text('profile-settings')).toContain('App Language, Theme, Delete Account');
    // The check above would also pass on the full subtitle, as "Change Password, " merely stands
    // in front of the same words.
    expect(text('profile-settings')).not.toContain('Change Password');
    // One icon per row, every one tinted and of one size.
    const icons = rowIds().map((id) => screen.getByTestId(id!).querySelector<HTMLElement>('[data-icon]'));
    // A set as large as the list means no two rows share an icon. The width is the 18 that the row
    // view hands to iconImage.
    expect(new Set(icons.map((i) => i?.dataset.icon)).size).toBe(icons.length);
    expect(new Set(icons.map((i) => i?.style.width))).toEqual(new Set(['18px']));
  });

  it('redraws the wallet amount, name and photo when their store values change', async () => {
    await signInFresh('Mia', 'Stone');
    renderRoot(<ProfileFragment />);
    // Changed after the render, so only the observers can bring the new values to the screen.
    await act(async () => {
      await appStore.setCurrencySymbol('₹');
      await userStore.setFirstName('Mina');
    });
    // The expected text is worked out anew on every poll, because the wallet request started on
    // mounting may still change the stored amount.
    await until(() => text('profile-wallet-amount') === walletAmountText('₹', appStore.userWalletAmount));
    expect(text('profile-name')).toBe('Mina Stone');
  });

  it.each([
    ['profile-wallet-balance', 'UserWalletBalanceScreen'],
    ['profile-orders', 'OrderListScreen'],
    ['profile-addresses', 'SelectAddressScreen'],
    ['profile-settings', 'SettingScreen'],
    ['profile-rate-us', 'AboutDetailScreen'],
  ])('%s opens %s on top', async (row, screenName) => {
    await signInFresh();
    renderRoot(<ProfileFragment />);
    act(() => screen.getByTestId(row).click());
    await until(() => topScreenName() === screenName);
    // Two entries are the rendered root and the opened screen: the row pushes and does not
    // replace.
    expect(navigator.entries.length).toBe(2);
  });
});

describe('logout road', () => {
  // Leaves the logout dialog open over a signed-in profile, with all four branch fields and a cart
  // count of 3 set. Returns the credentials, so a test can compare or try the token later.
  async function signedInWithBranchAndCart() {
    const c = await signInFresh();
    await appStore.setBranchAddress('1 Main St');
    await appStore.setBranchId(1);
    await appStore.setBranchName('Downtown');
    await appStore.setBranchContactNumber('+91 100');
    productStore.setCartItemCount(3);
    renderRoot(<ProfileFragment />);
    act(() => screen.getByTestId('profile-logout').click());
    await waitFor(() => screen.getByTestId('logout-dialog'));
    return c;
  }

  it('No keeps everything as it was', async () => {
    const c = await signedInWithBranchAndCart();
    // Fake time, once the dialog has gone, runs at once the pause with which a confirmed sign-out starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    act(() => screen.getByTestId('dialog-no').click());
    await until(() => document.querySelector('[data-testid="logout-dialog"]') === null);
    // 1000 ms is well past the 50 ms pause in logoutRoad, so a sign-out begun in spite of "No"
    // would show in the checks below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect([appStore.isLoggedIn, appStore.isLoading, userStore.token, productStore.cartItemCount]).toEqual([true, false, c.token, 3]);
    expect(document.querySelector('[data-screen="DashboardScreen"]')).toBeNull();
  });

  it('Yes signs out, keeps the chosen branch, empties the cart badge and opens the home tab alone', async () => {
    const c = await signedInWithBranchAndCart();
    act(() => screen.getByTestId('dialog-yes').click());
    await until(() => topScreenName() === 'DashboardScreen');
    // A single entry shows that the profile was replaced and that going back cannot reach it.
    expect(navigator.entries.length).toBe(1);
    expect(document.querySelector('[data-screen="DashboardScreen"]')!.getAttribute('data-tab-index')).toBe('0');
    expect([appStore.isLoggedIn, appStore.isLoading, productStore.cartItemCount]).toEqual([false, false, 0]);
    expect([appStore.branchId, appStore.branchName, appStore.branchAddress, appStore.branchContactNumber]).toEqual([1, 'Downtown', '1 Main St', '+91 100']);
    // Looks at the saved preferences as well as the stores: the account's values are emptied while
    // the branch is still there.
    expect(allPreferences()).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, FIRST_NAME: '', BRANCH_ID: 1, BRANCH_NAME: 'Downtown' });
    // The server has revoked the token of the user who signed out.
    const detail = await fetch(`${BASE_URL}user-detail`, { headers: { authorization: `Bearer ${c.token}` } });
    expect(detail.status).toBe(401);
  });

  it('a failed logout request still ends signed out on the home tab with the branch kept', async () => {
    // Armed for one request only, and set before the dialog is confirmed. logoutRoad drops a
    // rejection of logoutApi and goes on to write back the branch and empty the cart.
    await backoffice.fault({ endpoint: 'logout', status: 500, times: 1 });
    await signedInWithBranchAndCart();
    act(() => screen.getByTestId('dialog-yes').click());
    await until(() => topScreenName() === 'DashboardScreen');
    expect([appStore.isLoggedIn, appStore.branchId, productStore.cartItemCount]).toEqual([false, 1, 0]);
  });
});
