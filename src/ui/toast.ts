import Toast from 'react-native-root-toast';

import { SIZES } from './theme';

// The kit keeps a tenth of the window free on either side; the app may be drawn in a column
// narrower than the window (a wide browser window), so the margins are taken from the app.
const CONTAINER = { marginHorizontal: SIZES.WIDTH_WINDOW * 0.1 };

/**
 * A short message over the middle of the screen that goes by itself (the middle, as the bottom
 * edge holds the tab bar and its ad).
 */
export function showToast(message: string, { long = false }: { long?: boolean } = {}) {
  Toast.show(message, {
    position: Toast.positions.CENTER,
    duration: long ? Toast.durations.LONG : Toast.durations.SHORT,
    containerStyle: CONTAINER,
  });
}
