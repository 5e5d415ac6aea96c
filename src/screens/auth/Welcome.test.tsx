/*
 * Tests the two ways out of the welcome screen and the look of its buttons. The fake store shows
 * whether onboarding was marked, and a held write shows that Login waits for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import * as secureStore from '../../platform/secureStore';
import { ONBOARDED_KEY } from '../../state/storageKeys';
import { fakeStore } from '../../test/fakeSecureStore';
import { renderScreen } from '../../test-utils';
import { Welcome } from './Welcome';

// Puts the spied storage and animation functions back, so a held write cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('Welcome', () => {
  test('"Create an account" opens registration and leaves onboarding unmarked', async () => {
    const { user } = await renderScreen(Welcome, { name: 'Welcome' });
    await user.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(await screen.findByText('route:RegisterDetails')).toBeTruthy();
    // Choosing registration alone must not mark onboarding as done.
    expect(fakeStore.data.has(ONBOARDED_KEY)).toBe(false);
  });

  test('"I already have an account" opens Login only once the onboarded flag is stored', async () => {
    const { user } = await renderScreen(Welcome, { name: 'Welcome' });
    // Taken before the spy is installed; calling the module's function from inside the mock would
    // call the mock again.
    const realSetItem = secureStore.setItem;
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before use, which the '!' tells
    // the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await held;
      return realSetItem(key, value);
    });

    await user.press(screen.getByRole('button', { name: 'I already have an account' }));
    // The write is still held, so Login must not have opened yet.
    expect(screen.queryByText('route:Login')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(fakeStore.data.get(ONBOARDED_KEY)).toBe('1');
  });

  test.each([
    ['Create an account', 16, '800'] as const,
    ['I already have an account', 15, '700'] as const,
  ])('"%s": label %i/%s, faded while pressed and never scaled', async (name, size, weight) => {
    await renderScreen(Welcome, { name: 'Welcome' });
    const spring = jest.spyOn(Animated, 'spring');
    expect(screen.getByText(name)).toHaveStyle({ fontSize: size, fontWeight: weight });
    const button = screen.getByRole('button', { name });
    // Climbs from the label to the button's direct child, whose style carries the fade. It is
    // called afresh each time to read the current style.
    const box = () => {
      let node = screen.getByText(name).parent!;
      while (node.parent !== button && node.parent) node = node.parent;
      return StyleSheet.flatten(node.props.style);
    };
    fireEvent(button, 'pressIn');
    expect(box()).toMatchObject({ opacity: 0.75 });
    expect(box().transform).toBeUndefined();
    fireEvent(button, 'pressOut');
    expect(box().opacity).toBeUndefined();
    // Together with the missing transform, this shows that the press feedback is a fade and not a
    // spring scale.
    expect(spring).not.toHaveBeenCalled();
  });

  test('a store that cannot be written still ends on Login', async () => {
    const { user } = await renderScreen(Welcome, { name: 'Welcome' });
    // Set after rendering, so the failure hits the write made by the press.
    fakeStore.failOn('setItem');
    await user.press(screen.getByRole('button', { name: 'I already have an account' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });
});
