import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { NativeAdFrameProps } from '../types';
import { FrameContext } from './frameContext';
import { SimulatedNativeAd } from './network';

/** The ad's frame; the first time it is on screen the ad counts an impression. */
export function SimulatedNativeAdFrame({ ad, style, children }: NativeAdFrameProps) {
  const simulated = ad instanceof SimulatedNativeAd ? ad : null;
  useEffect(() => {
    simulated?.markShown();
  }, [simulated]);
  return (
    <FrameContext.Provider value={simulated}>
      <View style={style} testID="sim-native-ad">
        {children}
      </View>
    </FrameContext.Provider>
  );
}
