/*
 * Checks readableText against contrast figures worked out again here, with contrastRatio as the
 * yardstick and local helpers that turn the hex results back into channels and a hue angle. The
 * tests cover three outcomes: a shade moved until it reads, one returned untouched, and a colour
 * that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableText } from './readable_colour';

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** Hue in degrees, to check that a shade keeps its colour. */
function hue(hex: string) {
  const [r, g, b] = rgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red leaning to blue gives a negative h: #B9579E has (87 - 158) / 98, about -43.5 degrees,
  // which adding 360 turns into 316.5.
  return (h * 60 + 360) % 360;
}

describe('readableText', () => {
  // The booking statuses' hues, the rating greens and oranges, the branch's closed red.
  const hues = ['#8BC34A', '#4CAF50', '#F44336', '#2196F3', '#FF5252', '#73CB92', '#FF6200', '#F5C609', '#B9579E'];
  it.each(hues.flatMap((h) => [[h, false, ['#FFFFFF', '#FAF8FF']] as const, [h, true, ['#1C1F26', '#0E1116']] as const]))(
    '%s on the dark theme %s reads at 4.5:1 on the cards and the page, in the same hue',
    (colour, dark, backs) => {
      const text = readableText(colour, dark);
      for (const back of backs) expect(contrastRatio(rgb(text), rgb(back))).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hue(text) - hue(colour))).toBeLessThan(3);
    },
  );

  it('leaves a hue that already reads as it is', () => {
    expect(readableText('#1B5E20', false)).toBe('#1B5E20');
    expect(readableText('#8BC34A', true)).toBe('#8BC34A');
  });

  it('mixes what it cannot measure (a CSS variable) as before', () => {
    expect(readableText('var(--x)', true)).toBe('color-mix(in srgb, var(--x) 70%, #FFFFFF)');
  });
});
