import type { GestureHandlerRootView as PackageRootView } from 'react-native-gesture-handler';
// @ts-expect-error: the package's built web root view has no type file of its own.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// In the browser the root view is a plain view under a context; the package's entry would bring
// every gesture handler into the start script, where only later screens use them.
export const GestureHandlerRootView: typeof PackageRootView = RootView;
