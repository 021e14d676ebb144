/*
 * Checks the date rules of the booking wizard: how far the date strip reaches, where month arrows
 * land, which opening hours and slot length apply, and where an existing booking opens. Each test
 * passes in its own "now", so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { SlotData } from '../branch/model/branch_configuration_response';
import { clampDate, lastStripDate, monthArrowDate, monthNumber, openingHours, slotLength, updateStartDate } from './booking_dates';

/**
 * Takes months from 1, unlike `Date`. The default hour of 10 separates a returned "now" from
 * computed dates, which fall at midnight.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('date strip range', () => {
  it.each([
    ['November rolls into January', at(2026, 11, 20), undefined, at(2027, 1, 1, 0)],
    ['December gives February', at(2026, 12, 5), undefined, at(2027, 2, 1, 0)],
    ['a package end date ahead', at(2026, 3, 1), '2026-03-20', at(2026, 3, 20, 0)],
    ['an expired package falls back', at(2026, 3, 21), '2026-03-20', at(2026, 5, 1, 0)],
    ['an unreadable package date falls back', at(2026, 3, 1), 'soon', at(2026, 5, 1, 0)],
  ])('%s', (_n, now, end, want) => expect(lastStripDate(now, end)).toEqual(want));

  // `toBe` checks that the bound itself comes back, time of day included.
  it('keeps a date between today and the last date', () => {
    const now = at(2026, 3, 10);
    const last = at(2026, 5, 1, 0);
    expect(clampDate(at(2026, 3, 1), now, last)).toBe(now);
    expect(clampDate(at(2026, 6, 1), now, last)).toBe(last);
  });

  // November 2026 is 2026 * 12 + 10 = 24322; two more is 24324, which divides back into 2027,
  // month 0.
  it('the month arrows land on today in the current month and on day 1 after it, across the year', () => {
    const now = at(2026, 11, 20);
    const last = lastStripDate(now);
    expect(monthArrowDate(monthNumber(now), now, last)).toBe(now);
    expect(monthArrowDate(monthNumber(now) + 1, now, last)).toEqual(at(2026, 12, 1, 0));
    expect(monthArrowDate(monthNumber(now) + 2, now, last)).toEqual(at(2027, 1, 1, 0));
  });
});

describe('opening hours and slot length', () => {
  const slots = [SlotData.fromJson({ day: 'monday', start_time: '09:00', end_time: '18:00' })];
  // 16 March 2026 is a Monday and finds its entry; the 17th has none.
  it('uses the weekday entry, else keeps the previous hours', () => {
    expect(openingHours(slots, at(2026, 3, 16), { startTime: '00:30', endTime: '00:30' })).toEqual({ startTime: '09:00', endTime: '18:00' });
    expect(openingHours(slots, at(2026, 3, 17), { startTime: '09:00', endTime: '18:00' })).toEqual({ startTime: '09:00', endTime: '18:00' });
    expect(openingHours([], at(2026, 3, 17), { startTime: '00:30', endTime: '00:30' })).toEqual({ startTime: '00:30', endTime: '00:30' });
  });
  it.each([[undefined, '00:30'], ['', '00:30'], ['00:00', '00:30'], ['01:00', '01:00']])('%s gives %s', (t, want) => expect(slotLength(t)).toBe(want));
});

// A parsed date means midnight, so today's booking lies before noon and opens at "now".
describe('update mode start date', () => {
  const now = at(2026, 3, 10, 12);
  it.each([
    ['a future booking opens on its date', '20/03/2026', at(2026, 3, 20, 0)],
    ['today opens now', '10/03/2026', now],
    ['a past booking opens now', '01/03/2026', now],
    ['no date opens now', undefined, now],
  ])('%s', (_n, d, want) => expect(updateStartDate(d, now)).toEqual(want));
});
