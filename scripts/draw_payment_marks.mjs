// Draws the payment methods' marks (app/public/assets/images/) once: our own simple marks, a glyph
// from the ionicons set on a coloured tile, never a provider's logo. Run after changing a mark:
//   node scripts/draw_payment_marks.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

/**
 * Resolved from the script's own location, so the icons and the output folder are found whatever
 * the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const icons = path.join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const out = path.join(root, 'app', 'public', 'assets', 'images');

// file, glyph, tile colours
const MARKS = [
  ['razorpay_logo.png', 'flash', '#1B3A8C', '#3D6BE0'],
  ['stripe_logo.png', 'card', '#4B3FB5', '#8A7CF0'],
  ['paystack_logo.png', 'layers', '#0B6E6E', '#2FB3A8'],
  ['paypal_logo.png', 'wallet', '#0F3D7A', '#2E86DE'],
  ['flutter_wave_logo.png', 'pulse', '#C2571A', '#F2A541'],
  ['ic_airtel_money_logo.png', 'phone-portrait', '#A3132B', '#E0465E'],
  ['ic_cinet_pay.png', 'globe', '#1E7A3C', '#5CC26F'],
  ['ic_sadad_payment.png', 'shield-checkmark', '#5A2A82', '#A25CD6'],
  ['ic_midtrance_pay.jpg', 'swap-horizontal', '#123A5C', '#2D8CC4'],
  ['ic_phone_pe.png', 'send', '#4A1F8C', '#7E4FD8'],
];

/**
 * Keeps just the inner shapes of an icon: the first replace drops everything through the opening
 * svg tag, the second the closing tag. Attributes on that outer tag, the viewBox among them, are
 * lost, so the caller has to scale the shapes itself.
 */
const shapes = (name) => readFileSync(path.join(icons, `${name}.svg`), 'utf8').replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/**
 * The glyph's 512-unit grid shrinks to 68 units and is moved by 30, so it spans 30 to 98 and sits
 * centred on 64, as does the tile, which spans 4 to 124.
 */
const svg = (glyph, from, to) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="4" y="4" width="120" height="120" rx="28" fill="url(#g)"/>` +
  `<circle cx="98" cy="30" r="10" fill="#fff" fill-opacity="0.22"/>` +
  `<g transform="translate(30 30) scale(${68 / 512})" fill="#fff">${shapes(glyph)}</g></svg>`;

const executablePath = findChromium();
if (!executablePath) throw new Error(`Chromium is needed: ${INSTALL_HINT}`);
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
for (const [file, glyph, from, to] of MARKS) {
  // The file extension picks the format. JPEG has no alpha channel, so the corners outside the
  // rounded tile are painted white there and left transparent in a PNG.
  const jpeg = file.endsWith('.jpg');
  await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg(glyph, from, to)}</body></html>`);
  // The quality option is spread in for JPEG alone, because Playwright rejects it for PNG
  // screenshots.
  await page.screenshot({ path: path.join(out, file), omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 90 } : {}) });
  console.log(`drew ${file}`);
}
await browser.close();
