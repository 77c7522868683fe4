import dayjs from 'dayjs';
import 'dayjs/locale/vi';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { APPSFLYER_APP_ID, APPSFLYER_DEV_KEY } from '@/config/settings';
import { useI18n } from '@/core/hooks';
import UserProfileStore from '@/core/UserProfileStore';
import { adsService, AdsOverlayHost } from '@/platform/ads';
import { attributionService } from '@/platform/attribution';
import { COLORS } from '@/ui/theme';

import { AdLayer } from './AdLayer';
import { AdLoadingOverlay } from './AdLoadingOverlay';
import { ControlContext } from './ControlContext';
import { useControlState } from './controlState';
import { SplashGate } from './SplashGate';

// Every later date text is formatted under these settings.
dayjs.extend(relativeTime);
dayjs.locale('vi');

const ATT_WAIT_SECONDS = 10;
const CONSENT_REQUIRED = 'REQUIRED';

function startAttribution() {
  try {
    attributionService.start({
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

async function askConsent() {
  try {
    const info = await adsService.requestConsentInfo();
    if (info.isConsentFormAvailable && info.status === CONSENT_REQUIRED)
      await adsService.showConsentForm();
  } catch {
    // No retry: ads are requested under whatever consent the SDK holds.
  }
}

export function ControlProvider({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  const { value, dispatch, onInitialize, isLoadingAdNative, isShowLayer, setIsShowLayer } =
    useControlState();
  const servicesStarted = useRef(false);

  useEffect(() => {
    if (servicesStarted.current) return;
    servicesStarted.current = true;
    startAttribution();
    void askConsent();
  }, []);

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
