// The app's tests run on the simulated outside-service adapters: every `@/platform/<svc>`
// import resolves to its `index.ts` twin here, never to the `index.native.ts` SDK adapter.
process.env.TZ = 'UTC';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@noble/hashes',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'jose',
  'gifted-charts-core',
  'react-native-gifted-charts',
  'i18n-js',
  'twrnc',
  '@rematch/.*',
  'react-native-root-toast',
  'react-native-root-siblings',
];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/platform/sqlite$': '<rootDir>/src/platform/sqlite/node.ts',
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
};
