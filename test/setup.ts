/* eslint-disable @typescript-eslint/no-require-imports */
// Native test doubles that the libraries publish themselves; our own modules are never mocked.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's Jest doubles report version 1000.0.0 (its main branch), which sends libraries
// that check the version down their paths for old releases (the stack navigator then reaches
// for the deprecated InteractionManager). Report the installed release, as the app does.
{
  const { default: nativeModules } = require('react-native/Libraries/BatchedBridge/NativeModules');
  const { version } = require('react-native/Libraries/Core/ReactNativeVersion');
  const { getConstants } = nativeModules.PlatformConstants;
  nativeModules.PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: version,
  });
}

// The native screen containers are linked into the Android app (autolinking); the test
// renderer's view registry knows only React Native's own views, so it learns theirs here.
{
  const { UIManager } = require('react-native');
  const { getViewManagerConfig } = UIManager;
  UIManager.getViewManagerConfig = (name: string) =>
    name === 'RNSScreen' ? {} : getViewManagerConfig(name);
}

// jest-expo leaves expoConfig empty; the app reads its settings from there.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = require('../app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig: appConfig, manifest: appConfig };
  return { __esModule: true, ...actual, default: constants };
});
