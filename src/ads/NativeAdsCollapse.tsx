/*
 * Draws a native ad that can start expanded, with a media block and a call-to-action button, and
 * fall back to a compact row. The `expanded` state picks the layout: the collapse button, an ad
 * click and a load error set it to false, and nothing here sets it back to true. useNativeAd
 * reports through the callbacks and returns the state from which both the ad's content and the
 * card's opacity are taken.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { COLORS, FONT_FACES } from '@/ui/theme';

import { AdCard, AdIcon, AdTexts, Asset, CallToActionText } from './NativeAdParts';
import { NativeAdsMedia } from './NativeAdsMedia';
import { contentOpacity, useNativeAd } from './useNativeAd';

export type NativeAdsCollapseProps = {
  unitId?: string;
  /**
   * Also goes into the outer testID: native_list gives native-ad-native_list, while an absent or
   * empty name gives native-ad-collapse.
   */
  name?: string;
  /**
   * Drawn in upper case, and only while expanded, since the collapsed row has no call-to-action
   * button.
   */
  textButton?: string;
  /** Read out for the control that collapses the ad; the host passes its translated text. */
  collapseLabel?: string;
  /** Start expanded; read once, when the view is created. */
  isOpenCollapse?: boolean;
  /** The ad was clicked or failed to load. */
  onClicked?: () => void;
  onLoaded?: () => void;
  /**
   * Runs before onClicked on a failed load, so a host that passes both gets two calls for one
   * failure.
   */
  onError?: (error: unknown) => void;
};

function NativeAdsCollapseView({
  unitId,
  name,
  textButton,
  collapseLabel = 'Collapse ad',
  isOpenCollapse = false,
  onClicked,
  onLoaded,
  onError,
}: NativeAdsCollapseProps) {
  // Only ever goes from expanded to collapsed.
  const [expanded, setExpanded] = useState(isOpenCollapse);
  const state = useNativeAd({
    unitId,
    name,
    onLoaded,
    // The host's callbacks run before the collapse, so one that throws would keep setExpanded from
    // running and leave the tall layout around an ad that failed.
    onError: (error) => {
      onError?.(error);
      onClicked?.();
      setExpanded(false);
    },
    // Once collapsed, a further click sets false over false, which changes nothing on screen, but
    // the host still hears of it.
    onClicked: () => {
      onClicked?.();
      setExpanded(false);
    },
  });
  const { ad } = state;

  const label = textButton ? textButton.toUpperCase() : undefined;

  // NativeAdsMedia puts the given style after MEDIA_SIZE, so the widths and heights passed below
  // win and only its maxWidth stays. Expanded, there is one 120 by 120 media view; collapsed, a 60
  // by 60 one in the row and a 2 by 2 one in the corner.
  return (
    <View style={styles.outer} testID={name ? `native-ad-${name}` : 'native-ad-collapse'}>
      {expanded ? (
        <View style={styles.bar}>
          <Pressable
            onPress={() => setExpanded(false)}
            style={styles.chevron}
            accessibilityRole="button"
            accessibilityLabel={collapseLabel}
            aria-expanded
            testID="native-ad-collapse-button"
          >
            <Icon type="Entypo" name="chevron-down" size={20} color={COLORS.BLACK} />
          </Pressable>
        </View>
      ) : null}
      <AdCard
        ad={ad}
        style={[styles.card, { opacity: contentOpacity(state) }]}
        testID="native-ad-card"
      >
        <View style={styles.row}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText} accessibilityLabel="Ad">
              Ad
            </AppText>
          </View>
          <AdIcon style={styles.icon} />
          <AdTexts
            ad={ad}
            headlineStyle={[styles.headline, { fontSize: expanded ? 14 : 12 }]}
            taglineStyle={[styles.tagline, { fontSize: expanded ? 12 : 10 }]}
          />
          {expanded ? null : <NativeAdsMedia style={styles.sideMedia} />}
        </View>
        {expanded ? (
          <View style={styles.mediaBlock}>
            <NativeAdsMedia style={styles.blockMedia} />
          </View>
        ) : (
          <NativeAdsMedia style={styles.pinnedMedia} />
        )}
        {expanded ? (
          <Asset kind="callToAction">
            <View style={styles.button} testID="native-ad-collapse-cta">
              <CallToActionText ad={ad} label={label} ownStyle={styles.ownCta} />
            </View>
          </Asset>
        ) : null}
      </AdCard>
    </View>
  );
}

export const NativeAdsCollapse = memo(NativeAdsCollapseView);

/**
 * The badge is placed against the row, which lies inside the card's padding, so its top of -8 and
 * left of -16 cancel that padding and bring it to the card's corner: change them together.
 * headline and tagline carry no fontSize because the render adds it by layout.
 */
const styles = StyleSheet.create({
  outer: { zIndex: 100, borderWidth: 1, borderColor: COLORS.BORDER },
  bar: { backgroundColor: COLORS.BG, padding: 8, alignItems: 'flex-end' },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '100%', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: COLORS.BG },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -8,
    left: -16,
    zIndex: 1,
    borderWidth: 1,
    borderColor: COLORS.THEME,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: FONT_FACES.bold, color: COLORS.THEME, fontSize: 10 },
  icon: { width: 32, height: 32, borderRadius: 2, marginLeft: 12, overflow: 'hidden' },
  headline: { fontFamily: FONT_FACES.bold, color: COLORS.BLACK },
  tagline: { fontFamily: FONT_FACES.regular, color: COLORS.BLACK },
  sideMedia: { width: 60, height: 60 },
  mediaBlock: { width: '100%', alignItems: 'center', marginTop: 8 },
  blockMedia: { width: 120, height: 120 },
  pinnedMedia: { position: 'absolute', left: 0, bottom: 0, width: 2, height: 2 },
  button: {
    marginTop: 12,
    width: '100%',
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: COLORS.THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownCta: { color: COLORS.BLACK, fontSize: 20, fontWeight: '900' },
});

export default NativeAdsCollapse;
