import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// Everything about how `Tap` divides a style between its two boxes lives here. The pressable
// (outer) box keeps what places the element; the inner box, which scales to 96 % while pressed,
// takes everything else. So a pressed button shrinks its fill, border and padding, while its
// margins, and so everything around it, stay where they are. A key left off this list lands on
// the inner box and scales with it (motion.test.tsx renders each key to catch that).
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

const layoutKeySet: ReadonlySet<string> = new Set<LayoutKey>(LAYOUT_KEYS);

export function splitStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const key of Object.keys(flat)) {
    if (flat[key] === undefined) continue;
    (layoutKeySet.has(key) ? outer : inner)[key] = flat[key];
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

// Every style a kit sheet (`makeStyles`) made: these live as long as their theme, so the parts
// cut from them are registered as sheet styles too, and on the web draw by class instead of
// being flattened into inline styles on every render.
const sheetStyles = new WeakSet<object>();

export function registerSheetStyles(sheet: object): void {
  for (const style of Object.values(sheet)) if (style) sheetStyles.add(style);
}

type Parts = { outer: ViewStyle | null; inner: ViewStyle | null };
const partsOf = new WeakMap<object, Parts>();
const radiusStyles = new Map<number, ViewStyle>();

// Each style object is split once.
function parts(style: object): Parts {
  let found = partsOf.get(style);
  if (!found) {
    const { outer, inner } = splitStyle(style as ViewStyle);
    const sheet = sheetStyles.has(style) ? StyleSheet.create({ outer, inner }) : { outer, inner };
    found = {
      outer: Object.keys(outer).length > 0 ? sheet.outer : null,
      inner: Object.keys(inner).length > 0 ? sheet.inner : null,
    };
    partsOf.set(style, found);
  }
  return found;
}

/** `splitStyle` without flattening: the parts of each style in order, and the box's corner radius. */
export function splitParts(style: StyleProp<ViewStyle>) {
  const outer: ViewStyle[] = [];
  const inner: ViewStyle[] = [];
  const walk = (s: unknown) => {
    if (!s || typeof s !== 'object') return;
    if (Array.isArray(s)) {
      for (const item of s) walk(item);
      return;
    }
    const found = parts(s);
    if (found.outer) outer.push(found.outer);
    if (found.inner) inner.push(found.inner);
  };
  walk(style);
  let radius: ViewStyle['borderRadius'];
  for (const s of inner) if (s.borderRadius !== undefined) radius = s.borderRadius;
  return { outer, inner, radius };
}

/** The inner box's corner radius for the pressable too: it takes focus, and the ring follows it. */
export function radiusStyle(radius: ViewStyle['borderRadius']): ViewStyle | null {
  if (typeof radius !== 'number') return radius === undefined ? null : { borderRadius: radius };
  let style = radiusStyles.get(radius);
  if (!style) {
    style = StyleSheet.create({ shape: { borderRadius: radius } }).shape;
    radiusStyles.set(radius, style);
  }
  return style;
}
