/*
 * Checks the booking success sentence against six language tables, with the same two service names
 * in each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../locale/locale';
import { LanguageAr } from '../../../locale/LanguageAr';
import { LanguageDe } from '../../../locale/LanguageDe';
import { LanguageEn } from '../../../locale/LanguageEn';
import { LanguageEs } from '../../../locale/LanguageEs';
import { LanguageFr } from '../../../locale/LanguageFr';
import { LanguageHi } from '../../../locale/LanguageHi';
import { bookingSuccessText } from './step_texts';

// The locale is shared module state, so English is put back after each case; otherwise the last
// table would leak into later tests.
afterEach(() => setLocale(new LanguageEn()));

describe('booking success text', () => {
  // %s prints the language code from the first column; the test body itself ignores it.
  it.each([
    ['en', new LanguageEn(), 'Your booking for Haircut, Hair Spa has been successfully booked'],
    ['ar', new LanguageAr(), 'حجزك لـ Haircut, Hair Spa تم بنجاح'],
    ['de', new LanguageDe(), 'Ihre Buchung für Haircut, Hair Spa wurde erfolgreich vorgenommen'],
    ['es', new LanguageEs(), 'Tu reserva de Haircut, Hair Spa se ha realizado correctamente'],
    ['fr', new LanguageFr(), 'Votre réservation pour Haircut, Hair Spa a bien été enregistrée'],
    ['hi', new LanguageHi(), 'आपकी बुकिंग Haircut, Hair Spa सफलतापूर्वक हो गई है'],
  ])('names the booked items in the current language (%s)', (_code, table, text) => {
    // Must come before the call, because bookingSuccessText reads the locale when it runs.
    setLocale(table);
    expect(bookingSuccessText(['Haircut', 'Hair Spa'])).toBe(text);
  });
});
