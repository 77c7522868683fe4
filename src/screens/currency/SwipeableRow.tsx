import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

// On Android the row's swipe runs on the UI thread.
export const SwipeableRow = ReanimatedSwipeable;
export type SwipeableRowMethods = SwipeableMethods;
