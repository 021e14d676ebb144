/*
 * Checks that the demo account is turned away from changing its password or profile with a toast
 * alone: no field errors, no request to the endpoint and no change of screen. The counterpart
 * shows that the e-mail is compared case-sensitively, since a capital letter lets the ordinary
 * validation run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The demo build's account: set before the build settings are read.
vi.hoisted(() => vi.stubEnv('VITE_DEMO_USER_EMAIL', 'demo@belvyn.example'));

import { act, screen } from '@testing-library/react';
import { userStore } from '../../../app_globals';
import { backoffice } from '../../../test/backoffice';
import { renderRoot, resetViews, signInFresh, toastTexts, topScreenName, until } from '../../../test/profile_support';
import { EditProfileScreen } from '../../profile/view/edit_profile_screen';
import { ChangePasswordScreen } from './change_password_screen';

const REFUSAL = 'Demo user cannot be granted for this action';

beforeEach(async () => {
  await resetViews({ symbol: '' });
  await backoffice.reset();
});

describe('the demo account', () => {
  it.each([
    ['ChangePasswordScreen', <ChangePasswordScreen key="c" />, 'change-password-confirm', 'change-password'],
    ['EditProfileScreen', <EditProfileScreen key="e" />, 'edit-profile-update', 'update-profile'],
  ])('is refused by %s before anything is checked or sent', async (name, view, button, endpoint) => {
    await signInFresh();
    await userStore.setUserEmail('demo@belvyn.example');
    // Installed after the sign-in, so the requests made by that step are not recorded.
    const sent = vi.spyOn(globalThis, 'fetch');
    renderRoot(view);
    act(() => screen.getByTestId(button).click());
    // Waiting for the toast ensures the tap has been handled before the checks for absence below.
    await until(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual([REFUSAL]);
    expect(document.querySelectorAll('.account-field-error')).toHaveLength(0);
    // Other requests are allowed; just those whose URL contains the endpoint count.
    expect(sent.mock.calls.filter(([url]) => String(url).includes(endpoint))).toHaveLength(0);
    expect(topScreenName()).toBe(name);
  });

  it('the same e-mail in another case is not the demo account', async () => {
    await signInFresh();
    await userStore.setUserEmail('Demo@belvyn.example');
    renderRoot(<ChangePasswordScreen />);
    act(() => screen.getByTestId('change-password-confirm').click());
    // One error for each empty field shows that the tap got past the guard and reached the
    // validation.
    await until(() => document.querySelectorAll('.account-field-error').length === 3);
    expect(toastTexts()).toEqual([]);
  });
});
