import React, { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';

import {
  currentlyShowing,
  NON_PERSONALISED_MARK,
  SIMULATED_NATIVE_CONTENT,
  subscribeShowing,
} from './network';
import { SimulatedNativeMedia } from './SimulatedNativeMedia';
import { styles } from './styles';

/** Draws the simulated full-screen ad that is on screen, with its close control. */
export function SimulatedAdsOverlayHost() {
  const ad = useSyncExternalStore(subscribeShowing, currentlyShowing, currentlyShowing);
  if (!ad) return null;
  const label = ad.kind === 'app-open' ? 'Test app-open ad' : 'Test interstitial ad';
  return (
    <View style={styles.fullScreen} testID="sim-fullscreen-ad" accessibilityLabel={label}>
      <AppText style={styles.fullTitle} accessibilityLabel={label}>
        {label}
      </AppText>
      {ad.nonPersonalizedOnly ? (
        <AppText style={styles.fullNote} accessibilityLabel={NON_PERSONALISED_MARK}>
          {NON_PERSONALISED_MARK}
        </AppText>
      ) : null}
      <SimulatedNativeMedia style={styles.fullMedia} />
      <AppText style={styles.fullHeadline} accessibilityLabel={SIMULATED_NATIVE_CONTENT.headline}>
        {SIMULATED_NATIVE_CONTENT.headline}
      </AppText>
      <Pressable
        onPress={() => ad.close()}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        testID="sim-ad-close"
        style={styles.close}
      >
        <AppText style={styles.closeText} accessibilityLabel="Close ad">
          ✕
        </AppText>
      </Pressable>
    </View>
  );
}
