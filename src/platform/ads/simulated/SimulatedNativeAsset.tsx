/*
 * Wraps the call-to-action in a pressable that passes presses to the ad from FrameContext; other
 * kinds come back as they were given.
 */
import React, { useContext, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { NativeAssetProps } from '../types';
import { FrameContext } from './frameContext';

/** Only the call-to-action reacts: pressing it is the ad's click. */
export function SimulatedNativeAsset({ kind, children }: NativeAssetProps): ReactElement {
  // Read before the early return so the hook runs on each render, whatever the kind.
  const ad = useContext(FrameContext);
  if (kind !== 'callToAction') return children;
  return (
    <Pressable
      onPress={() => ad?.click()}
      accessibilityRole="button"
      testID="sim-native-cta"
      style={{ width: '100%' }}
    >
      {children}
    </Pressable>
  );
}
