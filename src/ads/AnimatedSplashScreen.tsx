import * as SplashScreen from 'expo-splash-screen';
import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  StyleSheet,
  View,
  type AppStateStatus,
  type ImageSourcePropType,
} from 'react-native';

import { APP_DISPLAY_NAME, SPLASH_BACKGROUND_COLOR } from '@/config/settings';
import { useI18n } from '@/core/hooks';
import type { FullScreenAd } from '@/platform/ads';
import { logScreenView } from '@/platform/analytics';
import { AppText } from '@/ui/AppText';
import { useModalFocus } from '@/ui/modalFocus';
import { COLORS } from '@/ui/theme';
import { releaseWebSplash, SPLASH_ICON, webSplashIconSettled } from '@/ui/webSplash';

import { useAdConsent, type AdsPhase } from './adConsent';
import { reportFullScreenPaid } from './adReports';
import { ownSheetOpen } from './ownSheet';
import { isFlagOn, unitOf } from './placements';
import type { RemoteState } from './remoteConfig';
import { isReturnToForeground, shouldLoadResumeAd } from './splash/resumeDecision';
import { useFullScreenAdObject } from './useFullScreenAdObject';

// Asked as early as possible so the platform launch screen cannot drop before our own splash.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const LAUNCH_AD_WAIT_MS = 10_000;
const SPLASH_LAYER = 1000;

type Setter<T> = Dispatch<SetStateAction<T>>;

/** What the launch ad's decision reads; it is taken again whenever one of them changes. */
type LaunchInputs = {
  appReady: boolean;
  launchOn: boolean;
  launchAd: FullScreenAd | null;
  launchCurrent: RefObject<FullScreenAd | null>;
  adsPhase: AdsPhase;
};

const sameLaunchInputs = (a: LaunchInputs, b: LaunchInputs) =>
  a.appReady === b.appReady &&
  a.launchOn === b.launchOn &&
  a.launchAd === b.launchAd &&
  a.launchCurrent === b.launchCurrent &&
  a.adsPhase === b.adsPhase;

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
  // The navigation under the splash is drawn before the splash goes: nothing of it can be
  // reached until then.
  const splashCover = useRef<View>(null);
  useModalFocus(splashCover, !splashDone, { layer: SPLASH_LAYER });

  const launchWanted = useRef(true);
  // The launch ad's wait runs from the moment the app is ready, whatever consent still needs.
  const launchWaitStarted = useRef(false);
  const launchLoadStarted = useRef(false);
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
  const adsPhase = useAdConsent().phase;
  const adsReady = adsPhase === 'ready';

  // Handlers read the values current at the event, which is what replacing them on every
  // change of these values would give, without touching the ad objects.
  const site = useRef({
    reportPaid,
    resumeOn,
    adsReady,
    setIsNotBackground,
    setIsLoadingAdInter,
    setIsShowLayer,
  });
  useLayoutEffect(() => {
    site.current = {
      reportPaid,
      resumeOn,
      adsReady,
      setIsNotBackground,
      setIsLoadingAdInter,
      setIsShowLayer,
    };
  });

  const launch = useFullScreenAdObject('interstitial', launchUnit, (ad) => {
    const settleAndCarryOn = () => {
      setLaunchSettled(true);
      launchWanted.current = false;
      logView('QK_Language');
    };
    const removers = [
      ad.addListener('loaded', () => {
        if (launchWanted.current) {
          site.current.setIsNotBackground(true);
          // Android refuses some shows without any event; the app must not wait for one.
          ad.show().catch(() => {
            site.current.setIsShowLayer(false);
            site.current.setIsLoadingAdInter(false);
            settleAndCarryOn();
          });
        }
        launchWanted.current = false;
      }),
      ad.addListener('opened', () => setLaunchSettled(true)),
      ad.addListener('closed', settleAndCarryOn),
      ad.addListener('error', settleAndCarryOn),
      ad.addListener('paid', (paid) =>
        reportFullScreenPaid({ kind: 'splash', unitId: ad.unitId }, paid, site.current.reportPaid),
      ),
    ];
    return () => removers.forEach((remove) => remove());
  });

  // What the resume ad has raised: the loading overlay for its load, the blank layer for its show.
  const resumeRaised = useRef({ overlay: false, layer: false });
  const resume = useFullScreenAdObject('app-open', resumeUnit, (ad, renew) => {
    const clearOverlay = () => {
      resumeRaised.current.overlay = false;
      site.current.setIsLoadingAdInter(false);
    };
    const dropLayer = () => {
      resumeRaised.current.layer = false;
      site.current.setIsShowLayer(false);
    };
    const removers = [
      ad.addListener('loaded', () => {
        site.current.setIsNotBackground(true);
        resumeRaised.current.layer = true;
        site.current.setIsShowLayer(true);
        ad.show().catch(() => {
          // No event follows a refused show, and the object can never show again.
          clearOverlay();
          dropLayer();
          renew();
        });
      }),
      ad.addListener('opened', clearOverlay),
      ad.addListener('error', () => {
        clearOverlay();
        dropLayer();
      }),
      ad.addListener('closed', dropLayer),
      ad.addListener('paid', (paid) =>
        reportFullScreenPaid({ kind: 'resume', unitId: ad.unitId }, paid, site.current.reportPaid),
      ),
    ];
    return () => {
      removers.forEach((remove) => remove());
      // A replaced or destroyed object never reports how its load or show ends.
      if (resumeRaised.current.overlay) clearOverlay();
      if (resumeRaised.current.layer) dropLayer();
    };
  });

  useEffect(() => {
    logView('QK_Splash');
  }, []);

  const launchAd = launch.ad;
  const launchCurrent = launch.current;
  const launchInputs: LaunchInputs = { appReady, launchOn, launchAd, launchCurrent, adsPhase };
  const latestLaunchInputs = useRef(launchInputs);
  useLayoutEffect(() => {
    latestLaunchInputs.current = launchInputs;
  });
  // Each set of inputs is evaluated once, whether first by the start-up's end or by the effect.
  const evaluatedLaunch = useRef<LaunchInputs | null>(null);
  const evaluateLaunch = (inputs: LaunchInputs) => {
    if (evaluatedLaunch.current && sameLaunchInputs(evaluatedLaunch.current, inputs)) return;
    evaluatedLaunch.current = inputs;
    const {
      appReady: ready,
      launchOn: on,
      launchAd: ad,
      launchCurrent: current,
      adsPhase: phase,
    } = inputs;
    // Wait for the object of the current unit: the one this render saw may be destroyed already.
    if (!ad || current.current !== ad) return;
    // Once the launch ad has had its one chance, later parameter changes change nothing.
    if (!launchWanted.current) return;
    if (!on || phase === 'blocked') {
      setLaunchSettled(true);
      // Logged once, when the splash really gives way, not at every re-evaluation.
      if (ready && !flagOffLogged.current) {
        flagOffLogged.current = true;
        logView('QK_Language');
      }
      // Consent allows no ads this run: the launch ad is given up for good.
      if (ready && phase === 'blocked') launchWanted.current = false;
    } else if (ready) {
      const firstWait = !launchWaitStarted.current;
      if (firstWait) {
        launchWaitStarted.current = true;
        setLaunchSettled(false);
        setTimeout(() => {
          setLaunchSettled(true);
          // Consent took the whole wait: the app goes on without the launch ad.
          if (!launchLoadStarted.current && launchWanted.current) {
            launchWanted.current = false;
            logView('QK_Language');
          }
        }, LAUNCH_AD_WAIT_MS);
      }
      if (phase === 'ready') {
        // A new object for a changed unit loads again and gets a wait of its own.
        if (launchLoadStarted.current) {
          setLaunchSettled(false);
          setTimeout(() => setLaunchSettled(true), LAUNCH_AD_WAIT_MS);
        }
        launchLoadStarted.current = true;
        ad.load();
      }
    }
  };
  const evaluateLaunchRef = useRef(evaluateLaunch);
  useLayoutEffect(() => {
    evaluateLaunchRef.current = evaluateLaunch;
  });

  const onIconSettled = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      await SplashScreen.hideAsync();
      await onInitialize();
    } catch {
      // Start-up failures are swallowed: the app opens all the same.
    } finally {
      // The navigation is drawn as a transition, in slices: an answer of the launch ad that
      // comes meanwhile is taken between them, so the splash can go in the same commit that
      // shows the navigation, instead of a commit and a frame later. So the ad is asked for
      // now, not in the effects of that commit.
      startTransition(() => setAppReady(true));
      evaluateLaunchRef.current({ ...latestLaunchInputs.current, appReady: true });
    }
  }, [onInitialize]);

  const onIconDrawn = useCallback(() => {
    releaseWebSplash();
    void onIconSettled();
  }, [onIconSettled]);

  // In the browser the page has loaded this very picture before any script ran: its load has
  // finished already, and the image's own events only come a few tasks later.
  useEffect(() => {
    if (!image && webSplashIconSettled()) void onIconSettled();
  }, [image, onIconSettled]);

  useEffect(() => {
    evaluateLaunchRef.current({ appReady, launchOn, launchAd, launchCurrent, adsPhase });
  }, [appReady, launchOn, launchAd, launchCurrent, adsPhase]);

  const resumeCurrent = resume.current;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      if (isReturnToForeground(previous, next)) {
        const ad = resumeCurrent.current;
        const load = shouldLoadResumeAd({
          previous,
          next,
          flagOn: site.current.resumeOn,
          adLoaded: ad?.loaded ?? true,
          isNotBackground: notBackground.current || ownSheetOpen(),
        });
        if (load && ad && site.current.adsReady) {
          resumeRaised.current.overlay = true;
          site.current.setIsLoadingAdInter(true);
          ad.load();
        }
        notBackground.current = false;
        site.current.setIsNotBackground(false);
      }
      lastAppState.current = next;
    });
    // React Native Web hands back nothing when the page has no visibility API.
    return () => subscription?.remove();
  }, [resumeCurrent]);

  const mayContainAds = t('may_contain_ads');

  return (
    <View style={styles.fill}>
      {appReady ? children : null}
      {splashDone ? null : (
        <View
          ref={splashCover}
          testID="splash-screen"
          style={[
            StyleSheet.absoluteFill,
            {
              zIndex: SPLASH_LAYER,
              elevation: SPLASH_LAYER,
              backgroundColor: SPLASH_BACKGROUND_COLOR || '#ffffff',
            },
          ]}
        >
          <View style={[styles.centre, { backgroundColor: COLORS.WHITE }]}>
            <View style={[styles.column, { top: -80 }]}>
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
                style={[styles.name, { fontSize: 20, color: COLORS.THEME }]}
              >
                {APP_DISPLAY_NAME}
              </AppText>
            </View>
            <View style={styles.foot}>
              <ActivityIndicator size={50} color={COLORS.THEME} />
              <AppText
                accessibilityLabel={mayContainAds}
                style={[styles.notice, { fontSize: 14, color: COLORS.THEME }]}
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

// Written out rather than through the style kit: the splash comes with the start script, and the
// kit's class parser and resolved theme with the later screens.
const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: '0%' },
  centre: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '0%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  name: { textAlign: 'center', fontWeight: 'bold', marginLeft: 20, marginRight: 20, marginTop: 20 },
  foot: { position: 'absolute', bottom: 32, left: 0, right: 0, alignItems: 'center' },
  notice: { marginTop: 12, textAlign: 'center' },
});
