// Draws "ic_gift_coupon.png" (a coupon ticket with a bow, 72 × 72, black on transparent) in Chromium.
// Run from the repository root: node scripts/draw_gift_coupon_icon.mjs
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const OUT = 'app/public/assets/icons/ic_gift_coupon.png';
/**
 * The two bow loops mirror each other about the ribbon at x = 28: a control point at 15 on the
 * left becomes 41 on the right, both 13 away. Move a point in one loop and its twin must move too.
 */
const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
  <!-- the ticket, notched at both sides -->
  <path d="M8 24 H64 V32 A5 5 0 0 0 64 42 V54 H8 V42 A5 5 0 0 0 8 32 Z"/>
  <!-- the ribbon across it and the perforation -->
  <path d="M28 24 V54"/>
  <path d="M44 30 V33 M44 38 V41 M44 46 V49" stroke-width="4"/>
  <!-- the bow on top -->
  <path d="M28 24 C20 22 15 13 20 10 C25 7 28 16 28 24 Z"/>
  <path d="M28 24 C36 22 41 13 36 10 C31 7 28 16 28 24 Z"/>
</svg>`;

const executablePath = findChromium();
if (!executablePath) throw new Error(`Chromium is needed: ${INSTALL_HINT}`);
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 72, height: 72 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${SVG}</body></html>`);
// The screenshot is clipped to the svg element, which gives 72 × 72. Without omitBackground the
// browser's default white page would fill the area around the strokes, even with the transparent
// body.
await page.locator('svg').screenshot({ path: OUT, omitBackground: true });
await browser.close();
console.log(`wrote ${OUT}`);
