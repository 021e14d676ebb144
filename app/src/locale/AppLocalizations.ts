import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
import { languageList } from '../utils/language_list';

/** Turns a language code into its table; English for any other code. Other tables load on demand. */
export const AppLocalizations = {
  async load(languageCode: string): Promise<BaseLanguage> {
    switch (languageCode) {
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
  isSupported(languageCode: string): boolean {
    return languageList().some((e) => (e.languageCode === 'null' ? '' : e.languageCode) === languageCode);
  },
  shouldReload(): boolean {
    return false;
  },
};
