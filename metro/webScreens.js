// The names that the app's root and the stack's screens take from react-native-screens on the
// web, each from its module. The package's index also holds its native stack, header, search bar
// and tabs, none of which the web draws; taken through the index, they came into the start
// script with the root. `metro.config.js` gives the root and the stack this module instead.
export { enableScreens, screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
