import React, { type ReactElement, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAdKit, type NativeAdContent, type NativeAssetKind } from '@/platform/ads';

import { NativeCardContext, useNativeCardAd } from './useNativeAd';

/** Registers a child as an asset view once the ad is there; before that it is drawn plainly. */
export function Asset({ kind, children }: { kind: NativeAssetKind; children: ReactElement }) {
  const ad = useNativeCardAd();
  if (!ad) return children;
  return <nativeAdKit.NativeAsset kind={kind}>{children}</nativeAdKit.NativeAsset>;
}

export function AdIcon({ style }: { style: StyleProp<ImageStyle & ViewStyle> }) {
  const ad = useNativeCardAd();
  if (!ad) return <View style={style} />;
  return (
    <Asset kind="icon">
      <View style={style}>
        <nativeAdKit.NativeIcon
          ad={ad}
          style={[{ width: '100%', height: '100%' }, style as StyleProp<ImageStyle>]}
        />
      </View>
    </Asset>
  );
}

/** The kit's ad container once the content is there, a plain view of the same style before. */
export function AdCard({
  ad,
  style,
  testID,
  children,
}: {
  ad: NativeAdContent | null;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <NativeCardContext.Provider value={ad}>
      <View style={style} testID={testID}>
        {ad ? <nativeAdKit.NativeAdFrame ad={ad}>{children}</nativeAdKit.NativeAdFrame> : children}
      </View>
    </NativeCardContext.Provider>
  );
}
