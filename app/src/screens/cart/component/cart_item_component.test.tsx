/*
 * Checks the toast's length limit on both sides: a name of 21 characters gives exactly 50 and
 * stays whole, while 22 gives 51 and is cut.
 */
import { describe, expect, it } from 'vitest';
import { quantityChangedText } from './cart_item_component';

describe('quantity toast', () => {
  it.each([
    // "You've changed " + name + " QUANTITY to 3": 29 characters besides the name.
    ['Rose Oil', "You've changed Rose Oil QUANTITY to 3"],
    ['x'.repeat(21), `You've changed ${'x'.repeat(21)} QUANTITY to 3`],
    ['x'.repeat(22), `You've changed ${'x'.repeat(22)} QUANTITY ...`],
  ])('%s', (name, text) => {
    expect(quantityChangedText(name, 3)).toBe(text);
    expect(text.length).toBeLessThanOrEqual(50);
  });
});
