/** Relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two colours given as 0..255 channels. */
export function contrastRatio(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function channels(hex: string): number[] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) return undefined;
  return [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
}

const toHex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/** The cards the status texts stand on: white, and the dark theme's near-black card. */
const LIGHT_CARD = [255, 255, 255];
const DARK_CARD = [0x1c, 0x1f, 0x26];
/** A margin over 4.5:1, for the faint tint of the status's own hue that some badges lay behind the text. */
const TARGET = 5.2;

/**
 * A status hue as text: the same hue, moved towards black on the light theme and towards white on
 * the dark one just as far as it takes to read at 4.5:1 or better on the theme's cards; a hue that
 * already reads stays as it is.
 */
export function readableText(colour: string, dark: boolean): string {
  const c = channels(colour);
  const far = dark ? 255 : 0;
  if (!c) return `color-mix(in srgb, ${colour} 70%, ${dark ? '#FFFFFF' : '#000000'})`;
  const card = dark ? DARK_CARD : LIGHT_CARD;
  for (let k = 0; k <= 1; k += 0.02) {
    const mixed = c.map((v) => v + (far - v) * k);
    if (contrastRatio(mixed.map(Math.round), card) >= TARGET) return toHex(mixed);
  }
  return toHex([far, far, far]);
}
