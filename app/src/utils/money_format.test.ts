/*
 * Checks the formatter against a table of rounding and edge cases, then against Intl.NumberFormat
 * over 20,000 generated amounts.
 */
import { describe, expect, it } from 'vitest';
import { grouped } from './money_format';

/**
 * Mirrors two rules of grouped: a non-finite amount counts as 0, and a result of zero carries no
 * minus.
 */
const intl = (x: number, d: number) => new Intl.NumberFormat('en-US', { minimumFractionDigits: d, maximumFractionDigits: d, signDisplay: 'negative' }).format(Number.isFinite(x) ? x : 0);

describe('grouped', () => {
  it.each([
    [1234.5, 2, '1,234.50'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [999.995, 2, '1,000.00'],
    [-0.004, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [NaN, 2, '0.00'],
    [12, -3, '12'],
  ])('%s with %s decimals is %s', (amount, decimals, text) => {
    expect(grouped(amount, decimals)).toBe(text);
  });

  it('prints what Intl prints for any amount', () => {
    // A fixed spread of magnitudes, signs and ties; seeded so that a failure repeats.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let n = 0; n < 20000; n++) {
      const raw = (next() - 0.5) * 10 ** Math.floor(next() * 14 - 4);
      // About 40% of amounts are cut to three decimals, which makes exact ties such as 1.005 at
      // two decimals likely.
      const amount = next() < 0.4 ? Math.round(raw * 1000) / 1000 : raw;
      const d = Math.floor(next() * 5);
      expect(grouped(amount, d), `${amount} with ${d}`).toBe(intl(amount, d));
    }
  });
});
