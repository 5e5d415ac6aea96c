import { Platform } from 'react-native';

/** The brand palette: every colour on screen is one of these or an alpha derived from them. */
export const PALETTE = {
  sand: '#F6F5F1',
  ink: '#132635',
  navy: '#0B2A45',
  teal: '#16A6A0',
  tealSoft: '#E3F4F3',
  mute: '#5B6B77',
  white: '#FFFFFF',
  error: '#D9483B',
  placeholder: '#8A97A1',
  codePlaceholder: '#C5CDD3',
} as const;

export type Palette = { readonly [K in keyof typeof PALETTE]: string };

/** `#RRGGBB` at the given opacity, written the way the styles have always spelled it. */
export function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Palette plus the translucent navy and white that edges, fills and text on colour use. */
export function makeColors(p: Palette) {
  return {
    ...p,
    line: rgba(p.navy, 0.12),
    idle: rgba(p.navy, 0.15),
    mutedFill: rgba(p.navy, 0.08),
    quietFill: rgba(p.navy, 0.06),
    backdrop: rgba(p.navy, 0.4),
    scrim: rgba(p.navy, 0.45),
    onColorChip: rgba(p.white, 0.16),
    onColorBadge: rgba(p.white, 0.22),
    onColorStrong: rgba(p.white, 0.85),
    onColorSoft: rgba(p.white, 0.7),
    onColorFaint: rgba(p.white, 0.5),
    // The edge of a softly filled button.
    quietEdge: 'transparent',
    // Accent marks and text on a navy surface.
    accentOnNavy: p.teal,
    // The web's keyboard focus ring.
    focusRing: p.teal,
  };
}

export type Colors = ReturnType<typeof makeColors>;
export type ColorName = keyof Colors;

export type Theme = { readonly name: string; readonly colors: Colors };

export function makeTheme(name: string, palette: Palette): Theme {
  return { name, colors: makeColors(palette) };
}

export const DEFAULT_THEME = makeTheme('default', PALETTE);

/** The default theme's colours, for tests and module-level values; screens use `useTheme()`. */
export const C = DEFAULT_THEME.colors;

export const CURRENCY = '£';

export function money(amount: number): string {
  // toFixed rounds binary fractions like 1.005 down; nudge by a relative epsilon first.
  const rounded = Math.round((Math.abs(amount) + Number.EPSILON * Math.abs(amount)) * 100) / 100;
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${CURRENCY}${rounded.toFixed(2)}`;
}

// The in-between steps exist because the layouts were tuned to them; new code should prefer
// the round ones.
export const SPACE = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  ms: 10,
  md: 12,
  ml: 14,
  lg: 16,
  lx: 18,
  xl: 20,
  xlg: 22,
  xxl: 24,
  x3l: 28,
  x4l: 32,
  x5l: 36,
  x6l: 48,
} as const;
export type Space = keyof typeof SPACE;

export const RADIUS = { sm: 10, md: 14, lg: 18, xl: 22, pill: 999 } as const;
export type Radius = keyof typeof RADIUS;

export const FONT_SIZE = {
  xxs: 9,
  xs: 10,
  sm: 11,
  caption: 12,
  label: 13,
  body: 14,
  input: 15,
  lead: 16,
  section: 17,
  lg: 18,
  xl: 20,
  xxl: 22,
  title: 24,
  code: 28,
  display: 30,
  figure: 32,
  hero: 34,
} as const;
export type FontSize = keyof typeof FONT_SIZE;

/**
 * Line height as a ratio of the font size. `normal` is the line the web's fallback sans gets by
 * default (1.164 × the size, its parts above and below the baseline rounded apart, as browsers
 * round a font's ascent and descent), so setting it keeps the Chromium layout and makes the
 * other engines follow; the others are for running text.
 */
export const LEADING = { normal: 1.164, snug: 4 / 3, relaxed: 1.43, loose: 1.5 } as const;
export type Leading = keyof typeof LEADING;

const ASCENT = 0.9282;

export function lineHeight(size: number, leading: Leading = 'normal'): number {
  if (leading !== 'normal') return Math.round(size * LEADING[leading]);
  return Math.round(size * ASCENT) + Math.round(size * (LEADING.normal - ASCENT));
}

export const FONT_WEIGHT = {
  regular: '400',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;
export type FontWeight = keyof typeof FONT_WEIGHT;

export const DURATION = { fade: 420, progress: 380, stagger: 60 } as const;
export type Duration = keyof typeof DURATION;

export const FADE_OFFSET = 14;
export const PRESS_SCALE = 0.96;
export const PRESS_OPACITY = 0.75;
export const PRESS_SPRING = { speed: 40, bounciness: 6 } as const;

// Opacity, offset and scale run on the native animation driver; web has none.
export const NATIVE_DRIVER = Platform.OS !== 'web';
