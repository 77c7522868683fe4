import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from '@/ui/modalFocus';
import { COLORS } from '@/ui/theme';

const LAYER = 99999;

/** Hides the app's screens while the resume ad is on screen. */
export function AdLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <AdLayerCover />;
}

// The screens it hides cannot be reached either.
function AdLayerCover() {
  const cover = useRef<View>(null);
  useModalFocus(cover, true, { layer: LAYER });
  return <View ref={cover} style={styles.cover} testID="ad-layer" />;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: LAYER,
    elevation: LAYER,
    backgroundColor: COLORS.WHITE,
  },
});

export default AdLayer;
