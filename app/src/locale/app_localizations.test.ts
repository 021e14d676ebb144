/*
 * Checks how a locale tag becomes a language table, what the language list contains, and what
 * choosing a language changes in the running app. The loader and the list are tested directly,
 * while the last group goes through a new `AppStore` and then reads the shared `locale`, `uiKit`
 * and preferences. Those are module-wide state, so each store test first sets the language it then
 * asserts on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { currentLocaleTable, locale } from './locale';
import { LanguageAr } from './LanguageAr';
import { LanguageDe } from './LanguageDe';
import { LanguageEn } from './LanguageEn';
import { LanguageEs } from './LanguageEs';
import { LanguageFr } from './LanguageFr';
import { LanguageHi } from './LanguageHi';
import { AppStore } from '../store/app_store';
import { getString, initPreferences } from '../platform/preferences';
import { uiKit } from '../platform/ui_kit';
import { languageList } from '../utils/language_list';

// The clear comes first, so that `initPreferences` runs on storage without a language code left by
// an earlier test.
beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
});

describe('AppLocalizations', () => {
  // The region after "-" or "_" is dropped, but the code's case matters: "Ar" matches no case and
  // gets English. "EN" also gets English through that fallback, not by a match.
  it.each([
    ['en', LanguageEn],
    ['ar', LanguageAr],
    ['ar-AR', LanguageAr],
    ['ar_EG', LanguageAr],
    ['hi-IN', LanguageHi],
    ['fr', LanguageFr],
    ['de-DE', LanguageDe],
    ['es', LanguageEs],
    ['EN', LanguageEn],
    ['Ar', LanguageEn],
    ['pt', LanguageEn],
    ['', LanguageEn],
  ])('load(%j) gives %o', async (code, table) => {
    const loaded = await AppLocalizations.load(code);
    // Comparing constructors demands the very class, where `toBeInstanceOf` would also accept a
    // subclass.
    expect(loaded.constructor).toBe(table);
  });

  it('load makes a new table every time', async () => {
    const [a, b] = await Promise.all([AppLocalizations.load('de'), AppLocalizations.load('de')]);
    // The language module is loaded once, but `load` constructs a table on each call: different
    // objects with equal texts.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('supports exactly the six codes of the language list; never reloads', () => {
    for (const code of ['en', 'hi', 'ar', 'fr', 'de', 'es', 'de-DE']) expect(AppLocalizations.isSupported(code), code).toBe(true);
    // `isSupported` is stricter than `load`, which answers these codes with English. A list entry
    // coded "null" would stand for the empty code; there is none, so both "" and "null" are
    // refused.
    for (const code of ['pt', 'EN', '', 'null', 'ur']) expect(AppLocalizations.isSupported(code), code).toBe(false);
    expect(AppLocalizations.shouldReload()).toBe(false);
  });
});

describe('language list', () => {
  it('names six languages in a fixed order, English first and Spanish last, as new equal lists', () => {
    const a = languageList();
    const b = languageList();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // The order is compared too, so moving an entry fails the test even when its data is
    // unchanged.
    expect(a.map((e) => [e.name, e.languageCode, e.fullLanguageCode, e.flag])).toEqual([
      ['English', 'en', 'en-US', 'assets/flags/ic_us.png'],
      ['Hindi', 'hi', 'hi-IN', 'assets/flags/ic_india.png'],
      ['Arabic', 'ar', 'ar-AR', 'assets/flags/ic_ar.png'],
      ['French', 'fr', 'fr-FR', 'assets/flags/ic_fr.png'],
      ['German', 'de', 'de-DE', 'assets/flags/ic_de.png'],
      ['Spanish', 'es', 'es-ES', 'assets/flags/ic_es.png'],
    ]);
  });

  it('every flag asset is a PNG image in the public folder', async () => {
    const { readFile } = await import('node:fs/promises');
    const { resolve } = await import('node:path');
    for (const { flag } of languageList()) {
      const bytes = await readFile(resolve(__dirname, '../../public', flag));
      // A PNG file starts with a non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
      // read.
      expect(bytes.subarray(1, 4).toString('latin1'), flag).toBe('PNG');
    }
  });
});

describe('setLanguage', () => {
  it('stores the code, swaps the table and the kit’s three shared texts, and back', async () => {
    const store = new AppStore();
    await store.setLanguage('de');
    expect(currentLocaleTable()).toBeInstanceOf(LanguageDe);
    expect(locale.thisFieldIsRequired).toBe('Dieses Feld ist erforderlich');
    // The kit holds these texts in fields of its own, so they are checked apart from `locale`.
    expect([uiKit.errorSomethingWentWrong, uiKit.errorThisFieldRequired, uiKit.errorInternetNotAvailable]).toEqual([
      'Etwas ist schief gelaufen',
      'Dieses Feld ist erforderlich',
      'Ihr Internet funktioniert nicht',
    ]);
    expect([store.selectedLanguageCode, getString('selected_language_code')]).toEqual(['de', 'de']);

    // Choosing the current language again is not skipped: it still installs a newly built table.
    const before = currentLocaleTable();
    await store.setLanguage('de');
    expect(currentLocaleTable()).not.toBe(before);

    await store.setLanguage('en');
    expect(currentLocaleTable()).toBeInstanceOf(LanguageEn);
    expect(uiKit.errorThisFieldRequired).toBe('This field is required');
  });

  it('an unknown code gives the English table', async () => {
    const store = new AppStore();
    await store.setLanguage('pt');
    expect(currentLocaleTable()).toBeInstanceOf(LanguageEn);
    // The code is kept as given although the table fell back, so the selected code does not prove
    // which table is in use.
    expect(store.selectedLanguageCode).toBe('pt');
  });
});
