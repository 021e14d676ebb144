/*
 * Drives the walkthrough in jsdom through its test ids: the texts of each page, the ways out of
 * it, and the easing curve used for page moves. Tests share localStorage, the preferences and the
 * navigator, and leaving the walkthrough changes them, so they are put back before each test.
 * Swipes are imitated by setting the scroll offset and firing a scroll event, which the screen
 * turns back into a page index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { IonApp } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { allPreferences, initPreferences } from '../../../platform/preferences';
import { SelectBranchScreen } from '../../branch/view/select_branch_screen';
import { WalkThroughScreen } from './walk_through_screen';
import { cubicBezier, LINEAR_TO_EASE_OUT } from './pager_scroll';
import { installScreens } from '../../../navigation/open_screen';
import { screenLoaders } from '../../../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

beforeEach(async () => {
  // Storage is emptied before the preferences are initialised, so that no IS_FIRST_TIME from an
  // earlier test is left; one test below relies on the key being absent.
  localStorage.clear();
  await initPreferences();
  navigator.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderScreen() {
  render(
    <IonApp>
      <WalkThroughScreen />
    </IonApp>,
  );
  const pager = screen.getByTestId('walkthrough-pager');
  // jsdom lays nothing out: give the pager a phone's width.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  return pager;
}

const text = (id: string) => screen.getByTestId(id).textContent;

/** The user swipes the pager to a page. */
function swipeTo(pager: HTMLElement, index: number) {
  // Page 2 gives an offset of 780, which the screen divides by the width of 390 to get 2 again.
  // With a width of 0 its scroll handler would return early and the page would not change.
  pager.scrollLeft = index * 390;
  fireEvent.scroll(pager);
}

async function expectBranchPickerWithoutBack() {
  // Leaving runs asynchronously after the click: the preference is stored first, then the root
  // screen is replaced. Both are polled for, and the plain checks below run once the picker is in
  // place.
  await waitFor(() => expect(allPreferences().IS_FIRST_TIME).toBe(false));
  await waitFor(() => expect(isValidElement(navigator.entries[0]?.element) && (navigator.entries[0].element as { type: unknown }).type).toBe(SelectBranchScreen));
  const root = navigator.entries[0]?.element;
  expect(navigator.entries).toHaveLength(1);
  expect(isValidElement(root) && root.type).toBe(SelectBranchScreen);
  expect(isValidElement(root) && root.props).toEqual({ isBackAllowed: false });
}

describe('WalkThroughScreen', () => {
  it('follows the current page: texts, main button and the skip label', () => {
    const pager = renderScreen();
    expect([text('walkthrough-title'), text('walkthrough-main'), text('walkthrough-skip')]).toEqual(['Find your Nearest Salon', 'Next', 'Skip']);
    // Visits the last page before the middle one, so that the return of "Next" and "Skip" is
    // covered too.
    swipeTo(pager, 2);
    expect(text('walkthrough-title')).toBe('Quick Booking');
    expect(text('walkthrough-subtitle')).toBe('You Get best services and best specialist of your services of our Belvyn');
    expect([text('walkthrough-main'), text('walkthrough-skip')]).toEqual(['Get Started', '']);
    swipeTo(pager, 1);
    expect([text('walkthrough-title'), text('walkthrough-main'), text('walkthrough-skip')]).toEqual(['Pick A Service', 'Next', 'Skip']);
  });

  it('skip on the first page stores IS_FIRST_TIME false and opens the picker without back', async () => {
    renderScreen();
    fireEvent.click(screen.getByTestId('walkthrough-skip'));
    await expectBranchPickerWithoutBack();
  });

  it('the label-less skip of the last page still skips; so does Get Started', async () => {
    // A mounted screen leaves only once, so each button gets a fresh render and the same clean
    // state that `beforeEach` gives.
    for (const button of ['walkthrough-skip', 'walkthrough-main']) {
      const pager = renderScreen();
      swipeTo(pager, 2);
      fireEvent.click(screen.getByTestId(button));
      await expectBranchPickerWithoutBack();
      cleanup();
      localStorage.clear();
      await initPreferences();
      navigator.reset();
    }
  });

  it('Next moves one page on; an indicator mark moves to its page', async () => {
    renderScreen();
    fireEvent.click(screen.getByTestId('walkthrough-main'));
    // The title is awaited because a button moves the page by an animated scroll, and the page is
    // set when that ends.
    await waitFor(() => expect(text('walkthrough-title')).toBe('Pick A Service'));
    fireEvent.click(screen.getAllByRole('tab')[2]);
    await waitFor(() => expect(text('walkthrough-main')).toBe('Get Started'));
    // Paging alone, even to the last page, must not mark the walkthrough as seen.
    expect(allPreferences()).not.toHaveProperty('IS_FIRST_TIME');
  });
});

describe('page curve', () => {
  it('starts nearly linear and ends at the target', () => {
    const curve = cubicBezier(...LINEAR_TO_EASE_OUT);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeGreaterThan(0.5);
    // Each step is compared with the one 0.1 before it, starting with 0.1 against 0, so a flat or
    // falling stretch would fail.
    for (let t = 0.1; t < 1; t += 0.1) expect(curve(t)).toBeGreaterThan(curve(t - 0.1));
  });
});
