/*
 * Drives the language screen through the navigator and checks what a tap on a row leaves in the
 * preferences, the app store and the loaded text table. Tests push the screen above a placeholder
 * root, tap, and await the value the screen closes with. The table is awaited separately, because
 * the screen pops without waiting for it to load. These stores are shared by the whole module, so
 * the setup puts the language back to English before a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { appStore, locale } from '../app_globals';
import { navigator } from '../platform/navigator';
import { getString, setValue } from '../platform/preferences';
import { uiKit } from '../platform/ui_kit';
import { languageList } from '../utils/language_list';
import { currentLocaleTable, setLocale } from '../locale/locale';
import { AppLocalizations } from '../locale/AppLocalizations';
import { overlays } from '../platform/overlays';
import { LanguageEn } from '../locale/LanguageEn';
import { LanguageAr } from '../locale/LanguageAr';
import { LanguageDe } from '../locale/LanguageDe';
import { LanguageFr } from '../locale/LanguageFr';
import { renderRoot, resetViews, until } from '../test/profile_support';
import { AppLanguageScreen } from './app_language_screen';

function Below() {
  return <div data-screen="Below" />;
}

async function openLanguageScreen() {
  renderRoot(<Below />);
  let result: Promise<unknown> | undefined;
  act(() => {
    result = navigator.push(<AppLanguageScreen />, { transition: 'none' });
  });
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it, and callers awaiting this helper would hang until the screen closed.
  return { result: result! };
}

/**
 * Both parts of the selector are needed: closest starts at the element itself, and the check
 * mark's own id, language-check, also begins with language-. Only the button role leads on to the
 * row.
 */
const checkedRows = () => [...document.querySelectorAll('[data-testid="language-check"]')].map((e) => e.closest('[data-testid^="language-"][role="button"]')!.getAttribute('data-testid'));

beforeEach(async () => {
  await resetViews({ symbol: '' });
  uiKit.set('languageList', languageList());
  setLocale(new LanguageEn());
  await appStore.setLanguage('en');
});

describe('AppLanguageScreen', () => {
  it('lists the six languages and marks the stored one', async () => {
    await setValue('selected_language_code', 'de');
    await openLanguageScreen();
    expect([...document.querySelectorAll('.language-list [role="button"]')].map((e) => e.textContent)).toEqual(['English', 'Hindi', 'Arabic', 'French', 'German', 'Spanish']);
    expect(checkedRows()).toEqual(['language-de']);
  });

  it('choosing Arabic stores it, loads its texts and closes with true', async () => {
    const { result } = await openLanguageScreen();
    act(() => screen.getByTestId('language-ar').click());
    await expect(result).resolves.toBe(true);
    expect(getString('selected_language_code')).toBe('ar');
    await until(() => currentLocaleTable() instanceof LanguageAr);
    expect(appStore.selectedLanguageCode).toBe('ar');
    expect(uiKit.errorSomethingWentWrong).toBe(new LanguageAr().somethingWentWrong);
    expect(locale.setting).toBe(new LanguageAr().setting);
  });

  it('choosing the marked language again stores it, reloads the texts and closes', async () => {
    await setValue('selected_language_code', 'de');
    // German is stored while the table in use is English, so the wait for LanguageDe below can end
    // only if the tap loads the table again.
    setLocale(new LanguageEn());
    const { result } = await openLanguageScreen();
    act(() => screen.getByTestId('language-de').click());
    await expect(result).resolves.toBe(true);
    await until(() => currentLocaleTable() instanceof LanguageDe);
    expect(getString('selected_language_code')).toBe('de');
  });

  it('a second tap before the screen has gone does not close the screen below', async () => {
    const { result } = await openLanguageScreen();
    // Both taps fall in one act, so the second arrives while the first handler is still awaiting
    // its preference write; the ref set before that write is what turns it away.
    act(() => {
      screen.getByTestId('language-fr').click();
      screen.getByTestId('language-es').click();
    });
    await expect(result).resolves.toBe(true);
    // The French texts are the first tap's last effect; a second tap would have closed and stored before.
    await until(() => currentLocaleTable() instanceof LanguageFr);
    expect(navigator.entries.length).toBe(1);
    expect(getString('selected_language_code')).toBe('fr');
  });

  it('a table that cannot load (offline) keeps the previous language, stored too, and says so in it', async () => {
    await appStore.setLanguage('de');
    await until(() => currentLocaleTable() instanceof LanguageDe);
    const load = vi.spyOn(AppLocalizations, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    try {
      const { result } = await openLanguageScreen();
      act(() => screen.getByTestId('language-ar').click());
      await expect(result).resolves.toBe(true);
      await until(() => overlays.toasts.length > 0);
    } finally {
      load.mockRestore();
    }
    expect(overlays.toasts.map((t) => t.text)).toEqual([new LanguageDe().yourInternetIsNotWorking]);
    // The tap wrote ar to the preference before the load was tried, so de here shows that the
    // failure put the old code back.
    expect([appStore.selectedLanguageCode, getString('selected_language_code')]).toEqual(['de', 'de']);
    expect(currentLocaleTable()).toBeInstanceOf(LanguageDe);
  });
});
