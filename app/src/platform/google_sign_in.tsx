/*
 * Lets the user pick one of the accounts fetched from a server and returns it as an object that
 * fetches its tokens on request. Signing in loads the list, opens the chooser in a bottom sheet,
 * then wraps the chosen record and remembers it until sign-out. Inside the module an empty string
 * marks absent text; it turns into null only in the account handed out. A reply with an error
 * status or without usable content throws GoogleSignInError.
 */
import { IonAvatar, IonItem, IonLabel, IonList } from '@ionic/react';
import { GOOGLE_STANDIN_URL } from '../configs';
import { showBottomSheet } from './overlays';

/**
 * Stand-in for Google Sign-In: an account chooser sheet filled from the stand-in's Google
 * accounts. Choosing one yields what the SDK would (names, e-mail, photo, access and id tokens).
 */
interface GoogleAccountRecord {
  id: string;
  email: string;
  displayName: string;
  photoUrl: string;
}

interface GoogleSignInAuthentication {
  accessToken: string;
  idToken: string;
}

interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/**
 * Prefixes paths that start with a slash with the configured base, whose trailing slashes are cut
 * first: a base ending in "//" and "/a.png" join with one slash. Other addresses pass unchanged,
 * and an empty one stays empty so that it still reads as no photo.
 */
function absolute(address: string): string {
  if (!address) return '';
  return address.startsWith('/') ? `${GOOGLE_STANDIN_URL.replace(/\/+$/, '')}${address}` : address;
}

/**
 * Maps anything but a string to '', so a single emptiness test later covers both missing and
 * mistyped fields.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The accounts the stand-in offers; the reply is a list or holds one under "accounts" or "data". */
async function fetchGoogleAccounts(): Promise<GoogleAccountRecord[]> {
  const res = await fetch(`${GOOGLE_STANDIN_URL.replace(/\/+$/, '')}/google/accounts`);
  if (!res.ok) throw new GoogleSignInError(`Google sign-in is unavailable (${res.status})`);
  const body: unknown = await res.json();
  // The optional chaining carries a null body to the check below, which reports it as a
  // GoogleSignInError instead of a TypeError. "data" is read only when "accounts" is null or
  // missing.
  const list = Array.isArray(body) ? body : ((body as Record<string, unknown>)?.accounts ?? (body as Record<string, unknown>)?.data);
  if (!Array.isArray(list)) throw new GoogleSignInError('Google sign-in gave no accounts');
  // Non-objects go first, because reading a field of null would throw. Records without an e-mail
  // go last, as the e-mail is both the chooser's row key and what the token request sends. An
  // empty result is accepted and gives a chooser with no rows.
  return list
    .filter((a): a is Record<string, unknown> => a !== null && typeof a === 'object')
    .map((a) => ({
      id: text(a.id),
      email: text(a.email),
      displayName: text(a.displayName),
      photoUrl: absolute(text(a.photoUrl)),
    }))
    .filter((a) => a.email !== '');
}

async function fetchTokens(email: string): Promise<GoogleSignInAuthentication> {
  const res = await fetch(`${GOOGLE_STANDIN_URL.replace(/\/+$/, '')}/google/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!res.ok) throw new GoogleSignInError(`Google sign-in failed (${res.status})`);
  const body = (await res.json()) as Record<string, unknown>;
  const accessToken = text(body.accessToken);
  const idToken = text(body.idToken);
  // Both tokens are required; a reply with just one counts as a failure.
  if (!accessToken || !idToken) throw new GoogleSignInError('Google sign-in gave no tokens');
  return { accessToken, idToken };
}

export class GoogleSignIn {
  private current: GoogleSignInAccount | null = null;

  constructor(readonly options: { scopes?: string[] } = {}) {}

  /** Shows the account chooser; null when it is closed without a choice. */
  async signIn(): Promise<GoogleSignInAccount | null> {
    // Loaded before the sheet opens, so a failed request rejects signIn without showing anything.
    const accounts = await fetchGoogleAccounts();
    const chosen = await showBottomSheet<GoogleAccountRecord>((close) => <AccountChooser accounts={accounts} onChoose={close} />);
    // Returning here leaves an account chosen earlier as the current one.
    if (!chosen) return null;
    // Belongs to this one sign-in; choosing the same account again starts with no tokens and makes
    // a new request.
    let tokens: Promise<GoogleSignInAuthentication> | null = null;
    const account: GoogleSignInAccount = {
      id: chosen.id,
      email: chosen.email,
      displayName: chosen.displayName || null,
      photoUrl: chosen.photoUrl || null,
      // Stores the promise rather than its value, so calls made while the request is running share
      // it and later calls get the same outcome. No token request is made until the first call.
      authentication: () => (tokens ??= fetchTokens(chosen.email)),
    };
    this.current = account;
    return account;
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.current;
  }

  async signOut(): Promise<void> {
    // Only forgets the account here; an account object already handed out keeps its own token
    // promise.
    this.current = null;
  }
}

/**
 * Reports a tapped row with its record and Cancel with undefined, which signIn turns into null.
 * With a blank display name, the e-mail serves as the heading and gives the avatar its initial,
 * and the second line is left out.
 */
function AccountChooser({ accounts, onChoose }: { accounts: GoogleAccountRecord[]; onChoose: (a?: GoogleAccountRecord) => void }) {
  return (
    <div data-testid="google-account-chooser" style={{ padding: '16px 0 8px' }}>
      <div style={{ padding: '0 16px 8px', textAlign: 'center' }}>
        <div style={{ fontSize: '1.125rem', fontWeight: 600 }}>Choose an account</div>
        <div style={{ fontSize: '0.8125rem', opacity: 0.7 }}>to continue to the app</div>
      </div>
      <IonList lines="full" style={{ background: 'transparent' }}>
        {accounts.map((a) => (
          <IonItem key={a.email} button detail={false} onClick={() => onChoose(a)} data-email={a.email} style={{ '--background': 'transparent' }}>
            <IonAvatar slot="start" style={{ width: 36, height: 36, background: '#e0e0e0', display: 'grid', placeItems: 'center' }}>
              {a.photoUrl ? <img src={a.photoUrl} alt="" /> : <span style={{ fontWeight: 600 }}>{(a.displayName || a.email).charAt(0).toUpperCase()}</span>}
            </IonAvatar>
            <IonLabel>
              <h3>{a.displayName || a.email}</h3>
              {a.displayName && <p>{a.email}</p>}
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0' }}>
        <button type="button" onClick={() => onChoose(undefined)} style={{ background: 'none', border: 0, color: 'var(--app-primary-text)', fontWeight: 600, fontSize: '0.875rem', padding: 8, cursor: 'pointer' }}>
          Cancel
        </button>
      </div>
    </div>
  );
}
