/*
 * Tests the Google sign-in service at two levels: the text helpers with tables of inputs and
 * results, and the whole flow through the account chooser that the overlay host renders. The flow
 * tests start the sign-in without awaiting it, because its promise settles only after the chooser
 * has been answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OverlayHost, overlays } from '../../../platform/overlays';
import { auth } from '../../../platform/firebase_auth';
import { GoogleSignInAuthService, splitDisplayName, userNameFromEmail, USER_NOT_CREATED } from './google_sign_in_auth_service';

afterEach(() => {
  // The list is module state shared by the tests, so unmounting alone would not empty it. The
  // spread takes a copy, which keeps the loop steady while entries are removed.
  for (const o of [...overlays.items]) overlays.remove(o.id);
  cleanup();
});

const renderHost = () =>
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );

describe('Google sign-in record', () => {
  it.each([
    ['Olivia Bennett', 'Olivia', 'Bennett'],
    ['Liam', 'Liam', 'Unknown'],
    ['Sofia Maria Rossi', 'Sofia', 'Maria Rossi'],
    ['', '', 'Unknown'],
    [null, '', 'Unknown'],
  ])('display name %j gives %j and %j', (name, first, last) => {
    // Splitting an empty text yields one empty word, hence an empty first name and "Unknown" as
    // the last.
    expect(splitDisplayName(name)).toEqual({ firstName: first, lastName: last });
  });

  it.each([
    ['Liam.Carter@example.com', 'liamcarter'],
    ['A.b@c@example.com', 'ab@c'],
    ['no-at-sign', ''],
  ])('user name of %j is %j', (email, name) => {
    expect(userNameFromEmail(email)).toBe(name);
  });
});

async function chooseAccount(email: string | null) {
  // The chooser appears asynchronously, so it is awaited; a null e-mail means pressing Cancel.
  const chooser = await screen.findByTestId('google-account-chooser', {}, { timeout: 5000 });
  if (email === null) fireEvent.click(screen.getByText('Cancel'));
  else fireEvent.click(chooser.querySelector(`[data-email="${email}"]`)!);
}

describe('signInWithGoogle against the stand-in', () => {
  it('turns the chosen account into the social sign-in record and keeps Firebase signed in', async () => {
    renderHost();
    const service = new GoogleSignInAuthService();
    const pending = service.signInWithGoogle();
    await chooseAccount('Liam.Carter@example.com');
    const user = await pending;
    expect(user.toJson()).toEqual({
      mobile: '+919812345670',
      email: 'Liam.Carter@example.com',
      first_name: 'Liam',
      last_name: 'Unknown',
      username: 'liamcarter',
      login_type: 'google',
      social_image: expect.stringMatching(/^http.*liam\.svg$/),
      uid: 'gstandin-uid-liam',
      user_type: 'user',
      profile_image: expect.stringMatching(/^http.*liam\.svg$/),
    });
    expect(auth.currentUser?.uid).toBe('gstandin-uid-liam');

    await service.deleteCurrentFirebaseUser();
    expect(auth.currentUser).toBeNull();
    // Nothing to delete: no failure.
    await service.deleteCurrentFirebaseUser();
  });

  it('closing the chooser fails with "User not created"', async () => {
    renderHost();
    const pending = new GoogleSignInAuthService().signInWithGoogle();
    await chooseAccount(null);
    // The service throws a plain string, not an Error, so the rejection is compared with toBe.
    await expect(pending).rejects.toBe(USER_NOT_CREATED);
    await waitFor(() => expect(screen.queryByTestId('google-account-chooser')).toBeNull());
  });
});
