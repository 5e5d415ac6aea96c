// A cold transform cache on a busy machine can push a first test past Jest's 5 s default.
const testTimeout = 20000;

// The app's suite runs once per phone platform, so Android-only paths (hardware back, ripple) run too.
const app = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb-keyval|fake-indexeddb)',
  ],
});

module.exports = {
  testTimeout,
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'relay',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools'],
      // tools/*.test.mjs run under node's own test runner (npm run test:tools).
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
