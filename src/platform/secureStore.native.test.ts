import * as SecureStore from 'expo-secure-store';

type StoreModule = typeof import('./secureStore');

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn().mockResolvedValue('v'),
  setItemAsync: jest.fn().mockResolvedValue(undefined),
  deleteItemAsync: jest.fn().mockResolvedValue(undefined),
}));

// The set-up file replaces this module with a fake; the real one is needed here.
const store = jest.requireActual<StoreModule>('./secureStore');

test('every write is readable only while unlocked and only on this device', async () => {
  await store.setItem('quorvi.session', 'one');
  await store.setItem('quorvi.profile', 'two');
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
    ['quorvi.session', 'one', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
    ['quorvi.profile', 'two', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
  ]);
  await expect(store.getItem('quorvi.session')).resolves.toBe('v');
  await store.deleteItem('quorvi.session');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('quorvi.session');
});
