/*
 * Checks how prices, booking statuses, week days, slot times and dates turn into text or numbers.
 * The price cases go through stored preferences and the store's currency symbol, so both are reset
 * before each test; the status, week day and slot cases depend on their input alone.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '../../app_globals';
import { initPreferences, setValue } from '../../platform/preferences';
import { toPriceFormat } from '../money_format';
import { getBookingStatusLabel, getTimeOfDay, getWeekDayCount } from './str_extensions';
import { setFormattedDate } from './date_extensions';
import { getBookingStatusKey } from '../status_texts';

// Preferences outlive a test, so storage is emptied first and then read in again; the language and
// the symbol live in the shared store and need their own reset.
beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  await appStore.setLanguage('en');
  runInAction(() => (appStore.currencySymbol = '₹'));
});

describe('toPriceFormat', () => {
  type Case = [amount: number, decimals: number | undefined, separator: string | undefined, position: string | undefined, text: string];
  it.each<Case>([
    [1234.5, 2, ',', 'left', '₹1,234.50'],
    [1234.5, 2, ',', 'left_with_space', '₹ 1,234.50'],
    [1234.5, 2, ',', 'right', '1,234.50₹'],
    [1234.5, 2, ',', 'right_with_space', '1,234.50 ₹'],
    [1234.5, 2, ',', 'centre', '1,234.50'],
    [1234.5, 2, ',', undefined, '₹1,234.50'],
    [1234.5, 2, ' ', 'left', '₹1 234.50'],
    [1234.5, 2, '.', 'left', '₹1.234.50'],
    [1234.5, 2, undefined, 'left', '₹1234.50'],
    [1234, 0, ',', 'left', '₹1,234'],
    [1234.5, undefined, ',', 'left', '₹1,234.50'],
    [1234567.891, 3, ',', 'left', '₹1,234,567.891'],
    [-1234.5, 2, ',', 'left', '₹-1,234.50'],
    [0, 2, ',', 'right_with_space', '0.00 ₹'],
  ])('%d with %j decimals, separator %j, position %j → %j', async (amount, decimals, separator, position, text) => {
    // An undefined column leaves its preference unset, so those rows test the defaults: two
    // decimals, no grouping and the symbol on the left. An unknown position such as "centre" shows
    // no symbol at all, and a minus sign stays with the number, after a left-hand symbol.
    if (decimals !== undefined) await setValue('NO_OF_DECIMAL', decimals);
    if (separator !== undefined) await setValue('THOUSAND_SEPARATOR', separator);
    if (position !== undefined) await setValue('CURRENCY_POSITION', position);
    expect(toPriceFormat(amount)).toBe(text);
  });

  it('follows a new currency symbol at once', async () => {
    await setValue('THOUSAND_SEPARATOR', ',');
    // The symbol changes without a new preference load, so a price that kept an earlier symbol
    // would fail here.
    runInAction(() => (appStore.currencySymbol = '$'));
    expect(toPriceFormat(10)).toBe('$10.00');
  });
});

describe('strEtx', () => {
  it.each([
    ['pending', 'Pending'],
    ['confirmed', 'Confirmed'],
    ['cancelled', 'Cancelled'],
    ['check_in', 'Check In'],
    ['checkout', 'Check Out'],
    ['completed', 'Completed'],
    ['Pending', ''],
    ['pending ', ''],
    ['booking_completed', ''],
  ])('getBookingStatusLabel(%j) → %j (exact, unlike the substring test)', (status, label) => {
    expect(getBookingStatusLabel(status)).toBe(label);
  });

  it('the substring test and the exact label part ways on capitals', () => {
    expect([getBookingStatusKey('Pending'), getBookingStatusLabel('Pending')]).toEqual(['Pending', '']);
  });

  // Passing the function straight to map also hands it the index, which it ignores because it
  // takes one parameter.
  it('numbers the weekdays from Monday; only lower-case names count', () => {
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    expect(days.map(getWeekDayCount)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(['Monday', 'mon', ''].map(getWeekDayCount)).toEqual([-1, -1, -1]);
  });

  // An unreadable or missing part reads 0, so "10" without a colon is still 10:00, where
  // readTimeOfDay would give undefined.
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['14:05:59', { hour: 14, minute: 5 }],
    ['09:xx', { hour: 9, minute: 0 }],
    ['10', { hour: 10, minute: 0 }],
  ])('getTimeOfDay(%j) → %o', (s, t) => expect(getTimeOfDay(s)).toEqual(t));
});

describe('DateExt', () => {
  it('formats in US English whatever the display language', async () => {
    // Arabic is chosen so that a formatter following the display language would give other day and
    // month names and fail.
    await appStore.setLanguage('ar');
    // Months count from 0, so 4 is May; 14:05 must read 02:05 PM in the 12-hour pattern.
    const d = new Date(2024, 4, 31, 14, 5);
    expect(setFormattedDate(d, 'yyyy-MM-dd')).toBe('2024-05-31');
    expect(setFormattedDate(d, 'EEEE, dd MMMM hh:mm a')).toBe('Friday, 31 May 02:05 PM');
    expect(setFormattedDate(new Date(Number.NaN), 'yyyy')).toBe('');
  });
});
