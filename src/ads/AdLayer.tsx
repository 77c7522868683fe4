import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/ui/theme';

/** Hides the app's screens while the resume ad is on screen. */
export function AdLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <View style={styles.cover} testID="ad-layer" />;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 99999,
    elevation: 99999,
    backgroundColor: COLORS.WHITE,
  },
});

export default AdLayer;
