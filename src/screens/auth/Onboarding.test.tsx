/*
 * Checks the onboarding carousel by rendering the screen: which slide and dot an index picks,
 * where Next and Skip lead, and how much room stays under the bottom row. Expected texts are read
 * from the slides themselves, so new wording needs no change here, while the count of three dots
 * is fixed. Leaving the carousel is seen as the text "route:Welcome", and the fake store then
 * shows that no onboarded flag was written.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ONBOARDED_KEY } from '../../state/storageKeys';
import { fakeStore } from '../../test/fakeSecureStore';
import { renderScreen } from '../../test-utils';
import { ONBOARDING_SLIDES, Onboarding } from './Onboarding';

const TITLES = ONBOARDING_SLIDES.map((s) => s.title);

/**
 * The pattern matches both "dot" and "dot-active", so the result is a position in the whole row;
 * null means that no dot is lit.
 */
function activeDot(): number | null {
  const dots = screen.getAllByTestId(/^dot/);
  const i = dots.findIndex((d) => d.props.testID === 'dot-active');
  return i === -1 ? null : i;
}

describe('Onboarding slide choice', () => {
  // The columns are name, route params, expected slide and expected dot. A missing or non-number
  // index becomes 0 and lights dot 0, whereas a number outside the slides also shows slide 0 but
  // lights nothing, since the dots compare with the index as given.
  test.each([
    ['index 0', { index: 0 }, 0, 0],
    ['index 2', { index: 2 }, 2, 2],
    ['no params', undefined, 0, 0],
    ['a text index', { index: '1' }, 0, 0],
    ['index 7', { index: 7 }, 0, null],
    ['index -1', { index: -1 }, 0, null],
    ['a fractional index', { index: 0.5 }, 0, null],
  ])('%s (%j) shows slide %i', async (_name, params, slide, dot) => {
    await renderScreen(Onboarding, { name: 'Onboarding', params });
    expect(screen.getByText(TITLES[slide])).toBeTruthy();
    expect(screen.getByText(ONBOARDING_SLIDES[slide].body)).toBeTruthy();
    expect(activeDot()).toBe(dot);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
  });
});

describe('Onboarding navigation', () => {
  test('the arrow pushes each next slide, and on the last slide opens Welcome', async () => {
    const { user } = await renderScreen(Onboarding, { name: 'Onboarding', params: { index: 0 } });

    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(TITLES[1])).toBeTruthy();
    expect(activeDot()).toBe(1);

    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(TITLES[2])).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('route:Welcome')).toBeTruthy();
    expect(fakeStore.data.has(ONBOARDED_KEY)).toBe(false);
  });

  test('an out-of-range index is not the last slide: the arrow stays in the carousel', async () => {
    const { user } = await renderScreen(Onboarding, { name: 'Onboarding', params: { index: 7 } });
    // Earlier entries stay mounted but hidden beneath the top one, so hidden elements have to be
    // counted to tell a push (two copies) from staying put (one).
    const copies = () => screen.queryAllByText(TITLES[0], { includeHiddenElements: true }).length;
    expect(copies()).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    // A second entry of the first slide sits on top of the first one.
    await screen.findByText(TITLES[0]);
    expect(copies()).toBe(2);
    expect(screen.queryByText('route:Welcome')).toBeNull();
  });

  test('"Skip" opens Welcome from the first slide without marking onboarding done', async () => {
    const { user } = await renderScreen(Onboarding, { name: 'Onboarding', params: { index: 0 } });
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('route:Welcome')).toBeTruthy();
    expect(fakeStore.data.has(ONBOARDED_KEY)).toBe(false);
  });
});

describe('Onboarding bottom row', () => {
  it('keeps Skip and the arrow clear of the bottom safe-area inset (34 in the test frame)', async () => {
    await renderScreen(Onboarding, { name: 'Onboarding', params: { index: 0 } });
    // Add up the bottom padding between the arrow and the end of the scrolling content.
    let room = 0;
    // Climbs from the button's parent to the element with the role "main". Composite components
    // are skipped because they carry the same style props as the host views they render, which
    // would count a padding twice. Only paddingBottom is added up, so room moved into a margin or
    // the padding shorthand would not be seen.
    for (let node = screen.getByRole('button', { name: 'Next' }).parent; node; node = node.parent) {
      if (typeof node.type !== 'string') continue;
      const own = StyleSheet.flatten(node.props.style) ?? {};
      const content = StyleSheet.flatten(node.props.contentContainerStyle) ?? {};
      room += Number(own.paddingBottom ?? 0) + Number(content.paddingBottom ?? 0);
      if (node.props.role === 'main') break;
    }
    expect(room).toBeGreaterThanOrEqual(34 + 16);
  });
});
