import dayjs from 'dayjs';
import 'dayjs/locale/vi';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { APPSFLYER_APP_ID, APPSFLYER_DEV_KEY } from '@/config/settings';
import { useI18n } from '@/core/hooks';
import UserProfileStore from '@/core/UserProfileStore';
import { AdsOverlayHost } from '@/platform/ads';
import { attributionService } from '@/platform/attribution';
import { COLORS } from '@/ui/theme';

import { useAdConsent } from './adConsent';
import { AdLayer } from './AdLayer';
import { AdLoadingOverlay } from './AdLoadingOverlay';
import { ControlContext } from './ControlContext';
import { useControlState } from './controlState';
import { SplashGate } from './SplashGate';

// Every later date text is formatted under these settings.
dayjs.extend(relativeTime);
dayjs.locale('vi');

const ATT_WAIT_SECONDS = 10;

// Set up at mount, but nothing is sent before consent: the SDK starts once the consent platform
// holds the user's answer, and reads it from there (its TCF data collection is on).
function initAttribution() {
  try {
    attributionService.init({
      devKey: APPSFLYER_DEV_KEY,
      appId: APPSFLYER_APP_ID,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: ATT_WAIT_SECONDS,
    });
  } catch {
    // The app runs the same without attribution.
  }
}

function startAttribution() {
  try {
    attributionService.start();
  } catch {
    // The app runs the same without attribution.
  }
}

export function ControlProvider({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  const { value, dispatch, onInitialize, isLoadingAdNative, isShowLayer, setIsShowLayer } =
    useControlState();
  const servicesStarted = useRef(false);
  const { phase } = useAdConsent();
  const attributionStarted = useRef(false);

  // Consent itself is gathered by the control state, before any ad.
  useEffect(() => {
    if (servicesStarted.current) return;
    servicesStarted.current = true;
    initAttribution();
  }, []);

  useEffect(() => {
    if (phase !== 'ready' || attributionStarted.current) return;
    attributionStarted.current = true;
    startAttribution();
  }, [phase]);

  useEffect(
    () =>
      UserProfileStore.onAuthStateChanged((profile) => {
        dispatch({ type: 'user/setCurrent', payload: profile });
      }),
    [dispatch],
  );

  return (
    <ControlContext.Provider value={value}>
      <StatusBar
        animated
        backgroundColor={COLORS.TRANSPARENT}
        barStyle="dark-content"
        showHideTransition="slide"
        translucent
      />
      <SplashGate
        onInitialize={onInitialize}
        initializing={false}
        isNotBackground={value.isNotBackground}
        setIsNotBackground={value.setIsNotBackground}
        setIsLoadingAdInter={value.setIsLoadingAdInter}
        dataRemoteConfig={value.dataRemoteConfig}
        setIsShowLayer={setIsShowLayer}
      >
        {children}
      </SplashGate>
      <AdLoadingOverlay
        title={t('loading_ads')}
        visible={value.isLoadingAdInter || isLoadingAdNative}
      />
      <AdLayer visible={isShowLayer} />
      <AdsOverlayHost />
    </ControlContext.Provider>
  );
}

export default ControlProvider;
