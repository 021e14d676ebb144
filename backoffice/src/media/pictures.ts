/**
 * The seeded pictures: illustrations drawn here from the open icon set the app already ships
 * (ionicons), laid over the brand's gradients, and expert and customer avatars from a
 * public-domain (CC0) avatar style. Each picture is made once per name and kept.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';

const require = createRequire(import.meta.url);
// The package's main file sits in dist/, beside the svg/ folder of the icons.
const ICON_DIR = path.join(path.dirname(require.resolve('ionicons')), 'svg');

/** Pairs of the brand's colours: plum, navy, teal, terracotta, violet, gold. */
const GRADIENTS: [string, string][] = [
  ['#A82D86', '#E0679F'],
  ['#19235A', '#4A5BB0'],
  ['#2E7D6B', '#6CC3A8'],
  ['#C0563B', '#F0A07A'],
  ['#5B4BB7', '#A88BE8'],
  ['#B08A2E', '#EBCB7A'],
  ['#7A2463', '#19235A'],
];

/** The icon of a picture, from words in its name; the first rule that matches wins. */
const RULES: [RegExp, string][] = [
  [/bridal|wedding|glow/, 'diamond'],
  [/nail|manicure|pedicure|polish|cuticle|base coat|henna/, 'hand-left'],
  [/foot/, 'footsteps'],
  [/palette/, 'color-palette'],
  [/brow|lash|thread|mascara/, 'eye'],
  [/parfum|perfume|fragrance|mist|rose|scent|aroma/, 'rose'],
  [/oil|serum|toner/, 'water'],
  [/shampoo|conditioner|lotion|mask|spray|cream|cleanser|sunscreen|scrub|salts/, 'flask'],
  [/lip|foundation|makeup|brush set/, 'color-wand'],
  [/dryer|straightener/, 'flame'],
  [/comb|towel|brush|tool/, 'brush'],
  [/gift|voucher|offer|deal|sale|reward/, 'gift'],
  [/kit|tub|set/, 'bag-handle'],
  [/cut|trim|barber|beard|shave/, 'cut'],
  [/colou?r|dye|highlight/, 'color-palette'],
  [/facial|skin|peel|clean|renewal|ageing/, 'water'],
  [/massage|spa|relax|tissue|wellness|ayurveda|body|bath/, 'leaf'],
  [/wax|laser|tan/, 'sunny'],
  [/styl|blow|curl|keratin|extension|hair|scalp/, 'sparkles'],
  [/teeth|kids/, 'happy'],
  [/piercing|ear/, 'ear'],
  [/men/, 'man'],
  [/package|grooming|monthly/, 'ribbon'],
  [/news|new|grand|opening/, 'star'],
];

const FALLBACK: Record<string, string> = {
  branches: 'storefront',
  gallery: 'sparkles',
  banners: 'sparkles',
  categories: 'flower',
  services: 'flower',
  packages: 'ribbon',
  products: 'flask',
  reviews: 'heart',
  coupons: 'gift',
};

/** Salon scenes for branch pictures and the gallery, turned by the picture's number. */
const SCENES: string[][] = [
  ['storefront', 'cut', 'sparkles'],
  ['cut', 'color-palette', 'sparkles'],
  ['leaf', 'water', 'flower'],
  ['hand-left', 'color-fill', 'sparkles'],
  ['color-wand', 'eye', 'heart'],
  ['flower', 'leaf', 'rose'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const iconCache = new Map<string, string>();

/** The inner shapes of one icon (a 512-unit square), or '' when the set has no such icon. */
function iconShapes(name: string): string {
  let shapes = iconCache.get(name);
  if (shapes === undefined) {
    try {
      const svg = readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8');
      shapes = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    } catch {
      shapes = '';
    }
    iconCache.set(name, shapes);
  }
  return shapes;
}

/** One icon, `size` wide, centred on (x, y). */
function placed(icon: string, x: number, y: number, size: number, opacity = 1, turn = 0): string {
  const s = size / 512;
  return `<g transform="translate(${x - size / 2} ${y - size / 2}) rotate(${turn} ${size / 2} ${size / 2}) scale(${s})" fill="#fff" fill-opacity="${opacity}">${iconShapes(icon)}</g>`;
}

function iconFor(kind: string, name: string): string {
  const words = name.toLowerCase();
  return RULES.find(([re]) => re.test(words))?.[1] ?? FALLBACK[kind] ?? 'sparkles';
}

/** A wide illustration: the brand gradient, soft rings, a main icon in a halo and a few small ones. */
function illustration(kind: string, name: string): string {
  const h = hash(`${kind}/${name}`);
  const [from, to] = GRADIENTS[h % GRADIENTS.length];
  const [w, ht] = kind === 'products' ? [640, 500] : ['categories', 'coupons', 'reviews'].includes(kind) ? [600, 600] : [800, 450];
  const number = Number(/(\d+)$/.exec(name)?.[1] ?? NaN);
  const scene = kind === 'branches' || kind === 'gallery' ? SCENES[(Number.isNaN(number) ? h : number) % SCENES.length] : undefined;
  const main = scene?.[0] ?? iconFor(kind, name);
  const side = scene ? scene.slice(1) : ['sparkles', main === 'flower' ? 'leaf' : 'flower'];
  const cx = w / 2;
  const cy = ht / 2;
  const r = Math.min(w, ht) * 0.3;
  const angle = (h >> 3) % 180;
  const rings = [0, 1, 2]
    .map((i) => {
      const rx = ((h >> (i * 5)) % w) | 0;
      const ry = ((h >> (i * 7 + 2)) % ht) | 0;
      return `<circle cx="${rx}" cy="${ry}" r="${Math.round(ht * (0.25 + i * 0.12))}" fill="#fff" fill-opacity="${0.06 + i * 0.02}"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">` +
    `<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#g)"/>${rings}` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.16"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>` +
    placed(main, cx, cy, r * 1.05) +
    placed(side[0], w * 0.16, ht * 0.27, r * 0.45, 0.55, -12) +
    placed(side[1], w * 0.84, ht * 0.75, r * 0.5, 0.5, 10) +
    placed('sparkles', w * 0.8, ht * 0.18, r * 0.28, 0.7) +
    `</svg>`
  );
}

/** A portrait from the CC0 avatar style, on a soft brand-coloured disc. */
function avatar(name: string): string {
  const [from] = GRADIENTS[hash(name) % GRADIENTS.length];
  return createAvatar(lorelei, { seed: name, size: 256, backgroundColor: [`${from.slice(1)}33`], radius: 0 }).toString();
}

/** Pictures already made; bounded, since any name of the safe alphabet may be asked for. */
const made = new Map<string, string>();
const MADE_MAX = 2000;

/** The picture at /media/<kind>/<name>.svg. */
export function pictureSvg(kind: string, name: string): string {
  const key = `${kind}/${name}`;
  let svg = made.get(key);
  if (svg === undefined) {
    svg = kind === 'avatars' ? avatar(name) : illustration(kind, name.replace(/[-_]+/g, ' '));
    if (made.size < MADE_MAX) made.set(key, svg);
  }
  return svg;
}
