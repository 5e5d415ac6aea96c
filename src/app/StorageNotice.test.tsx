/*
 * Mounts the notice over a fake secure store and counts the alerts, covering a store that is
 * unavailable and one that works.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../platform/alert';
import { fakeStore } from '../test/fakeSecureStore';
import { STORAGE_NOTICE, StorageNotice } from './StorageNotice';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// Calls recorded by the first test would otherwise fail the second one's check for none.
afterEach(() => jest.mocked(showAlert).mockClear());

test('a store that cannot keep records is said once, in the app’s dialog, however often it draws', async () => {
  fakeStore.setAvailable(false);
  const view = render(<StorageNotice />);
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  view.rerender(<StorageNotice />);
  // A zero timeout lets settled promise callbacks run first, so a second alert after the redraw
  // would be counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    [STORAGE_NOTICE.title, STORAGE_NOTICE.message, [{ text: 'OK' }]],
  ]);
});

test('a working store says nothing', async () => {
  render(<StorageNotice />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(showAlert).not.toHaveBeenCalled();
});
