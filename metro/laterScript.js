// The web's later script: the screens after the first one (src/navigation/laterScreens.ts) and,
// with them, the parts of the kits that the first screen does not draw (lazy*.js here). Each
// `import()` of the page becomes a script of its own, and the bundler moves whatever two of them
// share into a script that the page loads at start: the header and the lists share most of their
// code with the later screens, so they come in the same script or not at all.
// `metro.config.js` hands this module to the app's navigation in place of laterScreens.ts.
export * from '../src/navigation/laterScreens';
export { HeaderContainer } from '@react-navigation/stack/lib/module/views/Header/HeaderContainer.js';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
