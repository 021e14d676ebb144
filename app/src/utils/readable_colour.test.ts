import { describe, expect, it } from 'vitest';
import { readableText } from './readable_colour';

describe('readableText', () => {
  it.each([
    ['#F44336', false, 'color-mix(in srgb, #F44336 70%, #000000)'],
    ['#F44336', true, 'color-mix(in srgb, #F44336 70%, #FFFFFF)'],
  ])('%s on the %s theme keeps the hue and moves towards the far end', (colour, dark, expected) => {
    expect(readableText(colour, dark)).toBe(expected);
  });
});
