/*
 * Measures the contrast of colours drawn together in the high-contrast theme. A colour string is
 * parsed, blended over the surface under it, turned into luminance and compared as a ratio; the
 * two tables of pairs feed that chain. The last tests compare the themes' colour names and hold
 * the default theme to the brand palette.
 */
import { HIGH_CONTRAST_THEME } from './highContrast';
import { DEFAULT_THEME, PALETTE, type ColorName } from './theme';

type Rgb = [number, number, number];

/**
 * Takes six-digit hex as opaque, so #005C58 gives [0, 92, 88] with alpha 1, or rgba() with its own
 * alpha. Other forms throw, so a colour that cannot be read fails its test with its name in the
 * message.
 */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!rgba) throw new Error(`unreadable colour ${color}`);
  return { rgb: [+rgba[1], +rgba[2], +rgba[3]], alpha: +rgba[4] };
}

/** `color` as it shows over an opaque `under`. */
function over(color: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(color);
  return rgb.map((c, i) => c * alpha + under[i] * (1 - alpha)) as Rgb;
}

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white.
 */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  // Sorted high to low, so the order of the arguments does not matter; black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const colors = HIGH_CONTRAST_THEME.colors;

/** A surface: a colour, or a translucent colour laid over another surface. */
type Surface = ColorName | [ColorName, ColorName];

/**
 * A pair resolves its base first: ['onColorChip', 'teal'] lays teal on opaque white, then the chip
 * on that, so the result is opaque.
 */
function surface(s: Surface): Rgb {
  if (typeof s === 'string') return over(colors[s], [255, 255, 255]);
  return over(colors[s[0]], surface(s[1]));
}

/**
 * A foreground may be translucent, so it is blended onto the surface before the two are compared.
 */
const contrast = (fg: ColorName, bg: Surface) => ratio(over(colors[fg], surface(bg)), surface(bg));

// Every text colour on every surface it is drawn on.
const TEXT: [ColorName, Surface][] = [
  ['navy', 'sand'],
  ['navy', 'white'],
  ['navy', 'tealSoft'],
  ['ink', 'sand'],
  ['ink', 'white'],
  ['mute', 'sand'],
  ['mute', 'white'],
  ['mute', 'tealSoft'],
  ['mute', ['mutedFill', 'white']],
  ['teal', 'sand'],
  ['teal', 'white'],
  ['teal', 'tealSoft'],
  ['error', 'sand'],
  ['error', 'white'],
  ['placeholder', 'white'],
  ['codePlaceholder', 'white'],
  ['white', 'teal'],
  ['white', 'navy'],
  ['white', ['onColorChip', 'teal']],
  ['white', ['onColorBadge', 'teal']],
  ['white', ['onColorChip', 'navy']],
  ['onColorStrong', 'teal'],
  ['onColorSoft', 'navy'],
  ['onColorFaint', 'navy'],
  ['accentOnNavy', 'navy'],
];

// Control edges, idle marks and the focus ring against the surfaces around them.
const EDGES: [ColorName, Surface][] = [
  ['line', 'white'],
  ['line', 'sand'],
  ['line', 'tealSoft'],
  ['quietEdge', 'sand'],
  ['idle', 'white'],
  ['teal', 'white'],
  ['navy', 'white'],
  ['error', 'white'],
  ['focusRing', 'sand'],
  ['focusRing', 'white'],
  ['focusRing', 'tealSoft'],
  ['focusRing', 'navy'],
];

describe('the high-contrast theme', () => {
  test.each(TEXT)('text in %s on %p reaches 4.5 : 1', (fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(EDGES)('%s against %p reaches 3 : 1', (fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  test('has every colour the default theme has', () => {
    expect(Object.keys(colors).sort()).toEqual(Object.keys(DEFAULT_THEME.colors).sort());
  });
});

describe('the default theme', () => {
  test('keeps the brand palette and rings focus in teal', () => {
    // A subset match: the default theme may have colours beyond the palette's.
    expect(DEFAULT_THEME.colors).toMatchObject(PALETTE);
    expect(DEFAULT_THEME.colors.focusRing).toBe(PALETTE.teal);
    expect(DEFAULT_THEME.colors.accentOnNavy).toBe(PALETTE.teal);
  });
});
