import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { adsService, type NativeAdContent, type NativeAdRequest } from '@/platform/ads';

import { useAdConsent } from './adConsent';
import { reportNativeImpression, reportNativePaid } from './adReports';
import { useControllers } from './ControlContext';
import { isFlagOn, TEST_NATIVE_UNIT } from './placements';

export const NATIVE_AD_REQUEST: NativeAdRequest = {
  refreshIntervalMs: 120_000,
  customVideoControls: true,
  nativeBannerMediation: true,
};

export type NativeAdCallbacks = {
  unitId?: string;
  name?: string;
  onLoaded?: () => void;
  onError?: (error: unknown) => void;
  onClicked?: () => void;
};

export type NativeAdState = {
  ad: NativeAdContent | null;
  loading: boolean;
  loaded: boolean;
  failed: boolean;
};

const LOADING: NativeAdState = { ad: null, loading: true, loaded: false, failed: false };

/** The loaded ad of the card being drawn, or null while its content has not arrived. */
export const NativeCardContext = createContext<NativeAdContent | null>(null);
export const useNativeCardAd = () => useContext(NativeCardContext);

/**
 * Loads one native ad for the life of the view and reports its impression and paid events.
 * A view given no unit asks for the network's test unit; its reports then carry no unit.
 */
export function useNativeAd({
  unitId,
  name,
  onLoaded,
  onError,
  onClicked,
}: NativeAdCallbacks): NativeAdState {
  const { dataRemoteConfig } = useControllers();
  const hostUnit = unitId && unitId.length > 0 ? unitId : undefined;
  const requestedUnit = hostUnit ?? TEST_NATIVE_UNIT;
  const reportPaid = isFlagOn(dataRemoteConfig.report_paid_remote);
  const { phase, nonPersonalizedOnly } = useAdConsent();
  // Kept with the request it belongs to, so a new unit (or new request settings) reads as
  // loading from its first render, never as the ad it replaces.
  const request = `${requestedUnit}|${nonPersonalizedOnly ? 'npa' : 'pa'}`;
  const [state, setState] = useState<NativeAdState & { request: string }>({
    ...LOADING,
    request,
  });
  const latest = useRef({ name, onLoaded, onError, onClicked, reportPaid });
  useLayoutEffect(() => {
    latest.current = { name, onLoaded, onError, onClicked, reportPaid };
  });

  useEffect(() => {
    // Consent is still being gathered: the view waits, drawn as loading.
    if (phase === 'gathering') return;
    if (phase === 'blocked') {
      // No ads this run: the view stays empty and its host stops waiting for it.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState({ ad: null, loading: false, loaded: false, failed: true, request });
      latest.current.onError?.(new Error('Ads cannot be requested without consent'));
      return;
    }
    let alive = true;
    let ad: NativeAdContent | null = null;
    const removers: (() => void)[] = [];
    adsService.loadNativeAd(requestedUnit, { ...NATIVE_AD_REQUEST, nonPersonalizedOnly }).then(
      (content) => {
        if (!alive) {
          content.destroy();
          return;
        }
        ad = content;
        removers.push(
          content.addListener('impression', () =>
            reportNativeImpression(latest.current.name, hostUnit, latest.current.reportPaid),
          ),
          content.addListener('paid', (paid) =>
            reportNativePaid(latest.current.name, hostUnit, paid, latest.current.reportPaid),
          ),
          content.addListener('clicked', () => latest.current.onClicked?.()),
        );
        setState({ ad: content, loading: false, loaded: true, failed: false, request });
        latest.current.onLoaded?.();
      },
      (error: unknown) => {
        if (!alive) return;
        setState({ ad: null, loading: false, loaded: false, failed: true, request });
        latest.current.onError?.(error);
      },
    );
    return () => {
      alive = false;
      for (const remove of removers) remove();
      ad?.destroy();
    };
  }, [requestedUnit, hostUnit, phase, nonPersonalizedOnly, request]);

  return state.request === request ? state : LOADING;
}

/** Transparent, but still in the layout, until the content has arrived. */
export const contentOpacity = ({ loading, loaded, failed }: NativeAdState): number =>
  loading || failed || !loaded ? 0 : 1;
