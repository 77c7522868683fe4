import Toast from 'react-native-root-toast';

import { SIZES } from './theme';

// The kit keeps a tenth of the window free on either side; the app may be drawn in a column
// narrower than the window (a wide browser window), so the margins are taken from the app.
const CONTAINER = { marginHorizontal: SIZES.WIDTH_WINDOW * 0.1 };

export type ToastOptions = { position?: 'bottom' | 'center'; long?: boolean };

/** A short message over the screen that goes by itself. */
export function showToast(
  message: string,
  { position = 'bottom', long = false }: ToastOptions = {},
) {
  Toast.show(message, {
    position: position === 'center' ? Toast.positions.CENTER : Toast.positions.BOTTOM,
    duration: long ? Toast.durations.LONG : Toast.durations.SHORT,
    containerStyle: CONTAINER,
  });
}
