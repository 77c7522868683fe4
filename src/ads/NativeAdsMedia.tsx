import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAdKit } from '@/platform/ads';
import { SIZES } from '@/ui/theme';

import { useNativeCardAd } from './useNativeAd';

// Sized from the app's width (the column on a wide browser window), read once at start as the
// card sizes are. A card narrower than the app (inset by its host) never lets the media spill
// past it: the media keeps 10 from either edge of the card, as it does on a full-width card.
export const MEDIA_SIZE = {
  width: SIZES.WIDTH_WINDOW - 20,
  height: 0.4 * SIZES.WIDTH_WINDOW,
  maxWidth: '100%',
} as const satisfies ViewStyle;

/** The ad's media view; a same-sized stand-in keeps the layout until the content arrives. */
export function NativeAdsMedia({ style }: { style?: StyleProp<ViewStyle> }) {
  const ad = useNativeCardAd();
  const sized = [MEDIA_SIZE, style];
  if (!ad) return <View style={sized} />;
  return <nativeAdKit.NativeMedia style={sized} />;
}

export default NativeAdsMedia;
