import { Platform } from 'react-native';

export const C = {
  sand: '#F6F5F1',
  ink: '#132635',
  navy: '#0B2A45',
  teal: '#16A6A0',
  tealSoft: '#E3F4F3',
  mute: '#5B6B77',
  line: 'rgba(11,42,69,0.12)',
  white: '#FFFFFF',
} as const;
export type ColorName = keyof typeof C;

export const ERROR_COLOR = '#D9483B';
export const PLACEHOLDER_COLOR = '#8A97A1';
export const IDLE_COLOR = 'rgba(11,42,69,0.15)';
export const MUTED_FILL = 'rgba(11,42,69,0.08)';

export const CURRENCY = '£';

export function money(amount: number): string {
  // toFixed rounds binary fractions like 1.005 down; nudge by a relative epsilon first.
  const rounded = Math.round((Math.abs(amount) + Number.EPSILON * Math.abs(amount)) * 100) / 100;
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${CURRENCY}${rounded.toFixed(2)}`;
}

export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 32 } as const;
export type Space = keyof typeof SPACE;

export const RADIUS = { sm: 10, md: 14, lg: 18, pill: 999 } as const;
export type Radius = keyof typeof RADIUS;

export const DURATION = { fade: 420, progress: 380, stagger: 60 } as const;
export type Duration = keyof typeof DURATION;

export const FADE_OFFSET = 14;
export const PRESS_SCALE = 0.96;
export const PRESS_SPRING = { speed: 40, bounciness: 6 } as const;

// Opacity, offset and scale run on the native animation driver; web has none.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const LAYOUT_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'position',
  'top',
  'left',
  'right',
  'bottom',
] as const;
export type LayoutKey = (typeof LAYOUT_KEYS)[number];
