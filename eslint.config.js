// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Outside-service SDKs may be imported only by their adapter in src/platform/.
const SDK_PATTERNS = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'react-native-appsflyer',
  '@notifee/react-native',
  'react-native-version-check',
  'expo-updates',
  'expo-store-review',
  'react-native-share',
];

const sdkRule = {
  patterns: [
    {
      group: SDK_PATTERNS,
      message: 'Outside services are reached through their adapter in src/platform/.',
    },
  ],
};

const rawTextRule = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw texts with AppText so the font face rule applies.',
};

// The web build leaves gesture-handler's legacy handlers out (metro.config.js).
const legacyGesturesRule = {
  name: 'react-native-gesture-handler',
  importNames: ['enableLegacyWebImplementation'],
  message: 'The web build ships only the current web handlers.',
};

// On the web the chart kit's script is the only one that may carry react-native-svg: a second
// importer would put it in the common script, which the page loads at start.
const drawingKitRule = {
  name: 'react-native-svg',
  message: 'Draw through @/ui/icons/svg, which the web build draws as DOM SVG.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      '.tmp/**',
      'test-results/**',
      '.tmp/**',
      'server/data/**',
      '.tmp/**',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { ...sdkRule, paths: [rawTextRule, legacyGesturesRule, drawingKitRule] },
      ],
    },
  },
  {
    files: ['src/ui/icons/svg.ts'],
    rules: {
      'no-restricted-imports': ['error', { ...sdkRule, paths: [rawTextRule, legacyGesturesRule] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule, legacyGesturesRule, drawingKitRule] },
      ],
    },
  },
  {
    files: ['src/ui/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...sdkRule, paths: [legacyGesturesRule, drawingKitRule] },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'bench/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off', 'import/no-unresolved': 'off' },
  },
]);
