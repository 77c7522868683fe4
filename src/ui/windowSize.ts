import { Dimensions } from 'react-native';

/** The size the app is drawn in: the application window. */
export function appWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
