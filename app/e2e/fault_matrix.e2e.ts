/*
 * Provokes server faults on one group of screens after another and checks that the user loses
 * nothing: sign-in, typed text, cart, booking draft or money. A Group names its endpoints and
 * brings the functions to reach the start (`before`), send the request (`trigger`), find the
 * proper result (`content`), get going again (`recover`) and report a loss (`lost`). Each entry of
 * `walks` becomes one test, which opens the app and hands its groups to `walkGroups`. Money is
 * judged against a baseline taken in `before`.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectConsole, topScreen, type Backoffice } from './fixtures';
import { BRANCH, signedInPrefs, stores } from './profile_support';
import { SCREENS, openVia } from './catalog_support';
import { toAddresses, toPayment, toSummary } from './checkout_support';
import { chooseExpert, chooseSlot, openWizard, requestValue, tomorrow, twoServices } from './booking_support';
import { prepareFaults, rememberPassword, walkGroups, type Group } from './fault_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';

/**
 * A group's table has to fit the language its walk opens the app in: `en` by default, `ar` where
 * the walk sets `lang`.
 */
const en = new LanguageEn();
const ar = new LanguageAr();
const PASSWORD = '12345678';

const top = (page: Page) => topScreen(page);
/**
 * The long timeout leaves room for screens that open late while replies are being held back.
 */
const onTop = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-screen', name, { timeout: 15_000 });

async function homeShown(page: Page) {
  await onTop(page, 'DashboardScreen');
  await expect(top(page).getByTestId('home-sections')).toBeVisible({ timeout: 15_000 });
}

/** Signed in as `email` with "remember me", on the page clock, the home tab shown. */
async function openSignedIn(page: Page, backoffice: Backoffice, openApp: (o: { prefs: Record<string, unknown> }) => Promise<void>, { email = 'john@example.com', lang = 'en' } = {}) {
  // Comes before the app opens, in the signed-out start further down as well.
  await prepareFaults(page);
  // A contact number, which checkout asks for.
  const prefs = await signedInPrefs(backoffice, email, PASSWORD, { ...BRANCH, selected_language_code: lang, CONTACT_NUMBER: '91-9123456780' });
  await openApp({ prefs });
  await homeShown(page);
  await rememberPassword(page, PASSWORD);
  // Handed back for calls made to the backoffice API on the customer's behalf, such as refilling
  // the cart.
  return prefs.TOKEN as string;
}

/**
 * Sets the form of a `lost` check: undefined means nothing was lost, a text says what was.
 */
const stillSignedIn = async (page: Page) => ((await stores(page)).isLoggedIn ? undefined : 'the sign-in was lost');

const reloadHome = async (page: Page) => {
  await page.reload();
  await homeShown(page);
};

/** Back through the stack to the home tab. */
async function backToHome(page: Page) {
  // The number of screens on the stack; the home tab alone counts as 1.
  const depth = () => page.evaluate(() => (window as unknown as { __belvyn: { stack(): number } }).__belvyn.stack());
  // A back press may also step back inside a screen (the booking wizard) or ask before leaving a draft.
  for (let i = 0; i < 6 && (await depth()) > 1; i++) {
    // Kept to tell whether this press closed a screen, since a press may also just step back
    // within one.
    const before = await depth();
    // An open sheet closes first, as the back press would close it.
    if (await page.locator('ion-modal.show-modal').first().isVisible()) {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    }
    // The screen's own back button is preferred; the browser's back serves screens that show none.
    const back = top(page).getByTestId('back-widget').first();
    if (await back.isVisible()) await back.click();
    else await page.goBack();
    const ask = page.getByTestId('common-app-dialog').getByTestId('dialog-confirm');
    // Waits until a screen has closed or a question has come up. Neither happens when the press
    // only moved a step inside the wizard; the timeout is then swallowed and the loop presses
    // again, six rounds at the most.
    await expect.poll(async () => (await depth()) < before || (await ask.isVisible()), { timeout: 2000 }).toBe(true).catch(() => undefined);
    if (await ask.isVisible()) await ask.click();
  }
  // The real check of the loop above: if six rounds were not enough, the walk fails here and not
  // in the next group.
  await expect.poll(depth).toBe(1);
  // Pages lower in the stack are inert and may hold the same test ids, so the tab is looked up in
  // the active page only.
  await page.locator('.stack-page:not([inert])').getByTestId('tab-home').click();
  await homeShown(page);
}

const tab = async (page: Page, name: string) => {
  await page.locator('.stack-page:not([inert])').getByTestId(`tab-${name}`).click();
};

const openBranchDetail = async (page: Page) => {
  // The 1 is the id of the branch whose detail is opened.
  await openVia(page, SCREENS.branchDetail, 'openBranchDetailScreen', 1);
  await onTop(page, 'BranchDetailScreen');
};

/** A tab of the branch detail (1 services, 2 reviews, 3 staff, 4 gallery). */
const branchTab = (name: string, endpoint: string, index: number, item: string): Group => ({
  name: `branch detail: ${name}`,
  endpoints: [endpoint],
  table: en,
  before: openBranchDetail,
  // `index` is the tab's number within its test id, so 2 presses `branch-tab-2`.
  trigger: (page) => top(page).getByTestId(`branch-tab-${index}`).click(),
  content: (page) => top(page).locator(item),
  recover: backToHome,
  lost: stillSignedIn,
});

const openBookings = async (page: Page) => {
  await tab(page, 'booking');
  // Waits for a first card, because the booking detail group presses one right afterwards.
  await expect(top(page).getByTestId('booking-card').first()).toBeVisible();
};

const openProfile = async (page: Page) => {
  await tab(page, 'profile');
  await expect(page.getByTestId('profile-settings')).toBeVisible();
};

const openOrders = async (page: Page) => {
  await openProfile(page);
  await page.getByTestId('profile-orders').click();
  await onTop(page, 'OrderListScreen');
};

const openShop = async (page: Page) => {
  await tab(page, 'shop');
  await expect(top(page).getByTestId('shop-sections')).toBeVisible();
};

const inputOf = (page: Page, testId: string) => top(page).getByTestId(testId).locator('input');

/** Whether a field still holds what the user typed. */
const keeps = (page: Page, testId: string, typed: string) => async () => {
  // A field that no longer exists reads as "(gone)", so a closed screen is reported as lost text
  // and does not throw here.
  const value = await inputOf(page, testId).inputValue({ timeout: 5000 }).catch(() => '(gone)');
  return value === typed ? undefined : `the typed ${testId} became "${value}"`;
};

const TYPED = { first: 'Ada Typed', password: 'typed-pass-1' };
/**
 * Written by the sign-up group's `before` and read by its `lost`, as the address differs from one
 * attempt to the next.
 */
let signUpEmail = '';

/** Signed out: the sign-in screen, as the bookings tab opens it. */
const openSignIn = async (page: Page) => {
  // After a failed sign-in the screen is still open, so it is used as it stands; opening it again
  // would be needless and could hide lost text.
  if ((await top(page).getAttribute('data-screen')) !== 'SignInScreen') {
    await tab(page, 'booking');
    await onTop(page, 'SignInScreen');
  }
};

const openSignUp = async (page: Page) => {
  // Reached by way of the sign-in screen, and left alone if it is already on top, as after a
  // failed attempt.
  if ((await top(page).getAttribute('data-screen')) !== 'SignUpScreen') {
    await openSignIn(page);
    await top(page).getByTestId('sign-up-link').click();
    await onTop(page, 'SignUpScreen');
  }
};

/** Every provider charge and the wallet balance of customer `userId`, from the stand-in. */
async function money(backoffice: Backoffice, userId: number) {
  const { captures } = (await backoffice.get('/__control/payments')) as { captures: { amount: number; usedFor?: string }[] };
  const state = await backoffice.get('/__control/state');
  // Balances are keyed by the customer's id as text.
  return { captures, balance: state.balances[String(userId)] as number };
}

/**
 * Used both to pick the chip and to work out what a charge must add to the balance, so the two
 * cannot drift apart.
 */
const TOP_UP = 150;

/** The wallet top-up: every charge is credited exactly once, once the pending top-up was sent again. */
function walletTopUp(backoffice: Backoffice): Group {
  // The state before the current attempt. `before` sets it anew, so charges from earlier faults do
  // not count against the next one.
  let start = { charges: 0, balance: 0 };
  return {
    name: 'wallet: top-up',
    endpoints: ['wallet-top-up'],
    table: en,
    before: async (page) => {
      if ((await top(page).getAttribute('data-screen')) !== 'UserWalletBalanceScreen') {
        await openProfile(page);
        await page.getByTestId('profile-wallet-balance').click();
        await onTop(page, 'UserWalletBalanceScreen');
      }
      // Taken before the payment begins; read any later, it could already include the new charge.
      const m = await money(backoffice, 1);
      start = { charges: m.captures.length, balance: m.balance };
      await top(page).getByTestId(`wallet-chip-${TOP_UP}`).click();
      await top(page).getByTestId('wallet-method-razorpay').click();
    },
    trigger: async (page) => {
      await top(page).getByTestId('wallet-proceed').click();
      // Offline the top-up starts no charge and says so; else the sandbox takes the payment.
      const sheet = page.getByTestId('sandbox-checkout');
      // Either outcome is fine here: a payment sheet, or a toast saying that no payment starts.
      // Waiting for just one of them would hang on the other path.
      await expect(sheet.or(page.locator('ion-toast'))).toBeVisible();
      if (await sheet.isVisible()) await page.getByTestId('sandbox-pay').click();
    },
    // Credited after all (a renewed sign-in): the top-up says so.
    content: (page) => page.locator('ion-toast[message="Your Wallet Is Updated"]'),
    // The panel of a top-up still waiting to be credited stands for the message to the user in
    // this group.
    notice: (page) => top(page).getByTestId('wallet-pending'),
    recover: async (page) => {
      const pending = top(page).getByTestId('wallet-pending');
      // The panel may be on its way out already (a renewed sign-in sends the top-up again by itself).
      if (await pending.isVisible()) await top(page).getByTestId('wallet-pending-retry').click({ timeout: 3000 }).catch(() => undefined);
      // Whichever way the top-up was sent again, the panel has to be gone before the next fault.
      await expect(pending).toHaveCount(0);
    },
    lost: async () => {
      // Compares what was charged with what was credited since the baseline. No charge and no
      // credit is "held", one charge with 150 credited as well; one charge with 0 credited gives
      // "1 charge(s) but 0 credited".
      const outcome = async () => {
        const m = await money(backoffice, 1);
        const charges = m.captures.length - start.charges;
        const credited = m.balance - start.balance;
        // Tested before the amounts, since two charges with 300 credited would add up and still be
        // one too many.
        if (charges > 1) return `${charges} charges for one top-up`;
        if (m.captures.some((c) => !c.usedFor)) return 'a charge that no top-up records';
        return credited === charges * TOP_UP ? 'held' : `${charges} charge(s) but ${credited} credited`;
      };
      // The credit may arrive a little later, so the check gets 6 s. A timeout is swallowed here,
      // and the state is read once more below to report it in words.
      await expect.poll(outcome, { timeout: 6000 }).toBe('held').catch(() => undefined);
      const last = await outcome();
      return last === 'held' ? undefined : last;
    },
  };
}

/** Jane's cart, put back as seeded once an order has emptied it (through the stand-in's own API). */
async function refillCart(backoffice: Backoffice, token: string) {
  const api = async (path: string, body?: unknown) => {
    // A call with a body is a POST, one without is a GET; both carry the customer's token.
    const init: RequestInit = { method: body ? 'POST' : 'GET', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } };
    if (body) init.body = JSON.stringify(body);
    return (await fetch(`${backoffice.origin}/belvyn/api/${path}`, init)).json();
  };
  const lines = (await backoffice.get('/__control/carts')) as { user_id: number }[];
  // With a line still in the cart nothing is added, so repeated calls do not pile up goods.
  if (lines.some((l) => l.user_id === 2)) return;
  const product = await api('product_detail?id=28');
  // The variation's id is looked up under either of two field names, as the reply may use one or
  // the other.
  const variation = product.data.variation_data?.[0]?.variation_id ?? product.data.variation_data?.[0]?.id;
  const added = await api('add-to-cart', { product_id: 28, product_variation_id: variation, qty: 3 });
  // The whole reply is the message on failure, as the status alone would not tell why the cart
  // could not be filled.
  expect(added.status, JSON.stringify(added)).toBe(true);
}

async function placedFor(backoffice: Backoffice, userId: number) {
  const { orders } = (await backoffice.get('/__control/placed-orders')) as { orders: { user_id: number }[] };
  const { captures } = (await backoffice.get('/__control/payments')) as { captures: { usedFor?: string }[] };
  // Orders are counted for the one customer, while the charges are those of everyone; callers
  // compare them with a baseline.
  return { orders: orders.filter((o) => o.user_id === userId).length, captures };
}

const openCart = async (page: Page) => {
  await openShop(page);
  await top(page).getByTestId('cart-icon').first().click();
  await onTop(page, 'CartScreen');
  // Waiting for the list matters to the address group, whose trigger presses the cart's next
  // button at once.
  await expect(top(page).getByTestId('cart-list')).toBeVisible();
};

/** Cart and checkout as Jane: the cart, the addresses with their zones, and placing a paid order. */
function checkout(backoffice: Backoffice, token: () => string): Group[] {
  // Orders and charges before the current attempt, set in `before` and compared in `lost` as in
  // the wallet group.
  let start = { orders: 0, charges: 0 };
  const cartLines = async () => ((await backoffice.get('/__control/carts')) as { user_id: number }[]).filter((l) => l.user_id === 2).length;
  // The sign-in is checked first: with that gone, the state of the cart would say little about the
  // fault.
  const keptCart = async (page: Page) => (await stillSignedIn(page)) ?? ((await cartLines()) > 0 ? undefined : 'the cart was emptied');
  return [
    {
      name: 'cart',
      endpoints: ['get-cart-list'],
      table: en,
      before: openShop,
      trigger: (page) => top(page).getByTestId('cart-icon').first().click(),
      content: (page) => top(page).getByTestId('cart-list'),
      recover: backToHome,
      lost: keptCart,
    },
    {
      name: 'checkout: addresses and zones',
      endpoints: ['address-list', 'get-logisticzone-list'],
      table: en,
      before: openCart,
      trigger: (page) => top(page).getByTestId('cart-next').click(),
      // Zones appear only when the addresses have arrived too, so this one locator covers both
      // endpoints of the group.
      content: (page) => top(page).locator('[data-zone-id]'),
      recover: backToHome,
      lost: keptCart,
    },
    {
      name: 'checkout: place order',
      endpoints: ['place-order'],
      table: en,
      // The order of steps matters. The cart is refilled first, because an order from the previous
      // fault may have emptied it; the baseline follows, and only then does the walk from the
      // dashboard to the payment screen begin.
      before: async (page) => {
        // Asked for at this moment and not passed as a value: the groups are built before the
        // sign-in has delivered the token.
        await refillCart(backoffice, token());
        const p = await placedFor(backoffice, 2);
        start = { orders: p.orders, charges: p.captures.length };
        await toAddresses(page);
        await toSummary(page, 2);
        await toPayment(page);
        await top(page).getByTestId('order-payment-razorpay').click();
      },
      trigger: async (page) => {
        await top(page).getByTestId('payment-place-order').click();
        const dialog = page.getByTestId('common-app-dialog');
        // The box is ticked before confirming, as in any order from this dialog.
        await dialog.getByTestId('terms-checkbox').check();
        await dialog.getByTestId('dialog-confirm').click();
        const sheet = page.getByTestId('sandbox-checkout');
        // As with the wallet, either the payment sheet or a toast ends this wait.
        await expect(sheet.or(page.locator('ion-toast'))).toBeVisible();
        if (await sheet.isVisible()) await page.getByTestId('sandbox-pay').click();
      },
      content: (page) => page.getByTestId('common-app-dialog').getByTestId('dialog-title'),
      notice: (page) => top(page).getByTestId('order-pending'),
      // Sends a pending order again, closes the dialog of the placed order and goes home. What is
      // not there is skipped, since a fault may have stopped the order before any payment.
      recover: async (page) => {
        const pending = top(page).getByTestId('order-pending');
        if (await pending.isVisible()) await pending.getByTestId('order-retry').click();
        const placedDialog = page.getByTestId('common-app-dialog');
        // The dialog may never come, for example when nothing was charged, so running out of time
        // is no failure.
        await placedDialog.waitFor({ timeout: 5000 }).catch(() => undefined);
        if (await placedDialog.isVisible()) await placedDialog.getByTestId('dialog-confirm').click();
        await backToHome(page);
      },
      lost: async () => {
        // A reply held back past the limit still lands on the server a moment later.
        const outcome = async () => {
          const p = await placedFor(backoffice, 2);
          const charges = p.captures.length - start.charges;
          const orders = p.orders - start.orders;
          // A charge not tied to anything is reported first, as it is the clearest sign of lost
          // money.
          if (p.captures.some((c) => !c.usedFor)) return 'a charge that no order records';
          // One charge with one order holds, and so does none of either. One charge without an
          // order fails, and so do two of both, as a single purchase was asked for.
          return charges === orders && charges <= 1 ? 'held' : `${charges} charge(s) and ${orders} order(s)`;
        };
        await expect.poll(outcome, { timeout: 6000 }).toBe('held').catch(() => undefined);
        const last = await outcome();
        return last === 'held' ? undefined : last;
      },
    },
  ];
}

const wizardOpen = async (page: Page) => (await top(page).getAttribute('data-screen')) === 'BookingScreen';

/** A slot of its own for every cell, so that no booking clashes with the one before. */
const SLOTS = ['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00'];

/** The booking wizard's slot check: the chosen expert and date stay. */
function bookingWizard(backoffice: Backoffice): Group[] {
  // Counts the attempts of this walk, so each takes the next slot; after the seventh, 16:00, it
  // starts over at 10:00.
  let cell = 0;
  const toSlotStep = async (page: Page) => {
    // The slot step counts as current only if its price bar lies wholly within the viewport. The
    // wait of up to 1 s is turned into true or false, so being elsewhere is an answer and not a
    // failure.
    const atSlots = await expect(page.getByTestId('booking-step2').getByTestId('price-bar')).toBeInViewport({ ratio: 1, timeout: 1000 }).then(() => true, () => false);
    // A wizard left on another step is closed first, so that the part below starts a new one from
    // the beginning.
    if ((await wizardOpen(page)) && !atSlots) await backToHome(page);
    // Asked again, because the line above may just have closed the wizard.
    if (!(await wizardOpen(page))) {
      await openWizard(page, { services: await twoServices(backoffice) });
      await chooseExpert(page);
    }
  };
  const draftKept = async (page: Page) => {
    if (!(await wizardOpen(page))) return 'the booking wizard closed';
    const [expert, date] = [await requestValue(page, 'employeeId'), await requestValue(page, 'date')];
    // An expert id above 0 and tomorrow's date are what the wizard was given; anything else is
    // reported with the values found.
    return Number(expert) > 0 && date === tomorrow() ? undefined : `the chosen expert and date became ${String(expert)}, ${String(date)}`;
  };
  return [
    {
      name: 'booking wizard: slots',
      endpoints: ['verify-slot'],
      table: en,
      before: toSlotStep,
      // The counter moves on with each press, even when the request fails, so a slot that was
      // perhaps taken after all is not asked for next.
      trigger: (page) => chooseSlot(page, tomorrow(), SLOTS[cell++ % SLOTS.length]),
      content: (page) => page.getByTestId('booking-step3'),
      // Nothing to do: the wizard stays open, so the next fault meets the same draft.
      recover: async () => undefined,
      lost: async (page) => {
        // Read before stepping back, since the draft should be judged as the fault left it.
        const lost = await draftKept(page);
        // Through to the payment step: back to the slots for the next fault.
        const onPayment = await expect(page.getByTestId('booking-step3').getByTestId('price-bar')).toBeInViewport({ ratio: 1, timeout: 2000 }).then(() => true, () => false);
        if (onPayment) {
          await top(page).getByTestId('back-widget').first().click();
          await expect(page.getByTestId('booking-step2').getByTestId('price-bar')).toBeInViewport({ ratio: 1 });
        }
        return lost;
      },
    },
  ];
}

/** The walks: one per screen group, each a row (or a few) of the matrix. */
let token = '';

/**
 * `rows` may be a function because some groups need the backoffice, which exists only while a test
 * runs.
 */
const walks: Record<string, { lang?: string; email?: string; signedOut?: boolean; rows: Group[] | ((backoffice: Backoffice) => Group[]) }> = {
  'booking wizard (slots)': {
    rows: (backoffice) => bookingWizard(backoffice),
  },
  'cart and checkout (address, zones, place-order)': {
    email: 'jane@example.com',
    rows: (backoffice) => checkout(backoffice, () => token),
  },
  'wallet (balance, history, top-up)': {
    // The history runs first and ends on the home tab; the top-up then finds its own way to the
    // wallet screen.
    rows: (backoffice) => [
      {
        name: 'wallet: balance and history',
        endpoints: ['wallet-history', 'user-wallet-balance'],
        table: en,
        before: openProfile,
        trigger: (page) => page.getByTestId('profile-wallet-history').click(),
        content: (page) => top(page).getByTestId('wallet-history-list'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      walletTopUp(backoffice),
    ],
  },
  'start-up/configuration': {
    rows: [
      {
        name: 'start-up/configuration',
        endpoints: ['app-configuration', 'branch-configuration'],
        table: en,
        // Start-up keeps the configuration it stored last time.
        quiet: true,
        // The `then` drops the response that a reload returns, as a trigger gives nothing back.
        trigger: (page) => page.reload().then(() => undefined),
        content: (page) => top(page).getByTestId('home-sections'),
        recover: reloadHome,
        lost: stillSignedIn,
      },
    ],
  },
  'home/dashboard': {
    lang: 'ar',
    rows: [
      {
        name: 'home/dashboard',
        endpoints: ['dashboard-detail'],
        table: ar,
        trigger: (page) => page.reload().then(() => undefined),
        content: (page) => top(page).getByTestId('home-sections'),
        recover: reloadHome,
        lost: stillSignedIn,
      },
    ],
  },
  'branch picker': {
    rows: [
      {
        name: 'branch picker',
        endpoints: ['branch-list'],
        table: en,
        // The line on the home tab that names the current branch opens the picker.
        trigger: (page) => top(page).getByTestId('home-branch-line').click(),
        content: (page) => top(page).getByTestId('branch-item'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'branch detail': {
    rows: [
      {
        name: 'branch detail',
        endpoints: ['branch-detail'],
        table: en,
        trigger: openBranchDetail,
        content: (page) => top(page).getByTestId('branch-information'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      branchTab('services', 'branch-service', 1, '[data-testid=branch-service]'),
      branchTab('reviews', 'branch-review', 2, '[data-testid=review-item]'),
      branchTab('experts', 'branch-employee', 3, '[data-testid=branch-staff] [data-testid=employee-tile], [data-testid=branch-staff] img'),
      branchTab('gallery', 'branch-gallery', 4, '[data-testid=gallery-picture]'),
    ],
  },
  'bookings list/detail': {
    lang: 'ar',
    rows: [
      {
        name: 'bookings list',
        endpoints: ['booking-list'],
        table: ar,
        // Pressing the tab is what sends the request, so this group needs no `before`.
        trigger: (page) => tab(page, 'booking'),
        content: (page) => top(page).getByTestId('booking-card'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'booking detail',
        endpoints: ['booking-detail'],
        table: ar,
        before: openBookings,
        trigger: (page) => top(page).getByTestId('booking-card').first().getByTestId('booking-card-id').click(),
        content: (page) => top(page).getByTestId('booking-detail'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'orders list/detail': {
    rows: [
      {
        name: 'orders list',
        endpoints: ['get-order-list'],
        table: en,
        trigger: openOrders,
        content: (page) => top(page).getByTestId('order-card'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'order detail',
        endpoints: ['get-order-details'],
        table: en,
        before: async (page) => {
          await openOrders(page);
          // Without this wait the trigger could look for a card while the list is still loading.
          await expect(top(page).getByTestId('order-card').first()).toBeVisible();
        },
        trigger: (page) => top(page).getByTestId('order-card').first().getByTestId('order-amount').click(),
        content: (page) => top(page).getByTestId('order-detail'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'shop (product list/detail, wish list)': {
    lang: 'ar',
    rows: [
      {
        name: 'shop: product list',
        endpoints: ['product-dashboard'],
        table: ar,
        trigger: (page) => tab(page, 'shop'),
        content: (page) => top(page).getByTestId('shop-sections'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'shop: product detail',
        endpoints: ['product_detail'],
        table: ar,
        before: openShop,
        trigger: (page) => top(page).getByTestId('product-card').first().click(),
        content: (page) => top(page).getByTestId('product-detail'),
        recover: backToHome,
        lost: stillSignedIn,
      },
      {
        name: 'shop: wish list',
        endpoints: ['get-wishlist'],
        table: ar,
        before: openShop,
        trigger: (page) => top(page).getByTestId('shop-wishlist').click(),
        // Searched for inside the wish list, because the shop uses the same test id for its own
        // cards.
        content: (page) => top(page).locator('[data-testid="wishlist"] [data-testid="product-card"]'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
  'profile/edit profile': {
    rows: [
      {
        name: 'edit profile',
        endpoints: ['update-profile'],
        table: en,
        limitMs: 120_000,
        before: async (page) => {
          // After a failed update the screen is still open and is used again; after a saved one it
          // is opened anew.
          if ((await top(page).getAttribute('data-screen')) !== 'EditProfileScreen') {
            await openProfile(page);
            await page.getByTestId('profile-edit').click();
            await onTop(page, 'EditProfileScreen');
          }
          // Typed afresh for each attempt, so a name lost to one fault cannot be blamed on the
          // next.
          await inputOf(page, 'edit-first-name').fill(TYPED.first);
        },
        trigger: (page) => top(page).getByTestId('edit-profile-update').click(),
        // Saved after all: the screen closes on success.
        content: (page) => page.locator('[data-screen="DashboardScreen"]:visible'),
        recover: async () => undefined,
        lost: async (page) => {
          // The sign-in comes first. The typed name is compared only while the screen is open: if
          // it has closed, the update went through and there is no field left to read.
          const lost = (await stillSignedIn(page)) ?? ((await top(page).getAttribute('data-screen')) === 'EditProfileScreen' ? await keeps(page, 'edit-first-name', TYPED.first)() : undefined);
          // The screen closes onto the profile tab, so the walk returns to the home tab before the
          // next fault.
          if ((await top(page).getAttribute('data-screen')) !== 'EditProfileScreen') await backToHome(page);
          return lost;
        },
      },
    ],
  },
  'sign in/up': {
    signedOut: true,
    lang: 'ar',
    rows: [
      {
        name: 'sign in',
        endpoints: ['login'],
        table: ar,
        before: async (page) => {
          await openSignIn(page);
          // A customer's right password: only the fault stands between the user and the account.
          await inputOf(page, 'sign-in-email').fill('john@example.com');
          await inputOf(page, 'sign-in-password').fill(PASSWORD);
        },
        trigger: (page) => top(page).getByTestId('sign-in-button').click(),
        content: (page) => page.locator('[data-testid=never-shown]'),
        recover: async () => undefined,
        lost: async (page) => {
          // An attempt that failed must leave the user on the form; the typed address is compared
          // after that.
          await onTop(page, 'SignInScreen');
          return keeps(page, 'sign-in-email', 'john@example.com')();
        },
      },
      {
        name: 'sign up',
        endpoints: ['register'],
        table: ar,
        before: async (page) => {
          await openSignUp(page);
          // A new address each time: a slow reply may still have made the account.
          signUpEmail = `typed-${Date.now()}@example.com`;
          // Fills the whole form again for each attempt, so the only obstacle is the fault. The
          // contact number holds a space, as people type it.
          for (const [f, v] of [['firstName', 'Ada'], ['lastName', 'Typed'], ['email', signUpEmail], ['password', TYPED.password], ['contact', '98765 43210']]) await inputOf(page, `sign-up-${f}`).fill(v);
        },
        trigger: (page) => top(page).getByTestId('sign-up-button').click(),
        // A reply read leniently made the account and signed in (the last fault of the walk).
        content: (page) => page.locator('[data-screen="SelectBranchScreen"]'),
        recover: async () => undefined,
        lost: async (page) => {
          // Here the account was made and the form is gone, so there is nothing typed left to
          // compare.
          if ((await top(page).getAttribute('data-screen')) === 'SelectBranchScreen') return undefined;
          await onTop(page, 'SignUpScreen');
          return keeps(page, 'sign-up-email', signUpEmail)();
        },
      },
    ],
  },
  notifications: {
    rows: [
      {
        name: 'notifications',
        endpoints: ['notification-list'],
        table: en,
        trigger: (page) => top(page).getByTestId('home-bell').click(),
        content: (page) => top(page).getByTestId('notification-row'),
        recover: backToHome,
        lost: stillSignedIn,
      },
    ],
  },
};

// A press on something that does not appear fails after 10 s, and not only when the long time
// limit of the whole walk runs out.
test.use({ actionTimeout: 10_000 });

test.describe('fault matrix', () => {
  for (const [name, { lang = 'en', email, signedOut, rows }] of Object.entries(walks)) {
    test(`${name}: every fault shows a message and loses nothing`, async ({ page, backoffice, openApp }) => {
      // Built inside the test, so baselines and slot counters kept by group builders start fresh
      // with each run.
      const groups = typeof rows === 'function' ? rows(backoffice) : rows;
      // One minute to start and one for each group: the branch detail walk has five groups and so
      // gets six minutes.
      test.setTimeout(60_000 + groups.length * 60_000);
      // Development builds log each failure they handle; here every one is provoked on purpose.
      expectConsole(page, /^\[failure\] /);
      // Without a sign-in there is no token and no remembered password; the walk starts on the
      // same home tab all the same.
      if (signedOut) {
        await prepareFaults(page);
        await openApp({ prefs: { ...BRANCH, selected_language_code: lang } });
        await homeShown(page);
      } else token = await openSignedIn(page, backoffice, openApp, { lang, email });
      // Runs last, once the home tab is shown and the token is set, as the groups depend on both.
      await walkGroups(page, backoffice, groups);
    });
  }
});
