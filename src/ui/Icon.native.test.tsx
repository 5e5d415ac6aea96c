/*
 * Checks the real native icon module, bypassing any mock of it, against the full Ionicons set, and
 * that a failed font load still resolves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { ICON_GLYPHS } from './iconGlyphs';

const { IconSet: Icon } = jest.requireActual<typeof import('./Icon.native')>('./Icon.native');

describe('Icon', () => {
  test('every glyph keeps the code point it has in Ionicons', () => {
    const names = Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[];
    // A name that Ionicons lacks maps to undefined here, so it fails the comparison just as a
    // wrong code point does.
    const expected = Object.fromEntries(names.map((name) => [name, Ionicons.glyphMap[name]]));
    expect(ICON_GLYPHS).toEqual(expected);
  });

  test('draws with the Ionicons font under its own family, so only one icon font loads', () => {
    expect(Icon.getFontFamily()).toBe(Ionicons.getFontFamily());
    expect(Icon.font).toEqual(Ionicons.font);
  });
});

describe('loadIconFont', () => {
  test('a font that fails to load resolves anyway, so the splash is never held', async () => {
    const { IconSet, loadIconFont } =
      jest.requireActual<typeof import('./Icon.native')>('./Icon.native');
    jest.spyOn(IconSet, 'loadFont').mockRejectedValueOnce(new Error('offline'));
    await expect(loadIconFont()).resolves.toBeUndefined();
    // Proves the rejection was really met, not that loading was skipped.
    expect(IconSet.loadFont).toHaveBeenCalledTimes(1);
  });
});
