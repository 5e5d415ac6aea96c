import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { Rehearsing, useDrawnLater } from './drawnLater';

function Part() {
  const later = useDrawnLater('customer');
  return <Text>{later.ready ? 'drawn' : 'held'}</Text>;
}

describe('useDrawnLater, on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('holds the part until the first frame is drawn', async () => {
    render(<Part />);
    expect(screen.getByText('held')).toBeTruthy();
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  // An unseen drawing has no frame to wait for and runs no effects: held, it would never be drawn.
  test('draws the part at once in a rehearsal', () => {
    render(
      <Rehearsing.Provider value>
        <Part />
      </Rehearsing.Provider>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
