import React, { type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { nativeAdKit, type NativeAdContent, type NativeAssetKind } from '@/platform/ads';
import { AppText } from '@/ui/AppText';
import { COLORS, FONT_FACES } from '@/ui/theme';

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

/** Headline, tagline and advertiser, each registered as its asset view. */
export function AdTexts({
  ad,
  headlineStyle,
  taglineStyle,
}: {
  ad: NativeAdContent | null;
  headlineStyle: StyleProp<TextStyle>;
  taglineStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={parts.texts}>
      <Asset kind="headline">
        <AppText numberOfLines={1} style={headlineStyle} accessibilityLabel={ad?.headline ?? ''}>
          {ad?.headline ?? ''}
        </AppText>
      </Asset>
      <Asset kind="body">
        <AppText numberOfLines={2} style={taglineStyle} accessibilityLabel={ad?.body ?? ''}>
          {ad?.body ?? ''}
        </AppText>
      </Asset>
      <Asset kind="advertiser">
        <AppText style={parts.advertiser} accessibilityLabel={ad?.advertiser ?? ''}>
          {ad?.advertiser ?? ''}
        </AppText>
      </Asset>
    </View>
  );
}

/**
 * The ad's own call to action, kept invisible under the host's label when one is given: the
 * kit still needs its text view to register the button.
 */
export function CallToActionText({
  ad,
  label,
  ownStyle,
}: {
  ad: NativeAdContent | null;
  label?: string;
  ownStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <AppText
        style={[ownStyle, label ? parts.hidden : null]}
        accessibilityLabel={ad?.callToAction ?? ''}
      >
        {(ad?.callToAction ?? '').toUpperCase()}
      </AppText>
      {label ? (
        <View style={parts.labelCover} pointerEvents="none">
          <AppText style={parts.label} accessibilityLabel={label}>
            {label}
          </AppText>
        </View>
      ) : null}
    </>
  );
}

const parts = StyleSheet.create({
  texts: { flex: 1, marginHorizontal: 8 },
  advertiser: { fontSize: 12 },
  hidden: { opacity: 0 },
  labelCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: FONT_FACES.bold,
    color: COLORS.WHITE,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
