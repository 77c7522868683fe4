import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAdConsent } from './adConsent';
import { reportFullScreenPaid } from './adReports';
import { useControllers } from './ControlContext';
import { counterOf, INTERSTITIAL_OVERLAY_LIMIT_MS, isAdDue } from './interstitialRules';
import { isFlagOn, unitOf, type InterstitialKey } from './placements';
import { useFullScreenAdObject } from './useFullScreenAdObject';

export type InterstitialTrigger = {
  /** Runs at once, whether or not an ad is due; the ad then shows over what it opened. */
  continuation?: () => void;
  /** Runs at once when no ad is due, else when the ad closes or fails. */
  deferred?: () => void;
};

export type InterstitialPlacement = {
  /** Decides with the placement's counter, shows the overlay and loads when due, then counts. */
  trigger: (options?: InterstitialTrigger) => boolean;
};

/**
 * One placement's ad object and flow, owned by the calling screen: built for the placement's
 * unit, rebuilt when the unit changes or after a refused show, and silenced and destroyed when
 * the screen goes away.
 */
export function useInterstitialPlacement(key: InterstitialKey): InterstitialPlacement {
  const { dataRemoteConfig, setIsLoadingAdInter, setIsNotBackground } = useControllers();
  const unitId = unitOf(dataRemoteConfig, key);
  const flagOn = isFlagOn(dataRemoteConfig[`${key}_remote`]);
  const reportPaid = isFlagOn(dataRemoteConfig.report_paid_remote);
  const adsReady = useAdConsent().phase === 'ready';

  // Handlers read the values current at the event, which is what replacing them on every
  // change of the flag or the unit would give.
  const current = { flagOn, reportPaid, unitId, adsReady, setIsLoadingAdInter, setIsNotBackground };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  const deferredRef = useRef<(() => void) | null>(null);

  const { current: adRef } = useFullScreenAdObject('interstitial', unitId, (ad, renew) => {
    const settle = () => {
      latest.current.setIsLoadingAdInter(false);
      const deferred = deferredRef.current;
      deferredRef.current = null;
      deferred?.();
    };
    // An object replaced while the user's action waited on it will never report back.
    if (deferredRef.current) settle();
    const removers = [
      ad.addListener('loaded', () => {
        latest.current.setIsNotBackground(true);
        ad.show().catch(() => {
          // Refused without an event, and the object stays "loaded" but can never show again.
          settle();
          renew();
        });
      }),
      ad.addListener('opened', () => latest.current.setIsLoadingAdInter(false)),
      ad.addListener('closed', settle),
      ad.addListener('error', settle),
      ad.addListener('paid', (paid) =>
        reportFullScreenPaid(
          { kind: 'interstitial', name: key, unitId: ad.unitId },
          paid,
          latest.current.reportPaid,
        ),
      ),
    ];
    return () => removers.forEach((remove) => remove());
  });

  const trigger = useCallback(
    ({ continuation, deferred }: InterstitialTrigger = {}) => {
      const counter = counterOf(key);
      // Without consent to request ads no ad is due; the counter still counts the trigger.
      const due = latest.current.adsReady && isAdDue(latest.current.flagOn, counter?.read());
      if (due) {
        const { setIsLoadingAdInter } = latest.current;
        setIsLoadingAdInter(true);
        adRef.current?.load();
        setTimeout(() => setIsLoadingAdInter(false), INTERSTITIAL_OVERLAY_LIMIT_MS);
      }
      continuation?.();
      if (deferred) {
        if (due) deferredRef.current = deferred;
        else deferred();
      }
      counter?.increase();
      return due;
    },
    [key, adRef],
  );

  return { trigger };
}

/** The Chart screen's `inter_tab` step: one trigger on creation and on every change of its inputs. */
export function useChartTabAdStep(): void {
  const { dataRemoteConfig } = useControllers();
  const { trigger } = useInterstitialPlacement('inter_tab');
  const flagOn = isFlagOn(dataRemoteConfig.inter_tab_remote);
  const unitId = unitOf(dataRemoteConfig, 'inter_tab');
  const reportPaid = isFlagOn(dataRemoteConfig.report_paid_remote);
  useEffect(() => {
    trigger();
  }, [trigger, flagOn, unitId, reportPaid]);
}
