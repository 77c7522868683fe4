import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { adsService, type FullScreenAd } from '@/platform/ads';

import { requestOptionsOf, useAdConsent } from './adConsent';

export type FullScreenAdKind = 'interstitial' | 'app-open';

/** Registers the handlers of a fresh object; the returned function undoes what they started. */
export type WireAd = (ad: FullScreenAd, renew: () => void) => () => void;

export type FullScreenAdObject = {
  /** The object of the last render; null until the first one is built. */
  ad: FullScreenAd | null;
  /** The live object, already the new one in the effects of the render that replaced it. */
  current: RefObject<FullScreenAd | null>;
  /** Builds a new object for the same unit, for one whose show was refused. */
  renew: () => void;
};

/**
 * One full-screen ad object for the unit, built together with its handlers and destroyed with
 * them: the SDK throws when a listener is added to a destroyed object, so handlers are never
 * registered apart from the object they belong to. `wire` reads current values through refs;
 * only a new unit, a change of what consent allows (the request settings are fixed at build) or
 * `renew` builds a new object.
 */
export function useFullScreenAdObject(
  kind: FullScreenAdKind,
  unitId: string,
  wire: WireAd,
): FullScreenAdObject {
  const [ad, setAd] = useState<FullScreenAd | null>(null);
  const [generation, setGeneration] = useState(0);
  const current = useRef<FullScreenAd | null>(null);
  const latestWire = useRef(wire);
  useLayoutEffect(() => {
    latestWire.current = wire;
  });
  const renew = useCallback(() => setGeneration((n) => n + 1), []);
  const { nonPersonalizedOnly } = useAdConsent();

  useEffect(() => {
    const options = requestOptionsOf({ nonPersonalizedOnly });
    const next =
      kind === 'interstitial'
        ? adsService.createInterstitial(unitId, options)
        : adsService.createAppOpen(unitId, options);
    const unwire = latestWire.current(next, renew);
    current.current = next;
    // The SDK object is the outside system this effect keeps in step with the unit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAd(next);
    return () => {
      unwire();
      next.destroy();
      if (current.current === next) current.current = null;
    };
  }, [kind, unitId, generation, renew, nonPersonalizedOnly]);

  return { ad, current, renew };
}
