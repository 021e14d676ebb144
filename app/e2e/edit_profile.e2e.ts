/*
 * Edits a profile through the screens and compares three results: the multipart request that left
 * the page, what the app shows afterwards and the customer record in the backoffice. The tests
 * sign in by the form behind the bookings tab, or by a provider account, and then open the edit
 * screen. `uploads` hears only requests sent after it was called, so it comes before the update is
 * pressed; the array it returns fills up as requests leave.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topScreen, press } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * The test id sits on a wrapper around the field, so the real input is looked up inside it.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

async function signIn(page: Page, email: string) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
  await input(page, 'sign-in-email').fill(email);
  await input(page, 'sign-in-password').fill('12345678');
  await page.getByTestId('sign-in-button').click();
  // The click returns before the login reply is in. A user id above 0 is the sign that the store
  // holds the customer, and the profile tab can be used from then on.
  await expect.poll(() => page.evaluate(() => (window as any).__belvyn.userStore.userId)).toBeGreaterThan(0);
}

async function openEditProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditProfileScreen');
}

/** The fields and files of each multipart "update-profile" request. */
function uploads(page: Page) {
  // Returned at once while still empty and filled later by the listener, so callers read it after
  // the toast that ends the update.
  const sent: { fields: Record<string, string>; files: { name: string; type: string; data: Buffer }[] }[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/belvyn/api/update-profile')) return;
    const boundary = /boundary=(.+)$/.exec(r.headers()['content-type'] ?? '')?.[1];
    const body = r.postDataBuffer();
    // A request without a boundary or a readable body is left out, which a test then notices as a
    // missing entry.
    if (!boundary || !body) return;
    const entry: (typeof sent)[number] = { fields: {}, files: [] };
    // latin1 maps each byte to one character and back, so picture data survives the split; UTF-8
    // would change it. The first piece is what precedes the first boundary and the last is the
    // closing "--", so two parts give four pieces, of which the middle two are kept.
    for (const part of body.toString('latin1').split(`--${boundary}`).slice(1, -1)) {
      // Only the first blank line ends the headers. Picture bytes may hold the same sequence, so
      // the remaining pieces are joined again, and just the line break before the next boundary is
      // cut off.
      const [head, ...rest] = part.split('\r\n\r\n');
      const data = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1');
      // Relies on `name` standing before `filename` in the header, because the pattern would also
      // match inside `filename="..."`.
      const name = /name="([^"]+)"/.exec(head)![1];
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      // Compared with undefined, since a file with an empty name is still a file. The bytes of a
      // plain field are decoded as UTF-8 here, so names with accents come out right.
      if (filename === undefined) entry.fields[name] = data.toString('utf8');
      else entry.files.push({ name, type: /Content-Type: (.+)/i.exec(head)?.[1].trim() ?? '', data });
    }
    sent.push(entry);
  });
  return sent;
}

/** A PNG of the given size, drawn in the page. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing needs the browser's canvas; size and picture cross between test and page as plain
  // values, the picture as a data URL.
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#A82D86';
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/png');
    },
    [width, height],
  );
  // The Base64 text starts after the comma of "data:image/png;base64,...".
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * A PNG begins with 8 signature bytes, then the length and type of its header chunk with 4 bytes
 * each. Width therefore starts at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) });

test.describe('profile editing', () => {
  test('a new photo, name, gender and country: one upload, the user reloaded, the screen closed', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, 'john@example.com');
    await openEditProfile(page);
    await expect(page.getByTestId('country-code-box')).toHaveText(/\+91/);
    await expect(input(page, 'edit-contact')).toHaveValue('9876543210');
    await expect(input(page, 'edit-first-name')).toHaveValue('John');
    await expect(input(page, 'edit-email')).toHaveValue('john@example.com');
    await expect(input(page, 'edit-email')).toHaveAttribute('readonly', '');
    await expect(page.locator('[data-testid="gender-selection"] [aria-checked="true"]')).toHaveAttribute('data-value', 'male');

    // Listening starts before the photo is chosen, so the empty list further down proves that
    // choosing alone uploads nothing.
    const sent = uploads(page);
    const photo = await pngOf(page, 2400, 1200);
    await page.getByTestId('edit-photo').click();
    // The promise is created before the click that opens the chooser and awaited after it;
    // awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo });
    // Shown at once, before anything is sent.
    await expect(page.getByTestId('picked-photo')).toBeVisible();
    expect(sent).toEqual([]);

    await input(page, 'edit-first-name').fill('Johnny');
    await page.locator('[data-testid="gender-selection"] [data-value="other"]').click();
    await page.getByTestId('country-code-box').click();
    await page.getByTestId('country-search').fill('united kingdom');
    await page.locator('[data-country="GB"]').click();
    // The spaces are typed on purpose: the upload must carry the trimmed number behind the new
    // country code, "44-7700900123".
    await input(page, 'edit-contact').fill(' 7700900123 ');
    await page.getByTestId('edit-profile-update').click();

    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Profile Updated Successfully');
    await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'EditProfileScreen');
    expect(sent).toHaveLength(1);
    // An exact comparison, so an extra field fails too. The untouched last name is sent along, the
    // email is not.
    expect(sent[0].fields).toEqual({ first_name: 'Johnny', last_name: 'Doe', mobile: '44-7700900123', gender: 'other' });
    expect(sent[0].files.map((f) => [f.name, f.type])).toEqual([['profile_image', 'image/png']]);
    // The picture went in at 2400 by 1200 and leaves at 0.75 of that, which keeps its 2:1 shape.
    expect(pngSize(sent[0].files[0].data)).toEqual({ width: 1800, height: 900 });

    // "user-detail" brought the new record into the store: the profile tab shows it.
    await expect(page.getByTestId('profile-name')).toHaveText('Johnny Doe');
    // Polled, as the picture's address reaches the store by a reload of the user.
    await expect.poll(() => page.evaluate(() => (window as any).__belvyn.userStore.userProfileImage)).toMatch(/\/uploads\/.+\.png$/);
    const john = (await backoffice.get('/__control/state')).customers.find((c: { id: number }) => c.id === 1);
    expect(john).toMatchObject({ first_name: 'Johnny', mobile: '44-7700900123', gender: 'other' });
  });

  test('a cleared number is not sent and the server keeps the stored one', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, 'jane@example.com');
    await openEditProfile(page);
    const sent = uploads(page);
    await input(page, 'edit-contact').fill('');
    // The message is shown, yet the update below still goes out, just without the number.
    await expect(page.locator('[data-screen="EditProfileScreen"] .account-field-error')).toHaveText('This field is required');
    await page.getByTestId('edit-profile-update').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Profile Updated Successfully');
    // With no `mobile` key at all, the server has nothing to overwrite the stored number with.
    expect(sent[0].fields).toEqual({ first_name: 'Jane', last_name: 'Smith', gender: 'female' });
    expect(sent[0].files).toEqual([]);
    const jane = (await backoffice.get('/__control/state')).customers.find((c: { id: number }) => c.id === 2);
    expect(jane.mobile).toBe('91-9123456780');
  });

  test('a Google account sees no camera badge and read-only names, and can still change gender and number', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await press(page.getByTestId('tab-booking'));
    await expect(page.getByTestId('google-sign-in')).toBeVisible();
    await page.getByTestId('google-sign-in').click();
    await page.locator('[data-email="olivia.bennett@example.com"]').click();
    // The booking tab's sign-in ends some time after the account is picked; the profile may be
    // opened once the store knows the login type.
    await expect.poll(() => page.evaluate(() => (window as any).__belvyn.userStore.loginType)).toBe('google');
    await openEditProfile(page);

    await expect(page.getByTestId('edit-photo')).toHaveCount(0);
    await expect(input(page, 'edit-first-name')).toHaveAttribute('readonly', '');
    await expect(input(page, 'edit-last-name')).toHaveAttribute('readonly', '');
    const sent = uploads(page);
    await page.locator('[data-testid="gender-selection"] [data-value="female"]').click();
    await input(page, 'edit-contact').fill('9000000001');
    await page.getByTestId('edit-profile-update').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Profile Updated Successfully');
    expect(sent[0].fields).toMatchObject({ gender: 'female', mobile: '91-9000000001' });
  });

  test('offline, the update is not sent', async ({ page, openApp, context }) => {
    await openApp({ prefs: BRANCH });
    await signIn(page, 'john@example.com');
    await openEditProfile(page);
    const sent = uploads(page);
    // Switched off only now, because signing in and opening the screen still need the network.
    await context.setOffline(true);
    await page.getByTestId('edit-profile-update').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Your internet is not working');
    // A request that fails for lack of a network would still be reported to the listener, so an
    // empty list means that none was attempted.
    expect(sent).toEqual([]);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditProfileScreen');
    await context.setOffline(false);
  });
});
