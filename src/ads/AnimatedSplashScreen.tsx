import * as SplashScreen from 'expo-splash-screen';
import React, {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  View,
  type AppStateStatus,
  type ImageSourcePropType,
} from 'react-native';

import { APP_DISPLAY_NAME, SPLASH_BACKGROUND_COLOR } from '@/config/settings';
import { useI18n } from '@/core/hooks';
import { adsService, type FullScreenAd } from '@/platform/ads';
import { logScreenView } from '@/platform/analytics';
import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';
import { releaseWebSplash, SPLASH_ICON } from '@/ui/webSplash';

import { reportFullScreenPaid } from './adReports';
import { isFlagOn, unitOf } from './placements';
import type { RemoteState } from './remoteConfig';
import { isReturnToForeground, shouldLoadResumeAd } from './splash/resumeDecision';

// Asked as early as possible so the platform launch screen cannot drop before our own splash.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const LAUNCH_AD_WAIT_MS = 10_000;

type Setter<T> = Dispatch<SetStateAction<T>>;

export type AnimatedSplashScreenProps = {
  children?: React.ReactNode;
  image?: ImageSourcePropType;
  onInitialize: () => Promise<unknown> | unknown;
  isNotBackground: boolean;
  setIsNotBackground: Setter<boolean>;
  setIsLoadingAdInter: Setter<boolean>;
  dataRemoteConfig: RemoteState;
  setIsShowLayer: Setter<boolean>;
};

const logView = (name: string) => {
  logScreenView(name).catch(() => undefined);
};

// Ad objects are built in an effect, not during render, so a discarded render never leaves a
// live object behind and a unit change destroys exactly the object it replaces.
function useFullScreenAd(kind: 'interstitial' | 'app-open', unitId: string): FullScreenAd | null {
  const [ad, setAd] = useState<FullScreenAd | null>(null);
  useEffect(() => {
    const next =
      kind === 'interstitial'
        ? adsService.createInterstitial(unitId)
        : adsService.createAppOpen(unitId);
    // The SDK object is the outside system this effect keeps in step with the unit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAd(next);
    return () => next.destroy();
  }, [kind, unitId]);
  return ad;
}

export function AnimatedSplashScreen({
  children,
  image,
  onInitialize,
  isNotBackground,
  setIsNotBackground,
  setIsLoadingAdInter,
  dataRemoteConfig,
  setIsShowLayer,
}: AnimatedSplashScreenProps) {
  const { t } = useI18n();
  const [appReady, setAppReady] = useState(false);
  const [launchSettled, setLaunchSettled] = useState(false);
  const [splashDone, setSplashDone] = useState(false);

  const launchWanted = useRef(true);
  const started = useRef(false);
  const flagOffLogged = useRef(false);
  const notBackground = useRef(isNotBackground);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    notBackground.current = isNotBackground;
  }, [isNotBackground]);

  // Latched: once both hold, the splash is gone for good whatever the launch ad does next.
  if (appReady && launchSettled && !splashDone) setSplashDone(true);

  const launchOn = isFlagOn(dataRemoteConfig.open_splash_remote);
  const resumeOn = isFlagOn(dataRemoteConfig.open_resume_remote);
  const reportPaid = isFlagOn(dataRemoteConfig.report_paid_remote);
  const launchUnit = unitOf(dataRemoteConfig, 'open_splash');
  const resumeUnit = unitOf(dataRemoteConfig, 'open_resume');

  const launchAd = useFullScreenAd('interstitial', launchUnit);
  const resumeAd = useFullScreenAd('app-open', resumeUnit);

  useEffect(() => {
    logView('QK_Splash');
  }, []);

  const onIconSettled = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      await SplashScreen.hideAsync();
      await onInitialize();
    } catch {
      // Start-up failures are swallowed: the app opens all the same.
    } finally {
      setAppReady(true);
    }
  }, [onInitialize]);

  const onIconDrawn = useCallback(() => {
    releaseWebSplash();
    void onIconSettled();
  }, [onIconSettled]);

  useEffect(() => {
    if (!launchAd) return undefined;
    const settleAndCarryOn = () => {
      setLaunchSettled(true);
      launchWanted.current = false;
      logView('QK_Language');
    };
    const subscriptions = [
      launchAd.addListener('loaded', () => {
        if (launchWanted.current) {
          setIsNotBackground(true);
          // A failed show arrives as the error event.
          launchAd.show().catch(() => undefined);
        }
        launchWanted.current = false;
      }),
      launchAd.addListener('opened', () => setLaunchSettled(true)),
      launchAd.addListener('closed', settleAndCarryOn),
      launchAd.addListener('error', settleAndCarryOn),
      launchAd.addListener('paid', (paid) =>
        reportFullScreenPaid({ kind: 'splash', unitId: launchAd.unitId }, paid, reportPaid),
      ),
    ];
    // Once the launch ad has had its one chance, later parameter changes only refresh handlers.
    if (launchWanted.current) {
      if (!launchOn) {
        // Part of the same evaluation that (re)arms the ad object's handlers.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setLaunchSettled(true);
        // Logged once, when the splash really gives way, not at every re-evaluation.
        if (appReady && !flagOffLogged.current) {
          flagOffLogged.current = true;
          logView('QK_Language');
        }
      } else if (appReady) {
        setLaunchSettled(false);
        launchAd.load();
        setTimeout(() => setLaunchSettled(true), LAUNCH_AD_WAIT_MS);
      }
    }
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [appReady, launchOn, launchAd, reportPaid, setIsNotBackground]);

  useEffect(() => {
    if (!resumeAd) return undefined;
    const subscriptions = [
      resumeAd.addListener('loaded', () => {
        setIsNotBackground(true);
        setIsShowLayer(true);
        resumeAd.show().catch(() => undefined);
      }),
      resumeAd.addListener('opened', () => setIsLoadingAdInter(false)),
      resumeAd.addListener('error', () => {
        setIsLoadingAdInter(false);
        // A show that fails after the blank layer went up must not leave the app covered.
        setIsShowLayer(false);
      }),
      resumeAd.addListener('closed', () => setIsShowLayer(false)),
      resumeAd.addListener('paid', (paid) =>
        reportFullScreenPaid({ kind: 'resume', unitId: resumeAd.unitId }, paid, reportPaid),
      ),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [resumeAd, reportPaid, setIsNotBackground, setIsShowLayer, setIsLoadingAdInter]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      if (isReturnToForeground(previous, next)) {
        const load = shouldLoadResumeAd({
          previous,
          next,
          flagOn: resumeOn,
          adLoaded: resumeAd?.loaded ?? true,
          isNotBackground: notBackground.current,
        });
        if (load && resumeAd) {
          setIsLoadingAdInter(true);
          resumeAd.load();
        }
        notBackground.current = false;
        setIsNotBackground(false);
      }
      lastAppState.current = next;
    });
    // React Native Web hands back nothing when the page has no visibility API.
    return () => subscription?.remove();
  }, [resumeOn, resumeAd, setIsLoadingAdInter, setIsNotBackground]);

  const mayContainAds = t('may_contain_ads');

  return (
    <View style={tw`flex-1`}>
      {appReady ? children : null}
      {splashDone ? null : (
        <View
          testID="splash-screen"
          style={[
            tw`absolute-fill`,
            {
              zIndex: 1000,
              elevation: 1000,
              backgroundColor: SPLASH_BACKGROUND_COLOR || '#ffffff',
            },
          ]}
        >
          <View style={[tw`flex-1 items-center justify-center`, { backgroundColor: COLORS.WHITE }]}>
            <View style={[tw`items-center`, { top: -80 }]}>
              <Image
                testID="splash-icon"
                accessibilityIgnoresInvertColors
                source={image ?? SPLASH_ICON}
                onLoad={onIconDrawn}
                onError={onIconDrawn}
                resizeMode="contain"
                style={{ width: 160, height: 160, borderRadius: 30 }}
              />
              <AppText
                accessibilityLabel={APP_DISPLAY_NAME}
                style={[tw`text-center font-bold mx-5 mt-5`, { fontSize: 20, color: COLORS.THEME }]}
              >
                {APP_DISPLAY_NAME}
              </AppText>
            </View>
            <View style={tw`absolute bottom-8 left-0 right-0 items-center`}>
              <ActivityIndicator size={50} color={COLORS.THEME} />
              <AppText
                accessibilityLabel={mayContainAds}
                style={[tw`mt-3 text-center`, { fontSize: 14, color: COLORS.THEME }]}
              >
                {mayContainAds}
              </AppText>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

export default AnimatedSplashScreen;
