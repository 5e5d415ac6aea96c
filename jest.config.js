// A cold transform cache on a busy machine can push a first test past Jest's 5 s default.
const testTimeout = 20000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb-keyval|fake-indexeddb)',
      ],
    },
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
