/** Light and dark themes as Ionic CSS variables; colours are fixed by the brand. */
export const PRIMARY = 0xffa82d86;

export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The brand colour as CSS text; views use it (or `var(--ion-color-primary)`), never a literal. */
export const PRIMARY_COLOR = argbToHex(PRIMARY);
const PRIMARY_SHADE = '#94287A';
const PRIMARY_TINT = '#B14292';
/** Primary as text or icon on the dark theme's near-black, where the brand colour itself reads at 3:1 at best. */
export const PRIMARY_TEXT_DARK = '#E79BD2';

function rgbOf(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

/** Primary swatch: keys 50..900 for strengths 0.05..0.9, each channel moved towards white or black. */
export function primarySwatch(argb = PRIMARY): Record<number, number> {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const out: Record<number, number> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const ch = (c: number) => c + Math.round((d < 0 ? c : 255 - c) * d);
    out[Math.round(s * 1000)] = (0xff000000 | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
  }
  return out;
}

export interface ThemeColors {
  primary: string;
  scaffoldBackground: string;
  card: string;
  divider: string;
  unselected: string;
  icon: string;
  bottomNavigation: string;
  bottomSheet: string;
  outlineVariant: string;
}

export const AppTheme = {
  lightTheme(primaryText = '#2E3033'): ThemeColors {
    return {
      primary: argbToHex(PRIMARY),
      scaffoldBackground: '#FAF8FF',
      card: '#FFFFFF',
      divider: '#EBEBEB',
      unselected: '#000000',
      icon: primaryText,
      bottomNavigation: '#FFFFFF',
      bottomSheet: '#FFFFFF',
      outlineVariant: '#EBEBEB',
    };
  },
  darkTheme(): ThemeColors {
    return {
      primary: argbToHex(PRIMARY),
      scaffoldBackground: '#0E1116',
      card: '#1C1F26',
      divider: '#393D45',
      unselected: 'rgba(255,255,255,0.6)',
      icon: '#FFFFFF',
      bottomNavigation: '#1C1F26',
      bottomSheet: '#0E1116',
      outlineVariant: '#EBEBEB',
    };
  },
};

/** Applies a theme to the document as CSS variables. */
export function applyTheme(dark: boolean, primaryText: string, secondaryText: string) {
  const t = dark ? AppTheme.darkTheme() : AppTheme.lightTheme(primaryText);
  const root = document.documentElement;
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('theme-dark', dark);
  const vars: Record<string, string> = {
    '--ion-color-primary': PRIMARY_COLOR,
    '--ion-color-primary-rgb': rgbOf(PRIMARY),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': PRIMARY_SHADE,
    '--ion-color-primary-tint': PRIMARY_TINT,
    '--ion-background-color': t.scaffoldBackground,
    '--ion-item-background': t.card,
    '--ion-card-background': t.card,
    '--ion-toolbar-background': argbToHex(PRIMARY),
    '--ion-tab-bar-background': t.bottomNavigation,
    '--ion-border-color': t.divider,
    '--ion-text-color': primaryText,
    '--app-card': t.card,
    '--app-divider': t.divider,
    '--app-unselected': t.unselected,
    '--app-icon': t.icon,
    '--app-bottom-sheet': t.bottomSheet,
    '--app-text-primary': primaryText,
    '--app-text-secondary': secondaryText,
    // Texts and icons in the brand, the success green and the alert red, at 4.5:1 on the theme's cards.
    '--app-primary-text': dark ? PRIMARY_TEXT_DARK : PRIMARY_COLOR,
    '--app-success-text': dark ? '#66BB6A' : '#2E7D32',
    '--app-danger-text': dark ? '#FF7070' : '#C62828',
    // The navy of buttons and chips; on near-black it is lifted so that its edge reads at 3:1.
    '--app-navy': dark ? '#5563B8' : '#19235A',
    '--app-navy-text': dark ? '#B4BDF0' : '#19235A',
    // The strips under a booking or order card (cancel in lavender, book again in cream); dark tints on the dark card.
    '--app-strip-cancel': dark ? '#2E2A45' : '#F2EBFF',
    '--app-strip-cancel-text': dark ? '#E0D6FF' : '#19235A',
    '--app-strip-again': dark ? '#3B3224' : '#FCF2E3',
    '--app-strip-again-text': dark ? '#FCE3BE' : '#19235A',
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  const swatch = primarySwatch();
  for (const [k, v] of Object.entries(swatch)) root.style.setProperty(`--app-primary-${k}`, argbToHex(v));
}
