/*
 * Supplies the fixed table of selectable languages, each entry pairing its language codes with the
 * path of a flag image.
 */
import type { LanguageDataModel } from '../platform/ui_kit';

/** The six display languages, in this order; names are shown in English. */
export function languageList(): LanguageDataModel[] {
  // Every call builds a new array of new objects, so entries from two calls are never identical;
  // match them by languageCode.
  return [
    { name: 'English', languageCode: 'en', fullLanguageCode: 'en-US', flag: 'assets/flags/ic_us.png' },
    { name: 'Hindi', languageCode: 'hi', fullLanguageCode: 'hi-IN', flag: 'assets/flags/ic_india.png' },
    { name: 'Arabic', languageCode: 'ar', fullLanguageCode: 'ar-AR', flag: 'assets/flags/ic_ar.png' },
    { name: 'French', languageCode: 'fr', fullLanguageCode: 'fr-FR', flag: 'assets/flags/ic_fr.png' },
    { name: 'German', languageCode: 'de', fullLanguageCode: 'de-DE', flag: 'assets/flags/ic_de.png' },
    { name: 'Spanish', languageCode: 'es', fullLanguageCode: 'es-ES', flag: 'assets/flags/ic_es.png' },
  ];
}
