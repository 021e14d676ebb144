/*
 * Plays the account chooser, token issue and Firebase sign-in for a fixed set of accounts in
 * `state.google`. The client picks a listed account, exchanges its email for a token pair, and
 * then presents both tokens to receive the user. The pair is kept in `state.google.tokens` under
 * the id token, which links the last two steps.
 */
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bodyOf, publicUrl } from '../http.js';

/**
 * Stand-in of Google Sign-In and Firebase Authentication: the account chooser's accounts, the
 * tokens of a chosen account, and the Firebase user those tokens sign in.
 */
const google: RouteModule = {
  root(app) {
    app.get('/google/accounts', async (req) => ({
      accounts: state.google.accounts.map((a) => ({
        id: a.id,
        email: a.email,
        displayName: a.displayName,
        photoUrl: a.photoUrl ? publicUrl(req, a.photoUrl) : '',
      })),
    }));

    app.post('/google/token', async (req, reply) => {
      const email = bodyOf(req).email;
      // Case and surrounding spaces are ignored; an email that is not a string finds no account.
      const account =
        typeof email === 'string' ? state.google.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase()) : undefined;
      if (!account) return reply.code(404).send({ error: 'account_not_found', message: 'No such Google account.' });
      const idToken = `gid.${randomBytes(24).toString('hex')}`;
      const accessToken = `gat.${randomBytes(24).toString('hex')}`;
      // Each request adds a new pair, and earlier pairs for the account stay usable. The account's
      // own spelling of the email is stored, which the exact comparison at sign-in relies on.
      state.google.tokens.set(idToken, { email: account.email, accessToken });
      return { idToken, accessToken };
    });

    /** Firebase sign-in with a Google credential: answers the Firebase user of the account. */
    app.post('/google/firebase/signin', async (req, reply) => {
      const { idToken, accessToken } = bodyOf(req);
      const issued = typeof idToken === 'string' ? state.google.tokens.get(idToken) : undefined;
      // Both tokens must come from the same issue: a valid id token with another pair's access
      // token is refused.
      if (!issued || issued.accessToken !== accessToken) {
        return reply.code(401).send({ error: 'invalid_credential', message: 'The supplied auth credential is malformed or has expired.' });
      }
      const a = state.google.accounts.find((x) => x.email === issued.email)!;
      // Empty profile fields become null here, whereas the account list sends '' for a missing
      // photo.
      return {
        uid: a.uid,
        displayName: a.displayName || null,
        email: a.email,
        phoneNumber: a.phoneNumber || null,
        photoURL: a.photoUrl ? publicUrl(req, a.photoUrl) : null,
      };
    });
  },
};
export default google;
