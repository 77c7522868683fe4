import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { adsService, type NativeAdContent, type NativeAdRequest } from '@/platform/ads';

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
};

export type NativeAdState = {
  ad: NativeAdContent | null;
  loading: boolean;
  loaded: boolean;
  failed: boolean;
};

/** The loaded ad of the card being drawn, or null while its content has not arrived. */
export const NativeCardContext = createContext<NativeAdContent | null>(null);
export const useNativeCardAd = () => useContext(NativeCardContext);

/**
 * Loads one native ad for the life of the view and reports its impression and paid events.
 * A view given no unit asks for the network's test unit; its reports then carry no unit.
 */
export function useNativeAd({ unitId, name, onLoaded, onError }: NativeAdCallbacks): NativeAdState {
  const { dataRemoteConfig } = useControllers();
  const [state, setState] = useState<NativeAdState>({
    ad: null,
    loading: true,
    loaded: false,
    failed: false,
  });
  const latest = useRef({ name, onLoaded, onError, reportPaid: true });
  latest.current = {
    name,
    onLoaded,
    onError,
    reportPaid: isFlagOn(dataRemoteConfig.report_paid_remote),
  };

  const hostUnit = unitId && unitId.length > 0 ? unitId : undefined;
  const requestedUnit = hostUnit ?? TEST_NATIVE_UNIT;

  useEffect(() => {
    let alive = true;
    let ad: NativeAdContent | null = null;
    const removers: (() => void)[] = [];
    setState({ ad: null, loading: true, loaded: false, failed: false });
    adsService.loadNativeAd(requestedUnit, NATIVE_AD_REQUEST).then(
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
        );
        setState({ ad: content, loading: false, loaded: true, failed: false });
        latest.current.onLoaded?.();
      },
      (error: unknown) => {
        if (!alive) return;
        setState({ ad: null, loading: false, loaded: false, failed: true });
        latest.current.onError?.(error);
      },
    );
    return () => {
      alive = false;
      for (const remove of removers) remove();
      ad?.destroy();
    };
  }, [requestedUnit, hostUnit]);

  return state;
}

/** Transparent, but still in the layout, until the content has arrived. */
export const contentOpacity = ({ loading, loaded, failed }: NativeAdState): number =>
  loading || failed || !loaded ? 0 : 1;
