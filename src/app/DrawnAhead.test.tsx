/*
 * Checks when an unfocused tab's children get drawn on the web. Focus stays false throughout, so
 * the text can only come from the drawing ahead, and tree() sets whether the tabs count as in
 * view.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { DrawnAhead, TabsShown } from './DrawnAhead';

// Whether the screen around a DrawnAhead is the one in view.
const mockFocus = { current: false };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call, so beforeEach can set the flag after the mock is in place.
  useIsFocused: () => mockFocus.current,
}));

describe('DrawnAhead, on the web', () => {
  // A tab the navigator mounted unseen, ahead of its first visit.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockFocus.current = false;
  });

  const tree = (tabsShown: boolean) => (
    <TabsShown.Provider value={tabsShown}>
      <DrawnAhead>
        <Text>Nearby jobs</Text>
      </DrawnAhead>
    </TabsShown.Provider>
  );

  test('draws an unseen tab after its first, empty commit', async () => {
    render(tree(true));
    expect(await screen.findByText('Nearby jobs')).toBeTruthy();
  });

  test('holds the drawing while a pushed screen covers the tabs, and keeps it once drawn', async () => {
    const view = render(tree(false));
    await act(async () => {
      // Real time for a deferred drawing to land; checked at once, the text could be missing
      // merely because it was late.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Nearby jobs')).toBeNull();

    view.rerender(tree(true));
    expect(await screen.findByText('Nearby jobs')).toBeTruthy();
    view.rerender(tree(false));
    expect(screen.getByText('Nearby jobs')).toBeTruthy();
  });
});
