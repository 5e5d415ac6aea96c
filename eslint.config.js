const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Only the kit's Icon (web and native) may reach the icon font: it bundles just the glyphs the app uses.
const ICON_IMPORTS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use the kit Icon.',
};

const KIT_ONLY = [
  {
    name: 'react-native',
    importNames: ['Button', 'SafeAreaView', 'Text'],
    message: 'Use the kit (Btn, Screen, Text) instead.',
  },
];

// The static palette is the default theme only; app code reads colours through useTheme().
const THEME_ONLY = {
  group: ['**/ui', '**/ui/theme'],
  importNames: ['C'],
  message: 'Read colours with useTheme() or makeStyles().',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      'metro/generated/*',
    ],
  },
  {
    // A cycle leaves one module reading another's exports before they exist, as undefined.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/Icon.tsx', 'src/ui/Icon.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_IMPORTS, THEME_ONLY] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: KIT_ONLY, patterns: [ICON_IMPORTS, THEME_ONLY] }],
    },
  },
]);
