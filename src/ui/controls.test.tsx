/*
 * Renders the kit's buttons, avatars, pills, search bar and icon tiles, finds the pressable ones
 * by role and accessible name, and compares their styles with the palette in `C`. A control's fill
 * and size are read through `innerOf`, because the element that carries the role is not the one
 * that carries the look. Presses are fired on the role element and counted with mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Avatar, Btn, C, IconTile, IconTileRow, Pill, SearchBar, type BtnVariant } from '.';

/**
 * Taken from what a query returns, so the `findAll` callbacks and a row's children are typed
 * without importing the renderer's own element type.
 */
type HostNode = ReturnType<typeof screen.getByText>;

/**
 * Lets a query match elements hidden from assistive tech, as the glyph lookups below need.
 */
const hidden = { includeHiddenElements: true };
// The visible box of a Tap: the first host view inside its pressable area.
const innerOf = (el: ReturnType<typeof screen.getByRole>) =>
  el.findAll((n: HostNode) => n !== el && (n.type as unknown) === 'View')[0];

describe('Btn', () => {
  test.each<[BtnVariant, string, string]>([
    ['teal', C.teal, C.white],
    ['navy', C.navy, C.white],
    ['ghost', 'transparent', C.navy],
  ])('%s: fill %s, label %s; disabled shows at 0.45 and ignores presses', (variant, fill, ink) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Btn label="Continue" variant={variant} onPress={onPress} icon="add" />,
    );
    // A function rather than a stored element, so each use queries the tree as it stands after the
    // latest rerender.
    const btn = () => screen.getByRole('button', { name: 'Continue' });
    expect(innerOf(btn())).toHaveStyle({ backgroundColor: fill, borderRadius: 999 });
    // Checked while enabled, so the 0.45 found later can only come from `disabled`.
    expect(innerOf(btn())).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByText('Continue')).toHaveStyle({
      color: ink,
      fontSize: 15,
      fontWeight: '700',
    });
    expect(screen.getByTestId('icon:add', hidden)).toHaveStyle({ color: ink });
    fireEvent.press(btn());
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Btn label="Continue" variant={variant} onPress={onPress} disabled />);
    expect(innerOf(btn())).toHaveStyle({ opacity: 0.45 });
    expect(btn()).toBeDisabled();
    fireEvent.press(btn());
    // The same mock is kept across the rerender: a count still at 1 means the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('reports a press as it begins, before it is let go; a disabled button reports neither', () => {
    // Both handlers write to one list, so the order of the calls is checked as well as their
    // number.
    const calls: string[] = [];
    const props = { onPress: () => calls.push('press'), onPressIn: () => calls.push('in') };
    const { rerender } = render(<Btn label="Log in" {...props} />);
    const btn = () => screen.getByRole('button', { name: 'Log in' });
    fireEvent(btn(), 'pressIn');
    expect(calls).toEqual(['in']);
    fireEvent.press(btn());
    // `fireEvent.press` calls the press handler alone, with no pressIn before it, so the list
    // grows by one entry and not two.
    expect(calls).toEqual(['in', 'press']);
    rerender(<Btn label="Log in" {...props} disabled />);
    fireEvent(btn(), 'pressIn');
    fireEvent.press(btn());
    expect(calls).toEqual(['in', 'press']);
  });

  test('the ghost variant has a 1-point line border', () => {
    render(<Btn label="Log out" variant="ghost" />);
    expect(innerOf(screen.getByRole('button', { name: 'Log out' }))).toHaveStyle({
      borderWidth: 1,
      borderColor: C.line,
    });
  });
});

describe('Btn sizes and links', () => {
  test.each([
    ['sm', 50, 14, '700'],
    ['md', 52, 15, '700'],
    ['lg', 58, 16, '800'],
  ] as const)('size %s: at least %i high, label %i/%s', (size, height, fontSize, fontWeight) => {
    render(<Btn label="Go" size={size} />);
    // The height is a minimum, which leaves a button room to grow with a larger text setting.
    expect(innerOf(screen.getByRole('button', { name: 'Go' }))).toHaveStyle({ minHeight: height });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize, fontWeight });
  });

  test.each([
    ['link', C.teal, '700'],
    ['quietLink', C.mute, '600'],
  ] as const)(
    'a %s is bare text in %s, with no fill or height of its own',
    (variant, ink, weight) => {
      // At `sm` a filled button's label is 14, so the 13 expected below shows that a link takes
      // its size from a scale of its own.
      render(<Btn label="Not now" variant={variant} size="sm" />);
      const box = innerOf(screen.getByRole('button', { name: 'Not now' }));
      expect(box).not.toHaveStyle({ minHeight: 52 });
      expect(box).not.toHaveStyle({ backgroundColor: C.teal });
      expect(screen.getByText('Not now')).toHaveStyle({
        color: ink,
        fontSize: 13,
        fontWeight: weight,
      });
    },
  );
});

describe('Avatar', () => {
  // An empty name and a missing one both leave no first character, which falls back to "?". The
  // accented name shows that upper-casing reaches beyond plain ASCII letters.
  test.each([
    ['bob', 'B'],
    ['élodie', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('name %p shows %s', (name, initial) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(initial)).toBeTruthy();
  });

  test('the initial is 0.4 of the diameter; a uri shows the photo instead', () => {
    const { rerender } = render(<Avatar name="ann" size={140} />);
    // 140 × 0.4 = 56, and the circle's radius below is half the diameter, 70.
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 56, color: C.navy, fontWeight: '800' });
    expect(screen.getByTestId('avatar-initial')).toHaveStyle({
      width: 140,
      height: 140,
      borderRadius: 70,
      backgroundColor: C.tealSoft,
    });
    // The name stays the same, so the initial disappears only because a uri takes precedence over
    // it.
    rerender(<Avatar name="ann" uri="file:///me.jpg" size={64} />);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('avatar-image')).toHaveStyle({ width: 64, borderRadius: 32 });
  });

  test.each([
    [
      'a photo stored by name is drawn from the documents directory',
      'photo-1-0123456789abcdef.jpg',
      /^file:\/\/.+\/photo-1-0123456789abcdef\.jpg$/,
    ],
    ['any other URI is drawn as stored', 'file:///me.jpg', /^file:\/\/\/me\.jpg$/],
  ])('%s', (_name, uri, drawn) => {
    render(<Avatar name="ann" uri={uri} />);
    // The stored name may resolve to any directory, so its pattern fixes just the scheme and the
    // file name; the other pattern is anchored at both ends and allows no change at all.
    expect(screen.getByTestId('avatar-image').props.source.uri).toMatch(drawn);
  });

  test('with onPress it is a button named by the caller', () => {
    const onPress = jest.fn();
    render(<Avatar name="ann" onPress={onPress} accessibilityLabel="Profile" />);
    // The label given by the caller wins over the name "ann". Without `onPress` the avatar is a
    // plain picture and there would be no button to find.
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Pill', () => {
  test.each([
    [true, C.navy, C.white],
    [false, C.white, C.ink],
  ])('on=%p: fill %s, text %s, reported as selection', (on, fill, ink) => {
    render(<Pill on={on}>Nearby</Pill>);
    // The `selected` filter is itself an assertion: the query throws unless the pill reports the
    // same state as `on`.
    const pill = screen.getByRole('button', { name: 'Nearby', selected: on });
    expect(innerOf(pill)).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Nearby')).toHaveStyle({ color: ink, fontSize: 13, fontWeight: '600' });
  });
});

describe('SearchBar and IconTile', () => {
  test('a search bar is a button named by its placeholder, with both glyphs', () => {
    const onPress = jest.fn();
    render(<SearchBar placeholder="Search errands" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search errands' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('icon:search', hidden)).toBeTruthy();
    expect(screen.getByTestId('icon:scan-outline', hidden)).toBeTruthy();
    // The bar opens something when pressed and is announced as a button, so a search role anywhere
    // in it would fail here.
    expect(screen.queryByRole('search')).toBeNull();
  });

  test.each([
    [false, C.white, C.navy],
    [true, C.teal, C.white],
  ])('an icon tile, active=%p: tile %s, glyph %s', (active, fill, glyph) => {
    const onPress = jest.fn();
    render(
      <IconTile icon="cube-outline" label="Send a parcel" active={active} onPress={onPress} />,
    );
    const tile = screen.getByRole('button', { name: 'Send a parcel' });
    // 1.3 is the shape of a tile on its own, outside an IconTileRow; the row tests below cover the
    // shape changing with the width.
    expect(innerOf(tile)).toHaveStyle({ backgroundColor: fill, aspectRatio: 1.3 });
    expect(screen.getByTestId('icon:cube-outline', hidden)).toHaveStyle({ color: glyph });
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('IconTileRow', () => {
  const LABELS = ['Incoming', 'Catalog', 'Quotations', 'More'];

  // Row widths at 320, 390 and 430 points, less the screen's side padding.
  test.each([
    [280, 2, (280 - 10) / 2],
    [350, 4, (350 - 30) / 4],
    [390, 4, (390 - 30) / 4],
  ])('a %i-wide row shows %i tiles across', (width, across, tileWidth) => {
    render(
      <IconTileRow>
        {LABELS.map((label) => (
          <IconTile key={label} icon="cube-outline" label={label} />
        ))}
      </IconTileRow>,
    );
    // A string `type` marks a host element, which skips the composite components that pass the
    // same `onLayout` down. The first match is the row itself.
    const row = screen.root.findAll(
      (n: HostNode) => typeof n.type === 'string' && n.props.onLayout !== undefined,
    )[0];
    // Nothing is measured in the test renderer, so the row learns its width only from this event.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
    const slots = row.children as HostNode[];
    // The gaps of 10 come off before the width is shared: two tiles at 280 have one gap, (280 −
    // 10) / 2 = 135, and four at 350 have three, (350 − 30) / 4 = 80.
    expect(slots.map((s) => StyleSheet.flatten(s.props.style).width)).toEqual(
      LABELS.map(() => tileWidth),
    );
    // Captions wrap only between words and keep two lines' room, so a row stays even.
    for (const label of LABELS) {
      expect(screen.getByText(label).props.numberOfLines).toBe(2);
    }
    const aspect = StyleSheet.flatten(
      innerOf(screen.getByRole('button', { name: 'More' })).props.style,
    );
    // Wider tiles take a flatter shape, which keeps their heights close: 135 / 2.4 is about 56 and
    // 80 / 1.3 about 62.
    expect(aspect.aspectRatio).toBe(across === 4 ? 1.3 : 2.4);
  });
});
