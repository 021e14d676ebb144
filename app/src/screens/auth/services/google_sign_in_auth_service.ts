import { IS_DEBUG } from '../../../configs';
import { GoogleSignIn } from '../../../platform/google_sign_in';
import { auth, GoogleAuthProvider } from '../../../platform/firebase_auth';
import { UserData } from '../model/user_data';

export const USER_NOT_CREATED = 'User not created';

/** First word, and the rest joined by blanks ("Unknown" when there is no second word). */
export function splitDisplayName(displayName: string | null | undefined): { firstName: string; lastName: string } {
  const words = (displayName ?? '').split(' ');
  return { firstName: words[0] ?? '', lastName: words.length < 2 ? 'Unknown' : words.slice(1).join(' ') };
}

/** The part of an e-mail before its last "@", without dots, in lower case; empty without "@". */
export function userNameFromEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? '' : email.slice(0, at).replace(/\./g, '').toLowerCase();
}

/** Turns a Google account into the user record that "social-login" takes. */
export class GoogleSignInAuthService {
  private readonly googleSignIn = new GoogleSignIn({ scopes: [] });

  async signInWithGoogle(): Promise<UserData> {
    const account = await this.googleSignIn.signIn();
    if (!account) throw USER_NOT_CREATED;
    const { accessToken, idToken } = await account.authentication();
    const { user } = await auth.signInWithCredential(GoogleAuthProvider.credential({ accessToken, idToken }));
    // The chooser shows again at the next Google sign-in; Firebase stays signed in until sign-out.
    await this.googleSignIn.signOut();
    const { firstName, lastName } = splitDisplayName(user.displayName);
    const email = user.email ?? '';
    const photo = user.photoURL ?? '';
    return new UserData({
      mobile: user.phoneNumber ?? '',
      email,
      firstName,
      lastName,
      socialImage: photo,
      profileImage: photo,
      userType: 'user',
      loginType: 'google',
      uid: user.uid,
      username: userNameFromEmail(email),
    });
  }

  async deleteCurrentFirebaseUser(): Promise<void> {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await user.delete();
    } catch (e) {
      if (IS_DEBUG) console.log('Failed to delete Firebase user: ', e);
    }
  }
}

/** The process-wide service (creating it does no work). */
export const googleSignInAuthService = new GoogleSignInAuthService();
