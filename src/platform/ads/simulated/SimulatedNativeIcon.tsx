/*
 * Draws a dollar sign on the shared icon background in place of a downloaded picture.
 */
import React from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';

import type { NativeAdContent } from '../types';
import { styles } from './styles';

/** The simulated network's stand-in for the ad's icon picture. */
export function SimulatedNativeIcon({
  style,
}: {
  ad: NativeAdContent;
  style?: StyleProp<ImageStyle>;
}) {
  // The caller's style comes last, so its size and colours override the defaults.
  return (
    <View style={[styles.icon, style as StyleProp<ViewStyle>]} testID="sim-native-icon">
      <AppText style={styles.iconText}>$</AppText>
    </View>
  );
}
