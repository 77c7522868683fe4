// The one name that @react-navigation/stack reads from a namespace import of react-native. On the
// web that import would bring every module of react-native-web into the start script, whether the
// app draws it or not; this gives the stack the same object from its own module.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
