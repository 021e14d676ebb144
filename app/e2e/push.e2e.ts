/*
 * These browser tests follow a push message from the topic subscription to the screen that opens
 * when it is tapped. The backoffice sends to a topic and reports how many devices it reached,
 * while a faked visibility state decides whether the app counts as in the foreground. A test that
 * sends must first wait for the device's topics, or the message reaches nobody. The last test
 * sends nothing and instead passes the message in the start address, under a controlled clock.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type Backoffice, press } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };
/**
 * USER_ID 1 goes with the topic user_1 expected below. The token is left out because it has to
 * come from a fresh sign-in.
 */
const JOHN = { IS_LOGGED_IN: true, USER_ID: 1, FIRST_NAME: 'John', LAST_NAME: 'Doe', USER_EMAIL: 'john@example.com', LOGIN_TYPE: 'user' };

/** John signed in earlier: his stored session, whose token the push server ties his topic to. */
async function johnSignedIn(backoffice: Backoffice) {
  const r = await fetch(`${backoffice.origin}/belvyn/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
  });
  return { ...BRANCH, ...JOHN, TOKEN: (await r.json()).data.api_token as string };
}

/** Signs in from the dashboard's bookings tab, as a user would. */
async function signInAsJohn(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
  await page.getByTestId('sign-in-email').locator('input').fill('john@example.com');
  await page.getByTestId('sign-in-password').locator('input').fill('12345678');
  await page.getByTestId('sign-in-button').click();
  // The form disappears once the sign-in is accepted, so the caller continues with a session in
  // place.
  await expect(page.getByTestId('sign-in-email')).toBeHidden();
}

/**
 * Looks up this page's push token in the server's table of tokens and topics. Without a token, or
 * when the server does not know it yet, the result is an empty list, so a poll tries again instead
 * of failing. Sorting makes the order of subscription irrelevant.
 */
async function topicsOfThisDevice(page: Page, backoffice: Backoffice): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem('belvyn.fcm.token'));
  if (!token) return [];
  const all = await backoffice.get('/__control/push/subscriptions');
  return [...(all[token] ?? [])].sort();
}

/** The page as the system sees it while the app is in the background, and back. */
async function setBackground(page: Page, hidden: boolean) {
  // The fake value is an own property of document that covers the browser's getter, and deleting
  // it brings the real one back. It must be configurable, or it could be neither deleted nor
  // defined a second time. Changing the property fires no event, so visibilitychange is dispatched
  // by hand.
  await page.evaluate((h) => {
    if (h) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    else delete (document as unknown as { visibilityState?: string }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The values are strings, with the details nested as JSON text: booking(5) gives id '5' and
 * additional_data '{"notification_group":"booking"}'. A plain number or object here would not have
 * the shape the tests are meant to send.
 */
const booking = (id: number) => ({ id: String(id), additional_data: JSON.stringify({ notification_group: 'booking' }) });
const shop = (id: number, code: string) => ({ id: String(id), additional_data: JSON.stringify({ notification_group: 'shop', order_code: code }) });

test.describe('push notifications', () => {
  test('signing in subscribes both topics; a booking message tapped in the tray opens its detail', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signInAsJohn(page);
    await expect.poll(() => topicsOfThisDevice(page, backoffice)).toEqual(['belvyn', 'user_1']);

    // Visibility has to change before the message is sent, since it decides the kind of banner:
    // system in the background, local in the foreground.
    await setBackground(page, true);
    const sent = await backoffice.control('push', { topic: 'user_1', data: booking(5), notification: { title: 'Booking confirmed', body: 'See you at 10:00' } });
    // Exactly one device is subscribed to user_1. A second one would mean that a subscription was
    // left over or made twice.
    expect(sent.delivered).toBe(1);
    const tray = page.locator('[data-testid="notification-banner"][data-kind="system"]');
    await expect(tray).toContainText('Booking confirmed');
    await setBackground(page, false);
    await tray.getByText('See you at 10:00').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingDetailScreen');
    await expect(topScreen(page).getByTestId('booking-detail-title')).toContainText('#5');
    // The 5 put into the payload has to come out as the booking on screen, which shows that the id
    // was taken from the message.
    await expect(topScreen(page).getByTestId('booking-detail')).toHaveAttribute('data-booking-id', '5');
  });

  test('a foreground message becomes a local notification whose tap opens nothing; other users get nothing', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await johnSignedIn(backoffice) });
    // Start-up subscribes again while signed in.
    await expect.poll(() => topicsOfThisDevice(page, backoffice)).toEqual(['belvyn', 'user_1']);
    // This device has only the topics belvyn and user_1, so a message for user_2 finds no
    // receiver.
    expect((await backoffice.control('push', { topic: 'user_2', data: booking(9), notification: { title: 'Not yours', body: 'x' } })).delivered).toBe(0);

    await backoffice.control('push', { topic: 'belvyn', data: shop(3, 'ORD-3'), notification: { title: 'Summer sale', body: 'Up to 30% off' } });
    const local = page.locator('[data-testid="notification-banner"][data-kind="local"]');
    await expect(local).toContainText('Summer sale');
    await local.getByText('Up to 30% off').click();
    await expect(local).toHaveCount(0);
    // The message names an order, yet the tap on a local banner only closes it and leaves the
    // dashboard on top.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    // Data-only messages show nothing in the foreground: once one has arrived, a message with a
    // notification sent after it is the only banner (at a later second: one second's banners share an id).
    const arrived = page.waitForEvent('console', (m) => m.text().startsWith('Notification data'));
    const at = Date.now();
    // Fixing the time freezes the date the page reads while its timers keep running, so banners
    // still appear.
    await page.clock.setFixedTime(at);
    await backoffice.control('push', { topic: 'belvyn', data: booking(4) });
    // Without this wait the single banner below would prove little, as the data-only message might
    // not have been handled yet.
    await arrived;
    // Five seconds later the second banner gets an id of its own. With a shared id it could
    // replace a banner wrongly shown for the first message, and the count would still be 1.
    await page.clock.setFixedTime(at + 5_000);
    await backoffice.control('push', { topic: 'belvyn', data: booking(6), notification: { title: 'Reminder', body: 'Tomorrow at 10:00' } });
    await expect(local).toContainText('Reminder');
    await expect(page.locator('[data-testid="notification-banner"]')).toHaveCount(1);
  });

  test('a tapped order message opens the order detail with its code', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await johnSignedIn(backoffice) });
    await expect.poll(() => topicsOfThisDevice(page, backoffice)).toEqual(['belvyn', 'user_1']);
    await setBackground(page, true);
    await backoffice.control('push', { topic: 'user_1', data: shop(12, 'ORD-12'), notification: { title: 'Order shipped', body: 'On its way' } });
    const tray = page.locator('[data-testid="notification-banner"][data-kind="system"]');
    await expect(tray).toContainText('Order shipped');
    await setBackground(page, false);
    await tray.getByText('On its way').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');
    // The title comes from order_code, not from the id: shop(12, 'ORD-12') must show 'ORD-12'.
    await expect(topScreen(page).locator('ion-title')).toHaveText('ORD-12');
  });

  test('the message that started the app opens its detail 4 seconds later, over the dashboard', async ({ page, openApp }) => {
    // The clock is installed before the app loads, so that the timers the app starts are under the
    // test's control.
    await page.clock.install();
    await openApp({ prefs: BRANCH });
    const message = { messageId: 'launch-1', data: booking(21), notification: { title: 'Reminder', body: 'Tomorrow 10:00' } };
    // The app logs a message the moment it handles it.
    const handled: string[] = [];
    // The listener is added before the page is loaded with the message, so even a message handled
    // far too early would be recorded.
    page.on('console', (m) => m.text().startsWith('Notification data') && handled.push(m.text()));
    // The message travels as JSON in a query parameter, so its braces and quotes have to be
    // encoded.
    await page.goto(`/?push_message=${encodeURIComponent(JSON.stringify(message))}`);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // Time stands still until the set-up has read the message (it is then off the address).
    // Pause just ahead of the page's clock; on a busy machine that moment may pass first, so try again.
    await expect(async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20)).toPass();
    // expect.poll waits in the test process and in real time, so it works while the page's clock
    // is paused.
    await expect.poll(() => page.url()).not.toContain('push_message');
    // The delay is 4000 ms. After 3900 nothing may have been handled, and the further 200 bring
    // the total to 4100, just past it. Both steps are exact because the clock moves only when told
    // to.
    await page.clock.runFor(3_900);
    expect(handled).toEqual([]);
    await page.clock.runFor(200);
    // Time has to run again, or timers the app needs for opening the detail would never fire.
    await page.clock.resume();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingDetailScreen');
    // Exactly one entry: the message is handled once, not a second time when the clock resumes.
    expect(handled).toHaveLength(1);
    await expect(topScreen(page).getByTestId('booking-detail-title')).toContainText('#21');
    // The parameter stays off the address after the detail has opened, so reloading that address
    // would not bring the message back.
    expect(page.url()).not.toContain('push_message');
  });
});
