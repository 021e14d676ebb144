/*
 * Visits the screens beside the booking road as a signed-in user and as a guest, then opens the
 * shared dialogs from a gallery. The screen tests follow one pattern: press a control by role and
 * name, wait for the level 1 heading, run the usability check, go back. The wait matters because
 * the check looks at whatever is shown at that moment. Dialogs are closed with Escape and must
 * hand the focus back to the button that opened them. Signed-in runs start from prefs made by the
 * back office, guest runs from the plain branch prefs.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { BRANCH } from './profile_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { expectDialogHeld, expectUsable } from './a11y_support';

const en = new LanguageEn();

/** The back arrow of the screen on top, once a screen still sliding out has gone with its own. */
const back = async (page: Page) => {
  const arrow = page.getByRole('button', { name: en.back, exact: true });
  await expect(arrow).toHaveCount(1);
  await arrow.click();
};

/**
 * The screens off the main road, reached by roles and names alone: each has one title, axe finds
 * nothing serious, every target is 24 px, and each dialog is named and holds the focus.
 */
test.describe('screens off the main road, through the accessibility tree', () => {
  test('signed in: notifications, a booking, an order, the profile and what it opens', async ({ page, backoffice, openApp }) => {
    test.setTimeout(150_000);
    await openApp({ prefs: await prefsFor(backoffice) });
    await expect(page.getByRole('heading', { level: 1, name: 'Hey, John Doe' })).toBeVisible();

    await page.getByRole('button', { name: en.notifications }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.notifications })).toBeVisible();
    await expect(page.getByRole('button', { name: en.markAllAsRead })).toBeVisible();
    await expectUsable(page, 'notifications');
    await back(page);

    await page.getByRole('tab', { name: en.booking }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.booking })).toBeVisible();
    // Takes whichever booking is listed first, so the heading below is matched by shape, for
    // example #1, and not by a fixed number.
    await page.getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: /^#\d+$/ })).toBeVisible();
    await expectUsable(page, 'booking detail');
    await back(page);

    await page.getByRole('tab', { name: en.orders }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.orders })).toBeVisible();
    await page.getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: /^ORD-\d+$/ })).toBeVisible();
    await expectUsable(page, 'order detail');
    await back(page);

    await page.getByRole('tab', { name: en.profile }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.profile })).toBeVisible();
    await expectUsable(page, 'profile');
    // Pairs the label of a profile row with the heading of the screen it opens. They differ for
    // two of the three: the balance row leads to the wallet and the bank details row to the bank
    // list.
    for (const [row, title] of [
      [en.walletBalance, en.myWallet],
      [en.walletHistory, en.walletHistory],
      [en.bankDetails, en.bankList],
    ] as const) {
      // Anchored at the start only, because a row's accessible name may go on after its label, as
      // a balance would. The label goes into the pattern as it is, so one holding a character such
      // as ( or ? would need escaping.
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expectUsable(page, title);
      await back(page);
      // The next row can be pressed only from the profile, so the loop waits for it to be on top
      // again.
      await expect(page.getByRole('heading', { level: 1, name: en.profile })).toBeVisible();
    }

    await page.getByRole('button', { name: new RegExp(`^${en.myAddresses}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.selectAddress })).toBeVisible();
    await expectUsable(page, 'address book');
    await page.getByRole('button', { name: en.addNewAddress }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.addNewAddress })).toBeVisible();
    await expectUsable(page, 'add address');
    // Two screens are stacked here: the first call leaves the address form, the second the address
    // book. The helper's wait for a single arrow keeps the second press from landing during the
    // slide.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: new RegExp(`^${en.setting}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.setting })).toBeVisible();
    await expectUsable(page, 'settings');
    // Kept as a locator because the same button is needed twice: to open the dialog and, after
    // Escape, to prove that the focus came back to it.
    const theme = page.getByRole('button', { name: new RegExp(`^${en.appTheme}`) });
    await theme.click();
    await expect(page.getByRole('dialog', { name: en.chooseTheme })).toBeVisible();
    await expectUsable(page, 'theme dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the focus is looked at, since it holds the focus while it is
    // open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(theme).toBeFocused();
  });

  test('a guest: the branch reviews, sign in and sign up', async ({ page, openApp }) => {
    // These prefs carry the branch without a sign-in, which is why the profile tab offers the
    // sign-in row used further down.
    await openApp({ prefs: BRANCH });
    // A visible tab shows that the app has started. Opening a screen from the page before that
    // would have nothing to open it on.
    await expect(page.getByRole('tab', { name: en.profile })).toBeVisible();
    // Opened as the branch detail opens it.
    await page.evaluate(
      (path) => import(/* @vite-ignore */ path).then((m: { openReviewAllScreen: (p: unknown) => Promise<unknown> }) => void m.openReviewAllScreen({ branchId: 1 })),
      '/src/screens/review/view/review_all_screen.tsx',
    );
    // The call above drops the promise of the opened screen with void, so it returns before the
    // screen is up. This heading is the real wait.
    await expect(page.getByRole('heading', { level: 1, name: en.reviews })).toBeVisible();
    await expectUsable(page, 'branch reviews');
    await back(page);
    await page.getByRole('tab', { name: en.profile }).click();
    await page.getByRole('button', { name: new RegExp(`^${en.signIn}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.welcomeBack })).toBeVisible();
    await expectUsable(page, 'sign in');
    // Sign up is reached from the sign-in screen, so the order of these two checks is fixed.
    await page.getByRole('button', { name: en.signUp }).click();
    await expect(page.getByRole('heading', { level: 1, name: en.helloUser })).toBeVisible();
    await expectUsable(page, 'sign up');
  });
});

test('every shared dialog is named by its title, holds the focus and gives it back to its opener', async ({ page, openApp }) => {
  await openApp({ prefs: BRANCH });
  await expect(page.getByRole('tab', { name: en.profile })).toBeVisible();
  // Loads the gallery module by its source path inside the page, so the test needs a server that
  // serves the sources. The void lets the call return without waiting for what the gallery's
  // opener returns.
  await page.evaluate((url) => import(/* @vite-ignore */ url).then((m: { openComponentGallery: () => unknown }) => void m.openComponentGallery()), '/src/screens/dev/component_gallery.tsx');
  // Pairs the gallery button's name with the title its dialog must be named by. A new shared
  // dialog needs a button in the gallery and a pair here to be covered.
  for (const [opener, name] of [
    ['booking-success', en.bookingSuccessful],
    ['confirm-booking', en.confirmBooking],
    ['app-common', en.airtelMoneyPayment],
    ['logout', en.ohNoYouAreLeaving],
    ['new-update', en.newUpdate],
    ['review-new', en.yourReview],
  ]) {
    const button = page.getByRole('button', { name: opener, exact: true });
    await button.click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    // The opener's name is passed as a label for the check. The dialog itself was already matched
    // by its title above.
    await expectDialogHeld(page, opener);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked within the loop, so a dialog that loses the focus fails under its own opener and the
    // next round starts from the gallery.
    await expect(button).toBeFocused();
  }
});
