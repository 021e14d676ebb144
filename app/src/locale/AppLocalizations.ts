import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
import { languageList } from '../utils/language_list';

/** The language part of a locale tag ("ar-AR" and "ar_AR" give "ar"); the region is ignored. */
function languageCodeOf(localeTag: string): string {
  return localeTag.split(/[-_]/)[0];
}

/** Turns a locale's language code into its table; English for any other code. Other tables load on demand. */
export const AppLocalizations = {
  async load(localeTag: string): Promise<BaseLanguage> {
    switch (languageCodeOf(localeTag)) {
      case 'en':
        return new LanguageEn();
      case 'ar':
        return new (await import('./LanguageAr')).LanguageAr();
      case 'hi':
        return new (await import('./LanguageHi')).LanguageHi();
      case 'fr':
        return new (await import('./LanguageFr')).LanguageFr();
      case 'de':
        return new (await import('./LanguageDe')).LanguageDe();
      case 'es':
        return new (await import('./LanguageEs')).LanguageEs();
      default:
        return new LanguageEn();
    }
  },
  isSupported(localeTag: string): boolean {
    const code = languageCodeOf(localeTag);
    return languageList().some((e) => (e.languageCode === 'null' ? '' : e.languageCode) === code);
  },
  shouldReload(): boolean {
    return false;
  },
};
