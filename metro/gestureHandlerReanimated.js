// What gesture-handler reads from the animation library (scripts/androidTrims.js): its lookup is
// a plain require, which would keep every export of the library in the Android bundle.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
