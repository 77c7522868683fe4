import type { ImageSourcePropType } from 'react-native';

import { ASSETS } from './assets';

/** The picture the splash shows; the launch screen before it uses the same packaged icon. */
export const SPLASH_ICON: ImageSourcePropType = ASSETS.icon;

// The platform launch screen covers the start on Android: there is no page splash to release.
export function releaseWebSplash(): void {}

export function webSplashIconSettled(): boolean {
  return false;
}
