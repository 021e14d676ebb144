/*
 * Opens the theme dialog through the real overlay host and checks three things: which row is
 * marked, what a choice stores under `theme_mode_index`, and whether dark mode follows.
 * Preferences and the app store are shared by the whole file, so each test starts from empty
 * storage with dark mode off. The device brightness is stubbed per test, and overlays still open
 * afterwards are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { appStore } from '../../../app_globals';
import { OverlayHost, overlays, showDialog } from '../../../platform/overlays';
import { getInt, initPreferences, setValue } from '../../../platform/preferences';
import { ThemeSelectionDaiLog } from './theme_selection_dailog';

/**
 * Answers a media query with a match only when `dark` is true and the query mentions "dark". The
 * dialog asks at the moment System Default is chosen, so the stub must be in place before that
 * tap.
 */
function deviceDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark'), media: q, addEventListener() {}, removeEventListener() {} }));
}

async function openDialog() {
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showDialog(() => <ThemeSelectionDaiLog />);
  });
  await waitFor(() => expect(screen.getByTestId('theme-dialog')).toBeTruthy());
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and it settles only once the dialog closes.
  return { closed: closed! };
}

/**
 * Collects the indexes of all checked rows, so `[2]` also proves that rows 0 and 1 are unmarked.
 */
const marked = () => [0, 1, 2].filter((i) => screen.getByTestId(`theme-option-${i}`).getAttribute('aria-checked') === 'true');

function choose(i: number) {
  act(() => screen.getByTestId(`theme-option-${i}`).click());
}

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  await appStore.setDarkMode(false);
});
afterEach(() => {
  vi.unstubAllGlobals();
  for (const o of [...overlays.items]) overlays.remove(o.id);
});

describe('ThemeSelectionDaiLog', () => {
  it('marks System Default when nothing is stored, while the app stays light', async () => {
    deviceDark(true);
    await openDialog();
    expect(marked()).toEqual([2]);
    expect(screen.getByTestId('theme-option-2').textContent).toBe('System Default');
    expect(appStore.isDarkMode).toBe(false);
  });

  it.each([
    [0, false, false],
    [1, false, true],
    [2, true, true],
    [2, false, false],
  ])('choosing %i on a device that is dark=%s stores it, sets dark mode to %s and closes', async (value, device, dark) => {
    deviceDark(device);
    // Storage and dark mode both start at something other than the expected result. For value 0
    // the stored index is 1 and dark mode is on, so a choice that did nothing would fail.
    await setValue('theme_mode_index', value === 0 ? 1 : 0);
    await appStore.setDarkMode(!dark);
    const { closed } = await openDialog();
    choose(value);
    await expect(closed).resolves.toBeUndefined();
    expect(getInt('theme_mode_index', -1)).toBe(value);
    expect(appStore.isDarkMode).toBe(dark);
  });

  it('choosing the marked System Default with nothing stored applies the device brightness and stores 2', async () => {
    deviceDark(true);
    const { closed } = await openDialog();
    expect(marked()).toEqual([2]);
    choose(2);
    await expect(closed).resolves.toBeUndefined();
    expect(getInt('theme_mode_index', -1)).toBe(2);
    expect(appStore.isDarkMode).toBe(true);
  });

  it('the close icon closes without changing anything', async () => {
    await setValue('theme_mode_index', 1);
    const { closed } = await openDialog();
    act(() => screen.getByTestId('theme-dialog-close').click());
    await expect(closed).resolves.toBeUndefined();
    expect(getInt('theme_mode_index', -1)).toBe(1);
    // Dark was stored as 1 but never applied, so a light app here shows that opening and closing
    // applies nothing.
    expect(appStore.isDarkMode).toBe(false);
  });
});
