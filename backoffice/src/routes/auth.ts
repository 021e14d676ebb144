/*
 * Serves the customer account routes: sign-in by password or Google, registration, password
 * change, profile, sign-out and deletion. A handler reads its input through Check, stops at the
 * first error, and touches the shared `state` only after its checks have passed. Sessions are
 * tokens: the sign-in routes hand one out once the account has been verified, and the signed-in
 * routes turn it back into a customer with requireUser. Both ways of creating an account meet in
 * newCustomer, and replies that carry a customer build it with userData.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { bearerOf, bodyOf, fail, intParam, publicUrl, requireUser } from '../http.js';
import { PROFILE_PHOTO, readFormOrRefuse, type UploadedFile } from '../multipart.js';
import { issueToken, nextId, resetHooks, revokeTokens, state, timestamp, type Customer } from '../state.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { Check } from '../validate.js';
import { carryPushSessions } from '../rules/push_sessions.js';
import { imageType } from '../rules/images.js';

const GENDERS = ['male', 'female', 'other'] as const;
/** Wrong passwords allowed per account and address in one window. */
const MAX_FAILED_SIGN_INS = 5;
/**
 * Ten minutes (600,000 ms), the span over which the failed sign-ins of one key are counted.
 */
const SIGN_IN_WINDOW_MS = 10 * 60_000;
/** Counts of failed sign-ins start afresh with every reset of the data. */
let signInGeneration = 0;
// The number is the first part of every limiter key, so raising it makes the next attempt count
// under a fresh key while the old counts are simply no longer read.
resetHooks.push(() => {
  signInGeneration += 1;
});
/**
 * Applies where a password is set, in registration and password change. Sign-in does not check the
 * length, so a short entry there is just a wrong password.
 */
const MIN_PASSWORD = 8;
/** Calling code, "-" and number ("91-9876543210"), or an international number; blanks allowed inside. */
const MOBILE = /^\+?[0-9][0-9 -]{3,19}$/;

/** A customer as the app reads `UserData`; "api_token" only where a token is handed out. */
export function userData(req: FastifyRequest, c: Customer, apiToken?: string) {
  // Fields are listed one by one so that password_hash stays out of every reply; do not replace
  // the list with a spread of the customer. An empty image stays an empty string instead of
  // becoming a URL that leads nowhere.
  return {
    ...(apiToken ? { api_token: apiToken } : {}),
    id: c.id,
    first_name: c.first_name,
    last_name: c.last_name,
    username: c.username,
    status: c.status,
    email: c.email,
    social_image: c.social_image ? publicUrl(req, c.social_image) : '',
    mobile: c.mobile,
    gender: c.gender,
    uid: c.uid,
    login_type: c.login_type,
    display_name: c.display_name,
    player_id: c.player_id,
    created_at: c.created_at,
    updated_at: c.updated_at,
    user_role: [...c.user_role],
    user_type: c.user_type,
    profile_image: c.profile_image ? publicUrl(req, c.profile_image) : '',
  };
}

/**
 * Ignores case on both sides. Registration and Google sign-in look here before they add a
 * customer, so two spellings of one address count as the same account.
 */
export const byEmail = (email: string) => state.customers.find((c) => c.email.toLowerCase() === email.toLowerCase());

/** A free user name: the given one, or the e-mail's local part without dots, numbered when taken. */
function freeUsername(wanted: string | undefined, email: string) {
  // Both sources end up as lowercase letters, digits and underscores. "Ann.Lee" becomes "annlee",
  // and a name with none of these characters left falls back to "user".
  const base = (wanted || email.slice(0, email.lastIndexOf('@')).replace(/\./g, '')).toLowerCase().replace(/[^a-z0-9_]/g, '') || 'user';
  let name = base;
  // Numbering starts at 2: with "annlee" and "annlee2" taken, the result is "annlee3".
  for (let n = 2; state.customers.some((c) => c.username === name); n++) name = `${base}${n}`;
  return name;
}

/**
 * Adds a customer and opens a zero balance for it. The caller must have settled that the e-mail
 * and username are free, as nothing is checked here.
 */
function newCustomer(fields: Partial<Customer> & Pick<Customer, 'email' | 'first_name' | 'last_name'>): Customer {
  const now = timestamp();
  // The order matters: `fields` overrides the defaults above it, and display_name comes last so
  // that it follows the names given. A field passed as undefined would also override its default,
  // which is why callers pass empty strings.
  const c: Customer = {
    id: nextId(),
    username: '',
    password_hash: '',
    mobile: '',
    gender: '',
    login_type: 'user',
    profile_image: '',
    user_type: 'user',
    status: 1,
    uid: '',
    social_image: '',
    player_id: '',
    user_role: ['user'],
    created_at: now,
    updated_at: now,
    ...fields,
    display_name: `${fields.first_name} ${fields.last_name}`.trim(),
  };
  state.customers.push(c);
  state.balances.set(c.id, 0);
  return c;
}

/**
 * Each call issues a new token, so call it only after every check on the account has passed.
 */
function signedIn(req: FastifyRequest, c: Customer, isUserExist: boolean) {
  return { status: true, message: 'Login successfully', is_user_exist: isUserExist, data: userData(req, c, issueToken(c.id)) };
}

/**
 * The lists are replaced by filtered copies, not changed in place, so other code has to read them
 * from `state` each time and not keep a reference. Uploads sit in a Map, where deleting the
 * current entry while looping is well defined.
 */
function deleteAccountData(userId: number) {
  revokeTokens(userId);
  state.customers = state.customers.filter((c) => c.id !== userId);
  state.banks = state.banks.filter((b) => b.user_id !== userId);
  state.walletEntries = state.walletEntries.filter((e) => e.user_id !== userId);
  state.balances.delete(userId);
  state.reviews = state.reviews.filter((r) => r.user_id !== userId);
  state.wishlist = state.wishlist.filter((w) => w.user_id !== userId);
  for (const [name, u] of state.uploads) if (u.userId === userId) state.uploads.delete(name);
}

const auth: RouteModule = {
  api(app) {
    // Every attempt takes a slot of its account and address; a right password gives it back.
    const signInAttempts = app.createRateLimit({
      max: MAX_FAILED_SIGN_INS,
      timeWindow: SIGN_IN_WINDOW_MS,
      // Trimming and lowercasing make different spellings of one address share a count. The client
      // address is part of the key, so failures from one place do not use up the attempts of
      // another.
      keyGenerator: (req) => `${signInGeneration}|${String(bodyOf(req).email).trim().toLowerCase()}|${req.ip}`,
    });

    app.post('/login', async (req, reply) => {
      const c = new Check(bodyOf(req));
      const email = c.email();
      // Kept untrimmed, because blanks at either end are part of the password.
      const password = c.text('password', { required: true, trim: false });
      if (c.first) return fail(reply, c.first);
      // Runs after the input checks, so a malformed request costs no attempt, and before the
      // password is verified, so an exhausted key never reaches the hash comparison.
      const limit = await signInAttempts(req);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(limit.ttlInSeconds));
        // Rounded up so the customer is not told to return too early: 45 gives "45 seconds", 60
        // gives "1 minute" and 61 gives "2 minutes".
        const minutes = Math.ceil(limit.ttlInSeconds / 60);
        const wait = limit.ttlInSeconds < 60 ? `${limit.ttlInSeconds} seconds` : minutes === 1 ? '1 minute' : `${minutes} minutes`;
        return fail(reply, `Too many login attempts. Please try again in ${wait}.`);
      }
      // An account made through Google has an empty password_hash and gets the same refusal as a
      // wrong password.
      const customer = byEmail(email!);
      // One message for an unknown e-mail and a wrong password.
      if (!customer || !customer.password_hash || !(await verifyPassword(password!, customer.password_hash))) {
        return fail(reply, 'These credentials do not match our records.');
      }
      await signInAttempts(req, { refund: true });
      // Comes after the password check, so only someone who knows the password learns that the
      // account is inactive. The attempt has already been given back by then.
      if (customer.status !== 1) return fail(reply, 'Your account is inactive. Please contact the administrator.');
      return signedIn(req, customer, true);
    });

    app.post('/social-login', async (req, reply) => {
      const body = bodyOf(req);
      const c = new Check(body);
      const email = c.email();
      const loginType = c.oneOf('login_type', ['google', 'apple', 'mobile'] as const, { required: true });
      const uid = c.text('uid', { max: 128 });
      const firstName = c.text('first_name', { max: 50 }) ?? '';
      const lastName = c.text('last_name', { max: 50 }) ?? '';
      const mobile = c.text('mobile', { max: 20 }) ?? '';
      const username = c.text('username', { max: 50 });
      const photo = c.text('profile_image', { max: 500 }) || c.text('social_image', { max: 500 }) || '';
      if (c.first) return fail(reply, c.first);
      // All three login types pass validation as known values, but only "google" goes further.
      if (loginType !== 'google') return fail(reply, 'Sign in with this login type is not available.');
      // The account must be a Google account whose Firebase user id the caller holds.
      const account = state.google.accounts.find((a) => a.email.toLowerCase() === email!.toLowerCase());
      if (!account || !uid || uid !== account.uid) return fail(reply, 'This Google account could not be verified.');

      const existing = byEmail(email!);
      if (existing) {
        // An account registered with a password is not taken over by a Google sign-in, even when
        // the e-mail matches.
        if (existing.login_type !== 'google') {
          return fail(reply, 'An account with this email already exists. Please sign in with your email and password.');
        }
        if (existing.status !== 1) return fail(reply, 'Your account is inactive. Please contact the administrator.');
        return signedIn(req, existing, true);
      }
      // A photo sent by the app is used only when it is a full web address; anything else gives
      // way to the photo of the Google account.
      const image = /^https?:\/\//.test(photo) ? photo : account.photoUrl;
      // The e-mail and uid come from the matched account, not from the request. A badly formed
      // mobile number is dropped here, whereas registration refuses it.
      const customer = newCustomer({
        email: account.email,
        first_name: firstName,
        last_name: lastName || 'Unknown',
        username: freeUsername(username, account.email),
        mobile: MOBILE.test(mobile) ? mobile : '',
        login_type: 'google',
        uid: account.uid,
        social_image: image,
        profile_image: image,
      });
      return signedIn(req, customer, false);
    });

    app.post('/register', async (req, reply) => {
      const c = new Check(bodyOf(req));
      const firstName = c.text('first_name', { required: true, max: 50 });
      const lastName = c.text('last_name', { required: true, max: 50 });
      const email = c.email();
      const password = c.text('password', { required: true, min: MIN_PASSWORD, max: 191, trim: false });
      const mobile = c.text('mobile', { max: 20 });
      // Added to the same list as Check's own errors, so the single exit below reports it like
      // them.
      if (mobile !== undefined && !MOBILE.test(mobile)) c.errors.push('The mobile format is invalid.');
      const gender = c.oneOf('gender', GENDERS);
      const username = c.text('username', { max: 50 });
      // Called only for its check: the value is thrown away, and newCustomer sets the type itself.
      c.oneOf('user_type', ['user'] as const);
      if (c.first) return fail(reply, c.first);
      if (byEmail(email!)) return fail(reply, 'The email has already been taken.');
      // Only an exact match, ignoring case, is refused. With "annlee" taken, "ann.lee" passes here
      // and freeUsername turns it into "annlee2".
      if (username && state.customers.some((x) => x.username === username.toLowerCase())) return fail(reply, 'The username has already been taken.');
      const customer = newCustomer({
        email: email!,
        first_name: firstName!,
        last_name: lastName!,
        username: freeUsername(username, email!),
        password_hash: await hashPassword(password!),
        mobile: mobile ?? '',
        gender: gender ?? '',
      });
      // No token is passed, so the reply has no "api_token" and the customer signs in as a
      // separate step.
      return { status: true, message: 'Registered successfully', data: userData(req, customer) };
    });

    app.post('/forgot-password', async (req, reply) => {
      const c = new Check(bodyOf(req));
      const email = c.email();
      if (c.first) return fail(reply, c.first);
      // The same answer whether or not the address has an account, so addresses can't be probed.
      const customer = byEmail(email!);
      // Accounts without a password record no request, yet get the same reply.
      if (customer?.password_hash) state.passwordResets.push({ email: customer.email, at: timestamp() });
      return { status: true, message: 'If this email is registered, a reset password link has been sent to it.' };
    });

    app.post('/change-password', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const oldPassword = c.text('old_password', { required: true, trim: false });
      const newPassword = c.text('new_password', { required: true, min: MIN_PASSWORD, max: 191, trim: false });
      if (c.first) return fail(reply, c.first);
      // Must precede the verification, since there is no hash to compare with.
      if (!user.password_hash) return fail(reply, 'This account signs in with Google and has no password.');
      if (!(await verifyPassword(oldPassword!, user.password_hash))) return fail(reply, "Your old password doesn't match.");
      if (oldPassword === newPassword) return fail(reply, 'New password should not be the same as the old password');
      user.password_hash = await hashPassword(newPassword!);
      user.updated_at = timestamp();
      // Every earlier session ends; the reply carries the one token that stays valid.
      revokeTokens(user.id);
      // Issued after the revocation; the other way round the new token would be revoked as well.
      const token = issueToken(user.id);
      // This device's push subscriptions go on with the new token; other devices' end.
      carryPushSessions(bearerOf(req)!, token);
      return { status: true, message: 'Password changed successfully', data: userData(req, user, token) };
    });

    app.post('/update-profile', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const form = await readFormOrRefuse(req, reply, PROFILE_PHOTO);
      if (!form) return reply;
      const c = new Check(form.fields);
      const firstName = c.text('first_name', { max: 50 });
      const lastName = c.text('last_name', { max: 50 });
      const mobile = c.text('mobile', { max: 20 });
      if (mobile !== undefined && !MOBILE.test(mobile)) c.errors.push('The mobile format is invalid.');
      const gender = c.oneOf('gender', GENDERS);
      const photos = form.files.filter((f) => f.fieldname === 'profile_image');
      const photo: UploadedFile | undefined = photos[0];
      // The type is judged from the file's bytes, and its extension and MIME type are the ones
      // stored below.
      const type = photo ? imageType(photo.data) : null;
      if (photo && !type) c.errors.push('The profile image must be an image.');
      if (c.first) return fail(reply, c.first);

      // From here on nothing can be refused, so a rejected form leaves the customer unchanged. An
      // undefined field was not sent and keeps its stored value.
      if (firstName !== undefined) user.first_name = firstName;
      if (lastName !== undefined) user.last_name = lastName;
      if (mobile !== undefined) user.mobile = mobile;
      if (gender !== undefined) user.gender = gender;
      if (photo && type) {
        // Only a path of our own has a stored file to delete: "/uploads/57.png" yields "57.png",
        // while a Google photo's full address yields nothing. The new file gets a new id, so its
        // URL differs from the old one.
        const old = user.profile_image.match(/^\/uploads\/(.+)$/)?.[1];
        if (old) state.uploads.delete(old);
        const name = `${nextId()}.${type.ext}`;
        state.uploads.set(name, { mime: type.mime, data: photo.data, userId: user.id });
        user.profile_image = `/uploads/${name}`;
      }
      user.display_name = `${user.first_name} ${user.last_name}`.trim();
      user.updated_at = timestamp();
      return { status: true, message: 'Profile updated successfully', data: userData(req, user) };
    });

    app.get('/user-detail', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // The id is optional and can only confirm the caller: no readable id returns the caller's
      // own data, another customer's id gets a 403.
      const id = intParam((req.query as Record<string, unknown>).id);
      if (id !== undefined && id !== user.id) return fail(reply, 'This action is unauthorized.', 403);
      return { status: true, message: '', data: userData(req, user) };
    });

    // Idempotent: the app may send it after its local sign-out has already dropped the token, and a
    // 401 there would send the app to its sign-in screen.
    const logout = async (req: FastifyRequest) => {
      // Removes just the token that was sent, so sessions on other devices go on. A missing or
      // unknown token is still a success.
      const token = bearerOf(req);
      if (token) state.tokens.delete(token);
      return { status: true, message: 'Logout successfully' };
    };
    app.get('/logout', logout);
    app.post('/logout', logout);

    app.post('/delete-account', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      deleteAccountData(user.id);
      return { status: true, message: 'Account deleted successfully' };
    });
  },
};
export default auth;
