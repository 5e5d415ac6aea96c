// The encrypted store is replaced by an in-memory fake that tests can make fail.
jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/test/fakeSecureStore'));

// Native hashing and randomness come from native modules; Node's crypto stands in for them.
jest.mock('./src/platform/pbkdf2', () => ({
  pbkdf2Sha256: (password: string, salt: Uint8Array, iterations: number, length: number) =>
    new Promise<Uint8Array>((resolve, reject) =>
      jest
        .requireActual<typeof import('crypto')>('crypto')
        .pbkdf2(password, Buffer.from(salt), iterations, length, 'sha256', (err, key) =>
          err ? reject(err) : resolve(new Uint8Array(key)),
        ),
    ),
}));

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    jest
      .requireActual<typeof import('crypto')>('crypto')
      .webcrypto.getRandomValues(array as unknown as Uint8Array) as unknown as T,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icons render as plain views named after their glyph, so tests find them without the icon font.
jest.mock('./src/ui/Icon', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Icon: ({ name, color }: { name: string; color?: string }) =>
      React.createElement(View, { testID: `icon:${name}`, style: { color } as object }),
    loadIconFont: jest.fn(() => Promise.resolve()),
  };
});

beforeEach(() => {
  jest
    .requireMock<typeof import('./src/test/fakeSecureStore')>('./src/platform/secureStore')
    .fakeStore.reset();
  jest
    .requireActual<typeof import('./src/state/storageNotices')>('./src/state/storageNotices')
    .resetStorageNotices();
});

// React Native's test set-up reports a 2× system text size; tests start at the usual 1×
// and raise it where large text is what they test.
beforeEach(() => {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
});
