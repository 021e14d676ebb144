import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, call, login, multipart, setupServer } from './helpers.js';

const ctx = setupServer();

/**
 * Eight header bytes and 32 filler bytes of value 7, 40 in all. The server must accept this as an
 * image, and the upload test compares the served file with it byte for byte.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);

describe('login and registration', () => {
  it('signs in a seeded customer with the UserData keys and a working token', async () => {
    const { json } = await call(ctx.app, 'POST', 'login', { body: { email: ' JOHN@example.com ', password: '12345678' } });
    expect(json.status).toBe(true);
    // arrayContaining tolerates additional keys, so this fails only when one of the listed keys is
    // missing.
    expect(Object.keys(json.data)).toEqual(
      expect.arrayContaining(['api_token', 'id', 'first_name', 'last_name', 'username', 'email', 'mobile', 'gender', 'login_type', 'profile_image', 'user_type']),
    );
    expect(json.data).toMatchObject({ id: 1, email: 'john@example.com', mobile: '91-9876543210', login_type: 'user' });
    expect(json.data.profile_image).toMatch(/^http:\/\/.+\/media\/avatars\/john\.svg$/);
    expect(json.data).not.toHaveProperty('password');
    // Uses the token straight away, since a token in the reply proves nothing until another
    // endpoint accepts it.
    const detail = await call(ctx.app, 'GET', 'user-detail?id=1', { token: json.data.api_token });
    expect(detail.json.data.email).toBe('john@example.com');
  });

  it.each([
    [{ email: 'john@example.com', password: 'wrong-pass' }, 'These credentials do not match our records.'],
    [{ email: 'nobody@example.com', password: '12345678' }, 'These credentials do not match our records.'],
    [{ email: 'john@example.com', password: '12345678 ' }, 'These credentials do not match our records.'],
    [{ email: 'sofia.rossi@example.com', password: 'sofia.rossi@example.com' }, 'These credentials do not match our records.'],
    [{ email: 'john@', password: '12345678' }, 'The email must be a valid email address.'],
    [{ password: '12345678' }, 'The email field is required.'],
    [{ email: 'john@example.com', password: 12345678 }, 'The password must be a string.'],
  ])('refuses login %j', async (body, message) => {
    const { code, json } = await call(ctx.app, 'POST', 'login', { body });
    // A refused login is still HTTP 200; clients have to read status in the body. The whole body
    // is compared, so a wrong password and an unknown address must look the same. The row with a
    // trailing space in the password shows that passwords are not trimmed, unlike addresses.
    expect(code).toBe(200);
    expect(json).toEqual({ status: false, message });
  });

  // A valid registration, including a space inside the mobile number. The refusal cases below
  // override one field at a time, so the message they get can only come from that field.
  const newUser = { mobile: '91-98765 43210', gender: 'female', email: 'new@example.com', first_name: 'Nina', last_name: 'Patel', password: 'secret123' };

  it('registers a customer who can then sign in, and refuses the same e-mail again', async () => {
    const reg = await call(ctx.app, 'POST', 'register', { body: newUser });
    // The request carries no username; the expected 'new' equals the part of the address before
    // the @.
    expect(reg.json).toMatchObject({ status: true, data: { email: 'new@example.com', username: 'new', login_type: 'user' } });
    // Registering does not sign the customer in, which is why a separate login follows.
    expect(reg.json.data).not.toHaveProperty('api_token');
    await login(ctx.app, 'new@example.com', 'secret123');
    // The same address in capitals must count as taken, otherwise one mailbox could hold two
    // accounts.
    const again = await call(ctx.app, 'POST', 'register', { body: { ...newUser, email: 'NEW@example.com' } });
    expect(again.json).toEqual({ status: false, message: 'The email has already been taken.' });
  });

  it.each([
    [{ password: 'short7!' }, 'The password must be at least 8 characters.'],
    [{ email: 'not-an-email' }, 'The email must be a valid email address.'],
    [{ first_name: '  ' }, 'The first name field is required.'],
    [{ gender: 'Female' }, 'The selected gender is invalid.'],
    [{ mobile: 'call me' }, 'The mobile format is invalid.'],
    [{ last_name: 42 }, 'The last name must be a string.'],
  ])('refuses registration with %j', async (change, message) => {
    // The change is spread last so that it wins over newUser. 'short7!' has 7 characters, one
    // below the minimum, and the blank first name is reported as missing because it is trimmed
    // first.
    const { json } = await call(ctx.app, 'POST', 'register', { body: { ...newUser, ...change } });
    expect(json).toEqual({ status: false, message });
  });

  it('answers forgot-password alike for known and unknown addresses, and refuses a malformed one', async () => {
    const known = await call(ctx.app, 'POST', 'forgot-password', { body: { email: 'john@example.com' } });
    const unknown = await call(ctx.app, 'POST', 'forgot-password', { body: { email: 'ghost@example.com' } });
    expect(known.json.status).toBe(true);
    // The two replies must be equal in full, so that the answer does not reveal whether an address
    // has an account.
    expect(unknown.json).toEqual(known.json);
    expect((await call(ctx.app, 'POST', 'forgot-password', { body: { email: 'ghost' } })).json.status).toBe(false);
  });
});

describe('sign-in attempts', () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Sends the request directly because the failure count depends on the client address, which is
  // set here through remoteAddress.
  const attempt = async (email: string, password: string, remoteAddress = '127.0.0.1') =>
    (await ctx.app.inject({ method: 'POST', url: API + 'login', payload: { email, password }, remoteAddress })).json();
  const WRONG = { status: false, message: 'These credentials do not match our records.' };

  it('after five wrong passwords, refuses the account from that address for ten minutes, right password or not', async () => {
    // Only Date is faked. The clock then stands still until it is set, which makes the remaining
    // times exact, while real timers keep running for the request handling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The fifth failure still gets the ordinary message; the refusal starts with the sixth
    // attempt.
    for (let i = 0; i < 5; i++) expect(await attempt('john@example.com', 'wrong-pass')).toEqual(WRONG);
    // A different spelling of the address shares the same count, and the right password does not
    // lift the refusal.
    const refused = await attempt('JOHN@example.com', '12345678');
    expect(refused).toEqual({ status: false, message: 'Too many login attempts. Please try again in 10 minutes.' });
    // Other addresses and other accounts are not held back.
    expect((await attempt('john@example.com', '12345678', '10.0.0.7')).status).toBe(true);
    expect((await attempt('jane@example.com', '12345678')).status).toBe(true);
    // 9 minutes 30 seconds are 570 of the 600 seconds, so 30 are left and the message changes from
    // minutes to seconds.
    vi.setSystemTime(Date.now() + 9 * 60_000 + 30_000);
    expect((await attempt('john@example.com', '12345678')).message).toBe('Too many login attempts. Please try again in 30 seconds.');
    // 570 + 31 = 601 seconds after the failures, just past the ten minutes.
    vi.setSystemTime(Date.now() + 31_000);
    expect((await attempt('john@example.com', '12345678')).status).toBe(true);
  });

  it('does not count right passwords, and a control reset clears the count', async () => {
    // Twelve successes are well above the limit of five, so counting them would make this loop
    // fail.
    for (let i = 0; i < 12; i++) expect((await attempt('john@example.com', '12345678')).status).toBe(true);
    // The results are ignored: the first five fill the count and the sixth is already refused. The
    // next line confirms the refusal, without which the reset would prove nothing.
    for (let i = 0; i < 6; i++) await attempt('john@example.com', 'wrong-pass');
    expect((await attempt('john@example.com', '12345678')).message).toMatch(/^Too many login attempts/);
    await ctx.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await attempt('john@example.com', '12345678')).status).toBe(true);
  });
});

describe('tokens', () => {
  it('answers 401 for a missing, unknown, expired or revoked token', async () => {
    expect((await call(ctx.app, 'GET', 'user-detail')).code).toBe(401);
    expect((await call(ctx.app, 'GET', 'user-detail', { token: 'nope' })).json).toEqual({ message: 'Unauthenticated.' });

    const john = await login(ctx.app);
    const jane = await login(ctx.app, 'jane@example.com');
    // Expires the tokens of one customer only. Jane's token is the counter-check that others keep
    // working.
    await ctx.app.inject({ method: 'POST', url: '/__control/expire-tokens', payload: { email: 'john@example.com' } });
    expect((await call(ctx.app, 'GET', 'user-detail', { token: john })).code).toBe(401);
    expect((await call(ctx.app, 'GET', 'user-detail', { token: jane })).code).toBe(200);

    expect((await call(ctx.app, 'GET', 'logout', { token: jane })).json.status).toBe(true);
    // Logging out has to end the token on the server, not just in the client.
    expect((await call(ctx.app, 'GET', 'user-detail', { token: jane })).code).toBe(401);
    // A logout without a token (the app's local sign-out came first) is no 401.
    expect(await call(ctx.app, 'GET', 'logout')).toMatchObject({ code: 200, json: { status: true } });
  });

  it('lets nobody read another customer by id', async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    const { code, json } = await call(ctx.app, 'GET', 'user-detail?id=1', { token: jane });
    // 403 and not 401: the token is valid, but id 1 belongs to john.
    expect(code).toBe(403);
    expect(json.status).toBe(false);
  });

  it('changes the password: old sessions end, the reply token and the new password work', async () => {
    // Two sessions of the same customer: the first changes the password, the second shows that
    // sessions elsewhere end with it.
    const first = await login(ctx.app);
    const other = await login(ctx.app);
    const wrong = await call(ctx.app, 'POST', 'change-password', { token: first, body: { old_password: 'nope-nope', new_password: 'newpass99' } });
    expect(wrong.json).toEqual({ status: false, message: "Your old password doesn't match." });
    // Reusing the current password is refused even though the old password is right.
    const same = await call(ctx.app, 'POST', 'change-password', { token: first, body: { old_password: '12345678', new_password: '12345678' } });
    expect(same.json.status).toBe(false);

    const ok = await call(ctx.app, 'POST', 'change-password', { token: first, body: { old_password: '12345678', new_password: 'newpass99' } });
    expect(ok.json.status).toBe(true);
    const fresh = ok.json.data.api_token;
    expect((await call(ctx.app, 'GET', 'user-detail', { token: other })).code).toBe(401);
    expect((await call(ctx.app, 'GET', 'user-detail', { token: fresh })).code).toBe(200);
    // With no arguments the helper signs john in with the seeded password, which must fail from
    // now on.
    await expect(login(ctx.app)).rejects.toThrow();
    await login(ctx.app, 'john@example.com', 'newpass99');
  });

  it('deletes the account: its token and sign-in stop working', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    expect((await call(ctx.app, 'POST', 'delete-account', { token, body: {} })).json.status).toBe(true);
    // Asks a different endpoint than before, as the token of a deleted account must fail there as
    // well.
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token })).code).toBe(401);
    await expect(login(ctx.app, 'jane@example.com')).rejects.toThrow();
  });
});

describe('update-profile', () => {
  it('stores the fields sent and serves the uploaded photo at the address the profile holds', async () => {
    const token = await login(ctx.app);
    const form = multipart({ first_name: 'Johnny', gender: 'other' }, [{ name: 'profile_image', filename: 'me.png', type: 'image/png', data: PNG }]);
    const res = await ctx.app.inject({ method: 'POST', url: API + 'update-profile', headers: { ...form.headers, authorization: `Bearer ${token}` }, payload: form.payload });
    const json = res.json();
    // last_name and mobile were not sent, so their seeded values must survive the update.
    expect(json).toMatchObject({ status: true, data: { first_name: 'Johnny', last_name: 'Doe', gender: 'other', mobile: '91-9876543210' } });
    // The profile holds an absolute address, but injected requests need only the path.
    const path = new URL(json.data.profile_image).pathname;
    expect(path).toMatch(/^\/uploads\/\d+\.png$/);
    const image = await ctx.app.inject({ method: 'GET', url: path });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.equals(PNG)).toBe(true);
  });

  it('refuses a file that is not an image and changes nothing', async () => {
    const token = await login(ctx.app);
    // Name and declared type both say PNG while the content is text, so the refusal has to come
    // from looking at the bytes.
    const form = multipart({ first_name: 'Mallory' }, [{ name: 'profile_image', filename: 'x.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') }]);
    const res = await ctx.app.inject({ method: 'POST', url: API + 'update-profile', headers: { ...form.headers, authorization: `Bearer ${token}` }, payload: form.payload });
    expect(res.json()).toEqual({ status: false, message: 'The profile image must be an image.' });
    // first_name was valid and came in the same form. It must stay 'John', which requires the file
    // to be checked before anything is stored.
    expect((await call(ctx.app, 'GET', 'user-detail', { token })).json.data.first_name).toBe('John');
  });
});

describe('Google sign-in', () => {
  // Walks the two sign-in steps: an address is exchanged for tokens, and these are passed on
  // unchanged to get the Firebase user, whose uid and photoURL social-login needs.
  async function firebaseUser(email: string) {
    const { json: tokens } = await call(ctx.app, 'POST', '/google/token', { body: { email } });
    return (await call(ctx.app, 'POST', '/google/firebase/signin', { body: tokens })).json;
  }

  it('creates the customer on first use and signs the same one in afterwards', async () => {
    const accounts = (await call(ctx.app, 'GET', '/google/accounts')).json.accounts;
    expect(accounts.map((a: { email: string }) => a.email)).toContain('olivia.bennett@example.com');
    const user = await firebaseUser('olivia.bennett@example.com');
    expect(user).toMatchObject({ displayName: 'Olivia Bennett', email: 'olivia.bennett@example.com' });
    const body = {
      mobile: '', email: user.email, first_name: 'Olivia', last_name: 'Bennett', social_image: user.photoURL, profile_image: user.photoURL,
      user_type: 'user', login_type: 'google', uid: user.uid, username: 'oliviabennett',
    };
    const first = await call(ctx.app, 'POST', 'social-login', { body });
    expect(first.json).toMatchObject({ status: true, is_user_exist: false, data: { login_type: 'google', email: 'olivia.bennett@example.com', profile_image: user.photoURL } });
    const second = await call(ctx.app, 'POST', 'social-login', { body });
    // The same body again must find the account made by the first call. Comparing ids rules out a
    // second customer with the same address.
    expect(second.json).toMatchObject({ status: true, is_user_exist: true, data: { id: first.json.data.id } });
  });

  // Each row breaks one part of an otherwise matching pair of address and user id. An undefined
  // uid disappears when the body is turned into JSON, so the server sees no such field.
  it.each([
    ['without the Firebase user id', { uid: undefined }],
    ['with another account’s user id', { uid: 'gstandin-uid-liam' }],
    ['for an address that is no Google account', { email: 'john.fake@example.com' }],
  ])('refuses social-login %s', async (_label, change) => {
    const body = { email: 'olivia.bennett@example.com', login_type: 'google', uid: 'gstandin-uid-olivia', first_name: 'O', last_name: 'B', ...change };
    expect((await call(ctx.app, 'POST', 'social-login', { body })).json).toEqual({ status: false, message: 'This Google account could not be verified.' });
  });

  it('refuses a Firebase sign-in with tokens it did not issue', async () => {
    const { code } = await call(ctx.app, 'POST', '/google/firebase/signin', { body: { idToken: 'gid.forged', accessToken: 'gat.forged' } });
    // This endpoint reports the failure through the HTTP code, whereas social-login answers with
    // status false.
    expect(code).toBe(401);
  });
});
