import { PALETTE, makeColors, type Palette, type Theme } from './theme';

/**
 * Drawn when the system asks for more contrast. The hues stay the brand's; teal, mute and the
 * error red are darkened until every text reaches 4.5 : 1 on the surfaces it sits on, edges
 * and idle marks become solid, and text on colour is plain white.
 */
export const HIGH_CONTRAST_PALETTE = {
  ...PALETTE,
  teal: '#005C58',
  mute: '#46545F',
  error: '#B3261E',
  placeholder: '#5B6B77',
  codePlaceholder: '#5B6B77',
} as const satisfies Palette;

const EDGE = '#6E7A85';
// Mid teal: 3 : 1 or more against every surface a focused control stands on, light or navy.
const RING = '#008A84';

export const HIGH_CONTRAST_THEME: Theme = {
  name: 'high-contrast',
  colors: {
    ...makeColors(HIGH_CONTRAST_PALETTE),
    line: EDGE,
    idle: EDGE,
    onColorStrong: HIGH_CONTRAST_PALETTE.white,
    onColorSoft: HIGH_CONTRAST_PALETTE.white,
    onColorFaint: HIGH_CONTRAST_PALETTE.white,
    quietEdge: EDGE,
    accentOnNavy: HIGH_CONTRAST_PALETTE.tealSoft,
    focusRing: RING,
  },
};
