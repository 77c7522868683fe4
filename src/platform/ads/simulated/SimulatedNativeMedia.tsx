import React from 'react';
import { View } from 'react-native';

import type { NativeMediaProps } from '../types';
import { styles } from './styles';

/** A drawn landscape stands in for the ad's picture or video. */
export function SimulatedNativeMedia({ style }: NativeMediaProps) {
  return (
    <View style={[styles.media, style]} testID="sim-native-media">
      <View style={styles.mediaSun} />
      <View style={styles.mediaHill} />
    </View>
  );
}
