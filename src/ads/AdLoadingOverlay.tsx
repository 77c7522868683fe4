/*
 * Covers the screen with a white layer, a picture and a title while an ad loads. The outer
 * component mounts the inner one only while `visible` is true, so each showing starts with a fresh
 * picture state and a new hold on focus.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ASSETS } from '@/ui/assets';
import { useModalFocus } from '@/ui/modalFocus';
import { COLORS } from '@/ui/theme';

export type AdLoadingOverlayProps = { title: string; visible: boolean };

export function AdLoadingOverlay({ title, visible }: AdLoadingOverlayProps) {
  if (!visible) return null;
  return <AdLoadingCover title={title} />;
}

/**
 * Shared by the drawing order and the focus hook so that both rank the cover alike.
 */
const COVER_LAYER = 100;

// The cover goes up at once; its picture and text appear together, never the text alone. What
// it covers cannot be reached until it goes.
function AdLoadingCover({ title }: { title: string }) {
  const [pictureReady, setPictureReady] = useState(false);
  // Also called when the picture fails to load, since otherwise the title would stay hidden.
  const showPicture = () => setPictureReady(true);
  const cover = useRef<View>(null);
  // Constantly true because this component exists only while the cover is shown.
  useModalFocus(cover, true, { layer: COVER_LAYER });
  return (
    <View
      ref={cover}
      style={styles.cover}
      testID="ad-loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={title}
    >
      <Image
        source={ASSETS.loadingAds}
        style={[styles.picture, !pictureReady && styles.waiting]}
        resizeMode="contain"
        onLoad={showPicture}
        onError={showPicture}
      />
      <AppText style={[styles.title, !pictureReady && styles.waiting]} accessibilityLabel={title}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * `waiting` hides by opacity, so the image stays mounted, keeps its space and can still report its
 * load.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: COVER_LAYER,
    elevation: COVER_LAYER,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 160, height: 160, borderRadius: 80 },
  waiting: { opacity: 0 },
  title: { marginTop: 20, fontSize: 18, color: COLORS.THEME, textAlign: 'center' },
});

export default AdLoadingOverlay;
