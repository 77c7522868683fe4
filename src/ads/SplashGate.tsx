/*
 * Renders nothing while `initializing` is true, so the splash screen and its children mount only
 * afterwards; an absent flag counts as finished.
 */
import React from 'react';

import { AnimatedSplashScreen, type AnimatedSplashScreenProps } from './AnimatedSplashScreen';

export type SplashGateProps = AnimatedSplashScreenProps & { initializing?: boolean };

export function SplashGate({ initializing, children, ...rest }: SplashGateProps) {
  if (initializing) return null;
  return <AnimatedSplashScreen {...rest}>{children}</AnimatedSplashScreen>;
}

export default SplashGate;
