import React from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAdKit } from '@/platform/ads';

import { useNativeCardAd } from './useNativeAd';

// Read once at start, as the card sizes are.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const MEDIA_SIZE = { width: WINDOW_WIDTH - 20, height: 0.4 * WINDOW_WIDTH };

/** The ad's media view; a same-sized stand-in keeps the layout until the content arrives. */
export function NativeAdsMedia({ style }: { style?: StyleProp<ViewStyle> }) {
  const ad = useNativeCardAd();
  const sized = [MEDIA_SIZE, style];
  if (!ad) return <View style={sized} />;
  return <nativeAdKit.NativeMedia style={sized} />;
}

export default NativeAdsMedia;
