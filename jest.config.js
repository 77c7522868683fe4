// Two projects. "app" runs the app's tests on the simulated outside-service adapters: every
// `@/platform/<svc>` import resolves to its `index.ts` twin there, never to the SDK adapter.
// "native" resolves `index.native.ts` first, as the Android bundle does, and runs those adapters
// against stand-ins for the SDKs (test/sdkMocks/, written after the SDKs' own sources; the
// notification SDK ships its own mock).
process.env.TZ = 'UTC';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@noble/hashes',
  'jose',
  'gifted-charts-core',
  'react-native-gifted-charts',
  'i18n-js',
  'twrnc',
  '@rematch/.*',
  'react-native-root-toast',
  'react-native-root-siblings',
  '@notifee/react-native',
];

// The adapters' own tests, and flows that must be proven against the SDKs as Android runs them.
const NATIVE_TESTS = '<rootDir>/src/**/*.native.test.ts?(x)';

const shared = {
  // React Native's environment, with the console rule and the end of leftover timers.
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
};

const sdkMock = (file) => `<rootDir>/test/sdkMocks/${file}`;

// The gesture library as Metro bundles it: its TypeScript sources (the package's "react-native"
// entry), where the worklet plugin marks every gesture callback. Its CommonJS build, Jest's
// default, leaves some of them unmarked and the library then rejects the mixed gesture.
const gestureHandler = '<rootDir>/node_modules/react-native-gesture-handler';
const gestureHandlerSources = {
  '^react-native-gesture-handler$': `${gestureHandler}/src/index.ts`,
  '^react-native-gesture-handler/jest-utils$': `${gestureHandler}/src/jestUtils/index`,
  '^react-native-gesture-handler/(Swipeable|ReanimatedSwipeable|DrawerLayout|ReanimatedDrawerLayout)$': `${gestureHandler}/src/components/$1`,
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.native\\.test\\.tsx?$'],
      moduleNameMapper: {
        ...gestureHandlerSources,
        '^@/platform/sqlite$': '<rootDir>/src/platform/sqlite/node.ts',
        '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: [NATIVE_TESTS],
      moduleNameMapper: {
        '^react-native-google-mobile-ads$': sdkMock('googleMobileAds.ts'),
        '^@react-native-firebase/app$': sdkMock('firebaseApp.ts'),
        '^@react-native-firebase/messaging$': sdkMock('firebaseMessaging.ts'),
        '^@react-native-firebase/remote-config$': sdkMock('firebaseRemoteConfig.ts'),
        '^@react-native-firebase/analytics$': sdkMock('firebaseAnalytics.ts'),
        '^@notifee/react-native$': '<rootDir>/node_modules/@notifee/react-native/jest-mock.js',
        '^react-native-appsflyer$': sdkMock('appsFlyer.ts'),
        '^react-native-share$': sdkMock('share.ts'),
        '^react-native-version-check$': sdkMock('versionCheck.ts'),
        '^expo-updates$': sdkMock('expoUpdates.ts'),
        '^expo-store-review$': sdkMock('expoStoreReview.ts'),
        '^@/platform/sqlite$': '<rootDir>/src/platform/sqlite/node.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
        ...gestureHandlerSources,
      },
    },
  ],
};
