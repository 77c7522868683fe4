import { useCallback, useEffect } from 'react';

import { useControllers } from './ControlContext';
import { isFlagOn, unitOf, type NativeKey } from './placements';

export type NativeAdHost = {
  /** Whether the host shows the view: the placement's flag. */
  visible: boolean;
  unitId: string;
  onLoaded: () => void;
  onError: (error?: unknown) => void;
};

export const NATIVE_HOST_LIMIT_MS = { list: 5_000, language: 4_000 } as const;

/**
 * The host side of a native placement: while the flag is on, the ad loading overlay covers the
 * screen until the ad loads or fails, for at most `limitMs`. `overlayOn` lets a host with two
 * placements start the overlay when either is on.
 */
export function useNativeAdHost(
  key: NativeKey,
  limitMs: number,
  overlayOn?: boolean,
): NativeAdHost {
  const { dataRemoteConfig, setIsLoadingAdNative } = useControllers();
  const visible = isFlagOn(dataRemoteConfig[`${key}_remote`]);
  const unitId = unitOf(dataRemoteConfig, key);
  const cover = overlayOn ?? visible;

  useEffect(() => {
    if (!cover) return;
    setIsLoadingAdNative(true);
    // Never cancelled: the limit only ever clears the flag.
    setTimeout(() => setIsLoadingAdNative(false), limitMs);
  }, [cover, limitMs, setIsLoadingAdNative]);

  const clear = useCallback(() => setIsLoadingAdNative(false), [setIsLoadingAdNative]);
  return { visible, unitId, onLoaded: clear, onError: clear };
}
