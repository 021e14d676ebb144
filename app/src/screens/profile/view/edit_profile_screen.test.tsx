/*
 * Runs the edit screen against the test back office and judges an update by its visible effects:
 * the toast, the screen on top, the loading flag and the customer record on the server. Each test
 * signs in a fresh user and puts special values into the user store before opening the screen,
 * because the form copies the store once, when it mounts. Replies are shaped by one-time faults on
 * the `update-profile` endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { IonPage } from '@ionic/react';
import { appStore, userStore } from '../../../app_globals';
import { backoffice } from '../../../test/backoffice';
import { navigator } from '../../../platform/navigator';
import { renderRoot, resetViews, signInFresh, toastTexts, topScreenName, until } from '../../../test/profile_support';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Reads the server's own record, found by e-mail, so a check does not depend on what the app
 * believes it saved. The customer has to exist: an unknown e-mail gives undefined, and reading a
 * field of it throws.
 */
const customerOnServer = async (email: string) => {
  const res = await fetch(`${backoffice.origin}/__control/state`);
  return ((await res.json()).customers as { email: string; mobile: string; first_name: string; gender: string }[]).find((c) => c.email === email)!;
};

/** The edit screen over another one, so that closing it can be seen. */
function openEditScreen() {
  // The screen below carries the name "Below", which `topScreenName` reports once the edit screen
  // has been popped. The push has no transition, so no animation delays it.
  renderRoot(<IonPage data-screen="Below" />);
  act(() => void navigator.push(<EditProfileScreen />, { transition: 'none' }));
}

const pressUpdate = () => act(() => screen.getByTestId('edit-profile-update').click());

beforeEach(async () => {
  await resetViews({ symbol: '' });
  await backoffice.reset();
});

describe('EditProfileScreen', () => {
  it('an unchanged update sends the stored number back, reloads the user and closes', async () => {
    const c = await signInFresh('Ada', 'Fresh');
    await userStore.setContactNumber('91-9876543210');
    await userStore.setGenderValue('female');
    openEditScreen();
    pressUpdate();
    await until(() => topScreenName() === 'Below');
    expect(toastTexts()).toContain('Profile Updated Successfully');
    // The number was split into code and digits for the form and joined again for the request, so
    // "91-9876543210" has to survive the round trip unchanged.
    expect(await customerOnServer(c.email)).toMatchObject({ mobile: '91-9876543210', first_name: 'Ada', gender: 'female' });
    expect(appStore.isLoading).toBe(false);
  });

  it('without a stored number no "mobile" is sent (the stand-in refuses an empty one)', async () => {
    const c = await signInFresh();
    openEditScreen();
    pressUpdate();
    await until(() => topScreenName() === 'Below');
    // An empty mobile after a successful update shows that the dial code alone, such as "91-", was
    // not sent as a number.
    expect((await customerOnServer(c.email)).mobile).toBe('');
  });

  it('a refused update shows the failure and keeps the screen open', async () => {
    await signInFresh();
    await backoffice.fault({ endpoint: 'update-profile', status: 500, times: 1 });
    openEditScreen();
    pressUpdate();
    // The screen stays open on failure, so the toast is the signal that the update has finished.
    await until(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual(['Something Went Wrong']);
    expect(topScreenName()).toBe('EditProfileScreen');
    expect(appStore.isLoading).toBe(false);
  });

  // None of these bodies carries the boolean `true` as status: it is false, absent, the string
  // "true", or the body is no object of that shape. The server's message is shown only beside an
  // explicit `false`; a friendly message without a valid status still counts as failure.
  it.each([
    [{ status: false, message: 'The mobile format is invalid.' }, 'The mobile format is invalid.'],
    [{ status: false }, 'Something Went Wrong'],
    ['malformed', 'Something Went Wrong'],
    [{ message: 'Profile updated successfully' }, 'Something Went Wrong'],
    [{ status: 'true', message: 'Profile updated successfully' }, 'Something Went Wrong'],
    [[1, 2], 'Something Went Wrong'],
  ])('a success status with the body %j is a failure: %j, the screen stays', async (body, text) => {
    await signInFresh();
    await backoffice.fault({ endpoint: 'update-profile', body, times: 1 });
    openEditScreen();
    pressUpdate();
    await until(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual([text]);
    expect(topScreenName()).toBe('EditProfileScreen');
    expect(appStore.isLoading).toBe(false);
  });

  it('a stored number without "-" is all number under the default code, and goes back with that code', async () => {
    const c = await signInFresh();
    await userStore.setContactNumber('9876543210');
    openEditScreen();
    expect(screen.getByTestId('country-code-box').textContent).toContain('+91');
    pressUpdate();
    await until(() => topScreenName() === 'Below');
    // The digits "9876543210" were stored alone. The form pairs them with the default code 91, and
    // the update writes the joined form back.
    expect((await customerOnServer(c.email)).mobile).toBe('91-9876543210');
  });

  it.each([
    ['user', true],
    ['google', false],
    ['apple', false],
  ])('a %s account sees the camera badge: %s', async (loginType, shown) => {
    await signInFresh();
    await userStore.setLoginType(loginType);
    openEditScreen();
    // Uses `queryByTestId`, which gives null for a missing badge where `getByTestId` would throw.
    expect(screen.queryByTestId('edit-photo') !== null).toBe(shown);
  });

  it('a second press while the update is in flight sends nothing more', async () => {
    await signInFresh();
    // The 300 ms delay keeps the first request open while the second press happens.
    await backoffice.fault({ endpoint: 'update-profile', delayMs: 300, times: 1 });
    // The spy has no replacement behaviour, so requests still reach the back office while being
    // recorded.
    const sent = vi.spyOn(globalThis, 'fetch');
    openEditScreen();
    pressUpdate();
    pressUpdate();
    await until(() => topScreenName() === 'Below');
    // Every request the screen sent has been answered.
    await until(() => sent.mock.settledResults.every((r) => r.type !== 'incomplete'));
    // Filters by address because a successful update also reloads the user, which sends a request
    // of its own.
    expect(sent.mock.calls.filter(([url]) => String(url).includes('update-profile'))).toHaveLength(1);
    expect(toastTexts()).toEqual(['Profile Updated Successfully']);
  });
});
