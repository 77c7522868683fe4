// On Android the root view also sets up the native gesture system.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
