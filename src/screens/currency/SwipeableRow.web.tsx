import Swipeable from 'react-native-gesture-handler/Swipeable';

// The browser has no UI thread to hand the swipe to: the Animated-driven row does the same job
// and keeps the animation library out of the page's scripts.
export const SwipeableRow = Swipeable;
export type SwipeableRowMethods = Swipeable;
