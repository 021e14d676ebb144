/*
 * Exchanges Google tokens for a user over HTTP and keeps that user in memory as the single
 * signed-in account. A sign-in posts the tokens, checks the reply, builds a frozen user and stores
 * it in currentUser. Signing out and the user's own delete both just clear that field, without a
 * request.
 */
import { GOOGLE_STANDIN_URL } from '../configs';

/**
 * Stand-in for Firebase Authentication: sign-in with a Google credential (checked by the
 * stand-in, which answers the account's Firebase user), the current user, sign-out and deletion.
 */
interface FirebaseUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  delete(): Promise<void>;
}

interface GoogleIdentity {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

interface OAuthCredential {
  providerId: 'google.com';
  idToken: string;
  accessToken: string;
}

export const GoogleAuthProvider = {
  credential({ idToken, accessToken }: { idToken: string; accessToken: string }): OAuthCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};

class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

class FirebaseAuthStandIn {
  currentUser: FirebaseUser | null = null;

  async signInWithCredential(credential: OAuthCredential): Promise<{ user: FirebaseUser }> {
    const res = await fetch(`${GOOGLE_STANDIN_URL.replace(/\/+$/, '')}/google/firebase/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: credential.idToken, accessToken: credential.accessToken }),
    });
    if (!res.ok) throw new FirebaseAuthError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
    const body = (await res.json()) as Record<string, unknown>;
    // Missing, non-string and empty values all become null, so callers have one case to test for.
    const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    // The uid is the one required field; the others may be null.
    if (typeof body.uid !== 'string' || !body.uid) throw new FirebaseAuthError('internal-error', 'Firebase gave no user.');
    const user = this.userOf({
      uid: body.uid,
      displayName: textOrNull(body.displayName),
      email: textOrNull(body.email),
      phoneNumber: textOrNull(body.phoneNumber),
      photoURL: textOrNull(body.photoURL),
    });
    // Assigned after every check has passed, so a failed sign-in leaves the previous user in
    // place.
    this.currentUser = user;
    return { user };
  }

  async signOut(): Promise<void> {
    this.currentUser = null;
  }

  private userOf(identity: GoogleIdentity): FirebaseUser {
    const user: FirebaseUser = {
      ...identity,
      delete: async () => {
        // Compares object identity, not uid: a user object from an earlier sign-in is refused even
        // for the same account, and so is a second delete or one after signOut.
        if (this.currentUser !== user) throw new FirebaseAuthError('no-current-user', 'This user is not signed in.');
        this.currentUser = null;
      },
    };
    // Object.freeze returns the same object, so currentUser and the user captured by delete stay
    // identical. Returning a copy would make delete reject every time.
    return Object.freeze(user);
  }
}

/** The default Firebase Authentication instance. */
export const auth = new FirebaseAuthStandIn();
