/*
 * Compares the six language tables with one another, so that a text added, dropped or left
 * untranslated in one of them shows up. English is the reference: its keys drive the checks for
 * completeness, untranslated text and script. The remaining tests pin chosen texts and the
 * relations between keys that must survive an edit. Most checks collect the offending keys and
 * expect an empty list, so a failure names the texts to look at.
 */
import { describe, expect, it } from 'vitest';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
import { LanguageAr } from './LanguageAr';
import { LanguageDe } from './LanguageDe';
import { LanguageEs } from './LanguageEs';
import { LanguageFr } from './LanguageFr';
import { LanguageHi } from './LanguageHi';

type Table = Record<keyof BaseLanguage, string>;

const en = new LanguageEn() as Table;
const tables: Record<string, Table> = {
  en,
  ar: new LanguageAr() as Table,
  de: new LanguageDe() as Table,
  es: new LanguageEs() as Table,
  fr: new LanguageFr() as Table,
  hi: new LanguageHi() as Table,
};
/**
 * `Object.keys` sees an instance's own fields only, so a text written as a getter or method on the
 * class would be missing here.
 */
const keys = Object.keys(en) as (keyof BaseLanguage)[];

// Texts a translation may share with English: provider and brand names, and true cognates.
const BRANDS = ['flutterwave', 'google', 'PAYMENT_METHOD_RAZORPAY', 'paystack', 'razorpay', 'stripe'];
/**
 * The entries are keys of the table, not texts: "s" and "no" name fields. A new text that rightly
 * reads the same in English and a translation has to be added under that language.
 */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  ar: BRANDS,
  de: [...BRANDS, 'app', 'name', 'optional', 'shop', 'status'],
  es: [...BRANDS, 'error', 'no', 's', 'subtotal', 'total'],
  fr: [...BRANDS, 'date', 'description', 'notifications', 's', 'total'],
  hi: BRANDS,
};

describe('language tables', () => {
  it('every table answers the same 527 texts, none empty', () => {
    // The count is fixed on purpose to a number: adding or removing a text means changing it here
    // as well as in all six tables.
    expect(keys).toHaveLength(527);
    for (const [code, table] of Object.entries(tables)) {
      // Both sides are sorted because the tables may declare their fields in different orders.
      // `keys` is copied first, since `sort` would reorder the shared array in place.
      expect(Object.keys(table).sort(), code).toEqual([...keys].sort());
      // The type is tested first, so that a missing text is reported as empty instead of failing
      // on `trim`; a text of spaces alone counts as empty too.
      const empty = keys.filter((k) => typeof table[k] !== 'string' || table[k].trim() === '');
      expect(empty, code).toEqual([]);
    }
  });

  it('translations leave nothing in English beyond names and cognates', () => {
    for (const [code, allowed] of Object.entries(SAME_AS_ENGLISH)) {
      // Being listed is a permission, not a duty: a listed key whose text differs from English
      // passes as well.
      const same = keys.filter((k) => tables[code][k] === en[k] && !allowed.includes(k));
      expect(same, code).toEqual([]);
    }
  });

  it('Arabic and Hindi are written in their own scripts', () => {
    const scripts: Record<string, RegExp> = { ar: /[\u0600-\u06FF]/, hi: /[\u0900-\u097F]/ };
    for (const [code, script] of Object.entries(scripts)) {
      // One character of the script is enough, so a text that mixes in Latin letters or digits
      // passes. "paypal" and "ciNetPay" are excused here but not in the test above, so their texts
      // may lack the script yet must still differ from English.
      const foreign = keys.filter((k) => ![...BRANDS, 'paypal', 'ciNetPay'].includes(k) && !script.test(tables[code][k]));
      expect(foreign, code).toEqual([]);
    }
  });

  it('Arabic uses its own question mark and comma', () => {
    const latin = keys.filter((k) => /[?,]/.test(tables.ar[k]));
    expect(latin).toEqual([]);
    // Guards the other direction: dropping the question mark altogether would satisfy the check
    // for Latin marks.
    expect(tables.ar.forgotPassword.endsWith('؟')).toBe(true);
  });

  // `as const` keeps each key a literal type, which lets it index a table. The spaces ending the
  // `iHaveReadThe` texts are part of the expected value.
  it.each([
    ['somethingWentWrong', ['Something Went Wrong', 'هناك خطأ ما', 'Etwas ist schief gelaufen', 'Algo salió mal', "Quelque chose s'est mal passé", 'कुछ गलत हो गया']],
    ['thisFieldIsRequired', ['This field is required', 'هذه الخانة مطلوبه', 'Dieses Feld ist erforderlich', 'Este campo es obligatorio', 'Ce champ est obligatoire', 'यह फ़ील्ड आवश्यक है']],
    [
      'yourInternetIsNotWorking',
      ['Your internet is not working', 'الإنترنت الخاص بك لا يعمل', 'Ihr Internet funktioniert nicht', 'Tu internet no funciona', 'Votre Internet ne fonctionne pas', 'आपका इंटरनेट काम नहीं कर रहा है'],
    ],
    [
      'iHaveReadThe',
      [
        'I have Read the disclaimer and agree upon the ',
        'لقد قرأت إخلاء المسؤولية وأوافق على ',
        'Ich habe den Haftungsausschluss gelesen und bin damit einverstanden ',
        'He leído el descargo de responsabilidad y acepto las ',
        "J'ai lu la clause de non-responsabilité et j'accepte les ",
        'मैंने अस्वीकरण पढ़ लिया है और इससे सहमत हूं ',
      ],
    ],
    ['packages', ['Packages', 'طَرد', 'Paket', 'Paquete', 'Emballer', 'पैकेट']],
    ['PAYMENT_METHOD_STRIPE', ['Stripe', 'شريط', 'Streifen', 'Raya', 'Bande', 'स्ट्राइप']],
  ] as const)('%s has its fixed text in every language', (key, texts) => {
    // This order must match the order of the texts in each row above: English, Arabic, German,
    // Spanish, French, Hindi.
    const got = ['en', 'ar', 'de', 'es', 'fr', 'hi'].map((code) => tables[code][key]);
    expect(got).toEqual(texts);
  });

  it('keeps the shared-text rules of each table', () => {
    // The translations use one text for singular and plural, so a change to `package` must be made
    // to `packages` too; English keeps them apart.
    for (const code of ['ar', 'de', 'es', 'fr', 'hi']) expect(tables[code].packages, code).toBe(tables[code].package);
    expect(en.packages).not.toBe(en.package);
    // Arabic is left out, so its `qty` and `quantity` are not tied together here.
    for (const code of ['de', 'es', 'fr', 'hi']) expect(tables[code].qty, code).toBe(tables[code].quantity);
    for (const [code, t] of Object.entries(tables)) expect(t.iHaveReadThe.endsWith(' '), code).toBe(true);
  });

  it('English keeps its exact punctuation, case and duplicates', () => {
    expect([en.error, en.off, en.mins, en.s]).toEqual(['Error:', 'off', 'mins', 's']);
    // Each pair is two separate keys that share an English text; merging them would break the key
    // count and the lookups by name.
    expect([en.cash, en.PAYMENT_METHOD_CASH, en.edit, en.lblEdit, en.razorpay, en.PAYMENT_METHOD_RAZORPAY]).toEqual(['Cash', 'Cash', 'Edit', 'Edit', 'Razorpay', 'Razorpay']);
    // Both double quotes belong to the text itself.
    expect(en.eg3000).toBe('eg" 3000"');
  });
});
