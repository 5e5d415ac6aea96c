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

// The kit's index brings in every piece. Only the signed-in screens, a bundle of their own, import
// from it; everything else imports each piece from its own file, so the first screen's bundle (and
// what the sign-in bundles share with it) carries only the pieces they draw.
const KIT_INDEX = {
  regex: '^(\\.|(\\.\\./)+ui)$',
  allowTypeImports: true,
  message: 'Import the piece from its own file (../ui/Btn); the index is for signed-in screens.',
};
const SIGNED_IN = ['src/screens/main/**/*.{ts,tsx}', 'src/app/MainStack.tsx'];
// Read by the route table, so they are in the first bundle.
const FIRST_BUNDLE_PARTS = [
  'src/screens/main/parts/formKinds.ts',
  'src/screens/main/parts/headings.ts',
];
const TESTS = 'src/**/*.test.{ts,tsx}';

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
    ignores: [TESTS, 'src/ui/Icon.tsx', 'src/ui/Icon.native.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [ICON_IMPORTS, THEME_ONLY, KIT_INDEX] }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: [TESTS, ...SIGNED_IN],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: KIT_ONLY, patterns: [ICON_IMPORTS, THEME_ONLY, KIT_INDEX] },
      ],
    },
  },
  {
    files: SIGNED_IN,
    ignores: [TESTS, ...FIRST_BUNDLE_PARTS],
    rules: {
      'no-restricted-imports': ['error', { paths: KIT_ONLY, patterns: [ICON_IMPORTS, THEME_ONLY] }],
    },
  },
  {
    files: FIRST_BUNDLE_PARTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: KIT_ONLY, patterns: [ICON_IMPORTS, THEME_ONLY, KIT_INDEX] },
      ],
    },
  },
]);
