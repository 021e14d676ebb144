/*
 * Pins the brand colours: the swatch arithmetic against worked numbers, and the fixed background,
 * card and divider values of both themes.
 */
import { describe, expect, it } from 'vitest';
import { argbToHex, primarySwatch, AppTheme } from './app_theme';

describe('primary swatch', () => {
  it('moves each channel towards white below 500 and towards black above', () => {
    const s = primarySwatch(0xffa82d86);
    expect(Object.keys(s).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // 500 is the colour itself (d = 0).
    expect(argbToHex(s[500])).toBe('#A82D86');
    // 50: d = 0.45 → r 168 + round(87*0.45)=207, g 45 + round(210*0.45)=140, b 134 + round(121*0.45)=188
    expect(argbToHex(s[50])).toBe('#CF8CBC');
    // 900: d = -0.4 → r 168 - round(67.2)=101, g 45 - round(18)=27, b 134 - round(53.6)=80
    expect(argbToHex(s[900])).toBe('#651B50');
    // `argbToHex` masks off the top byte, so the texts above say nothing about alpha; this checks
    // that the darkest shade stays opaque.
    expect(s[900] >>> 24).toBe(0xff);
  });

  it('gives the brand backgrounds and cards', () => {
    // Only the listed keys are compared; `icon`, which in the light theme follows the text colour
    // argument, is left out.
    expect(AppTheme.lightTheme()).toMatchObject({ scaffoldBackground: '#FAF8FF', card: '#FFFFFF', divider: '#EBEBEB', primary: '#A82D86' });
    expect(AppTheme.darkTheme()).toMatchObject({ scaffoldBackground: '#0E1116', card: '#1C1F26', divider: '#393D45', bottomSheet: '#0E1116' });
  });
});
