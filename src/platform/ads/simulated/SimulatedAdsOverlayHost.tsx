import React, { useRef, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useModalFocus } from '@/ui/modalFocus';

import {
  currentlyShowing,
  NON_PERSONALISED_MARK,
  SIMULATED_NATIVE_CONTENT,
  subscribeShowing,
  type SimulatedFullScreenAd,
} from './network';
import { SimulatedNativeMedia } from './SimulatedNativeMedia';
import { FULL_SCREEN_AD_LAYER, styles } from './styles';

/** Draws the simulated full-screen ad that is on screen, with its close control. */
export function SimulatedAdsOverlayHost() {
  const ad = useSyncExternalStore(subscribeShowing, currentlyShowing, currentlyShowing);
  if (!ad) return null;
  return <SimulatedFullScreenAdView ad={ad} />;
}

// The SDK's ad is an activity of its own over the app: nothing of the app can be reached while
// it is up. Android's back button dismisses an interstitial or app-open ad as its close control
// does (the SDK reports both as "closed"); Escape is the browser's back button here.
function SimulatedFullScreenAdView({ ad }: { ad: SimulatedFullScreenAd }) {
  const frame = useRef<View>(null);
  useModalFocus(frame, true, { layer: FULL_SCREEN_AD_LAYER, onEscape: () => ad.close() });
  const label = ad.kind === 'app-open' ? 'Test app-open ad' : 'Test interstitial ad';
  return (
    <View
      ref={frame}
      style={styles.fullScreen}
      testID="sim-fullscreen-ad"
      role="dialog"
      aria-modal
      accessibilityLabel={label}
    >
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
