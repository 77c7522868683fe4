import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS, FONT_FACES } from '@/ui/theme';
import { unreachable } from '@/ui/unreachable';

import { useAdConsent } from './adConsent';
import { AdCard, AdIcon, AdTexts, Asset, CallToActionText } from './NativeAdParts';
import { NativeAdsMedia } from './NativeAdsMedia';
import { contentOpacity, useNativeAd } from './useNativeAd';

export type NativeAdsProps = {
  /** Empty or absent: the network's test native unit is requested. */
  unitId?: string;
  /** The placement key, used as the report name. */
  name?: string;
  media?: boolean;
  textButton?: string;
  colorButton?: string;
  style?: StyleProp<ViewStyle>;
  styleContent?: StyleProp<ViewStyle>;
  /** Kept drawn (and loaded) but not shown: then nothing in it can be reached. */
  hidden?: boolean;
  onLoaded?: () => void;
  onError?: (error: unknown) => void;
};

function NativeAdsView({
  unitId,
  name,
  media = false,
  textButton,
  colorButton = COLORS.THEME,
  style,
  styleContent,
  hidden = false,
  onLoaded,
  onError,
}: NativeAdsProps) {
  const state = useNativeAd({ unitId, name, onLoaded, onError });
  const { ad } = state;
  const label = textButton ? textButton.toUpperCase() : undefined;

  // No ads at all this run (consent): the screen gets the room back rather than an empty card.
  if (useAdConsent().phase === 'blocked') return null;

  return (
    <View
      style={[styles.body, style]}
      testID={name ? `native-ad-${name}` : 'native-ad'}
      {...unreachable(hidden)}
    >
      <AdCard
        ad={ad}
        style={[styles.card, styleContent, { opacity: contentOpacity(state) }]}
        testID="native-ad-card"
      >
        <View style={styles.badge}>
          <AppText style={styles.badgeText} accessibilityLabel="Ad">
            Ad
          </AppText>
        </View>
        {media ? (
          <View style={styles.mediaTop}>
            <NativeAdsMedia />
          </View>
        ) : null}
        <View style={styles.row}>
          <AdIcon style={styles.icon} />
          <AdTexts ad={ad} headlineStyle={styles.headline} taglineStyle={styles.tagline} />
          {media ? null : <NativeAdsMedia style={styles.sideMedia} />}
        </View>
        <Asset kind="callToAction">
          <View
            style={[styles.button, { backgroundColor: label ? colorButton : COLORS.THEME_SECOND }]}
          >
            <CallToActionText ad={ad} label={label} ownStyle={styles.ownCta} />
          </View>
        </Asset>
      </AdCard>
    </View>
  );
}

export const NativeAds = memo(NativeAdsView);

const styles = StyleSheet.create({
  body: { width: '100%', backgroundColor: '#9958581f' },
  card: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: COLORS.BG,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 6,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    backgroundColor: COLORS.THEME,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: FONT_FACES.bold, color: COLORS.WHITE, fontSize: 10 },
  // Reaches 10 from the card's outer edges (its 1 of border and 16 of padding less 7), the room
  // the media may take: all of it on a full-width card, less on an inset one.
  mediaTop: { alignItems: 'center', marginBottom: 8, marginHorizontal: -7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 53, height: 53, borderRadius: 6, marginLeft: 12, overflow: 'hidden' },
  headline: { fontFamily: FONT_FACES.medium, color: COLORS.BLACK, fontSize: 14 },
  tagline: { fontFamily: FONT_FACES.regular, color: COLORS.BLACK, fontSize: 12 },
  sideMedia: { width: 120, height: 120 },
  button: {
    marginTop: 4,
    width: '100%',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownCta: { color: COLORS.WHITE, fontSize: 20, fontWeight: '900' },
});

export default NativeAds;
