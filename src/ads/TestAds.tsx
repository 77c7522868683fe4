import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { adsService, type FullScreenAd } from '@/platform/ads';
import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { adConsent, requestOptionsOf } from './adConsent';
import { useControllers } from './ControlContext';
import { TEST_INTERSTITIAL_UNIT } from './placements';

// One test ad object for the process, shared by every visit; it reports nothing.
let testInterstitial: FullScreenAd | null = null;
const sharedTestInterstitial = () => {
  testInterstitial ??= adsService.createInterstitial(
    TEST_INTERSTITIAL_UNIT,
    requestOptionsOf(adConsent.state),
  );
  return testInterstitial;
};
// A refused show leaves the object "loaded" but unable to show again, so a new one takes over.
const replaceSharedTestInterstitial = (refused: FullScreenAd) => {
  if (testInterstitial !== refused) return;
  testInterstitial.destroy();
  testInterstitial = null;
};

export const TEST_ADS_LABELS = { load: 'Load Ads test', debug: 'Open Debug' } as const;

export function TestAds() {
  const { setIsLoadingAdInter, setIsNotBackground } = useControllers();
  // Counts replacements of the shared object, so its handlers move to the new one.
  const [replacements, setReplacements] = useState(0);

  const showTestAd = useCallback(
    (ad: FullScreenAd) => {
      setIsNotBackground(true);
      ad.show().catch(() => {
        setIsLoadingAdInter(false);
        replaceSharedTestInterstitial(ad);
        setReplacements((n) => n + 1);
      });
    },
    [setIsLoadingAdInter, setIsNotBackground],
  );

  useEffect(() => {
    const ad = sharedTestInterstitial();
    const clear = () => setIsLoadingAdInter(false);
    const removers = [
      ad.addListener('loaded', () => showTestAd(ad)),
      ad.addListener('opened', clear),
      ad.addListener('closed', clear),
      ad.addListener('error', clear),
    ];
    return () => {
      for (const remove of removers) remove();
      // Nobody is left to hear how a pending load ends, and the overlay has no time limit.
      clear();
    };
  }, [setIsLoadingAdInter, showTestAd, replacements]);

  const loadTestAd = () => {
    // Test ads are ad requests too: none without consent.
    if (adConsent.state.phase !== 'ready') return;
    setIsLoadingAdInter(true);
    const ad = sharedTestInterstitial();
    // An ad that finished loading after an earlier visit left is kept by the SDK, which then
    // ignores further loads.
    if (ad.loaded) showTestAd(ad);
    else ad.load();
  };

  const openInspector = () => {
    setIsNotBackground(true);
    adsService.openAdInspector().catch(() => undefined);
  };

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <Pressable
        onPress={loadTestAd}
        accessibilityRole="button"
        testID="test-ads-load"
        style={styles.button}
      >
        <AppText style={styles.text} accessibilityLabel={TEST_ADS_LABELS.load}>
          {TEST_ADS_LABELS.load}
        </AppText>
      </Pressable>
      <Pressable
        onPress={openInspector}
        accessibilityRole="button"
        testID="test-ads-debug"
        style={styles.button}
      >
        <AppText style={styles.text} accessibilityLabel={TEST_ADS_LABELS.debug}>
          {TEST_ADS_LABELS.debug}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
  button: { padding: 12 },
  text: { color: '#6b7280', fontSize: 14 },
});

export default TestAds;
