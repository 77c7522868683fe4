/*
 * Holds the state that ads and start-up share, starts gathering consent on mount and builds the
 * start-up callback. Remote config comes in through the setter given to `makeOnInitialize` and
 * goes out in the memoised context value. The callbacks are memoised from `dispatch` onwards, so
 * they change only when it does.
 */
import { useEffect, useMemo, useState } from 'react';

import { useAppDispatch } from '@/core/hooks';

import { adConsent } from './adConsent';
import type { ControlContextValue } from './ControlContext';
import { useSheetGuard } from './ownSheet';
import { INITIAL_REMOTE_STATE, type RemoteState } from './remoteConfig';
import { makeOnInitialize, makeSetMainLocaleLanguage } from './startup';

/** The control context's state and the provider-private flags, for the one provider. */
export function useControlState(initialRemote?: Partial<RemoteState>) {
  const dispatch = useAppDispatch();
  // `initialRemote` is read on the first render only. A partial one overrides single fields and
  // leaves the rest at their initial values.
  const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteState>(() =>
    initialRemote ? { ...INITIAL_REMOTE_STATE, ...initialRemote } : INITIAL_REMOTE_STATE,
  );
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [isLoadingAdNative, setIsLoadingAdNative] = useState(false);
  // Starts raised, so the first return to the app is used up without a resume ad.
  const [isNotBackground, setIsNotBackground] = useState(true);
  const [isShowLayer, setIsShowLayer] = useState(false);

  // Consent comes first: the ads SDK is initialised, and any ad requested, only after it (once
  // per process; later mounts find it gathered).
  const aroundConsentForm = useSheetGuard(isNotBackground, setIsNotBackground);
  useEffect(() => {
    void adConsent.gather(aroundConsentForm);
  }, [aroundConsentForm]);

  const setMainLocaleLanguage = useMemo(() => makeSetMainLocaleLanguage(dispatch), [dispatch]);
  const onInitialize = useMemo(
    () => makeOnInitialize({ dispatch, setMainLocaleLanguage, setDataRemoteConfig }),
    [dispatch, setMainLocaleLanguage],
  );

  // `isLoadingAdNative` and `isShowLayer` stay outside, so changing them does not rebuild the
  // value for context readers.
  const value = useMemo<ControlContextValue>(
    () => ({
      setMainLocaleLanguage,
      isLoadingAdInter,
      setIsLoadingAdInter,
      setIsLoadingAdNative,
      isNotBackground,
      setIsNotBackground,
      dataRemoteConfig,
      setDataRemoteConfig,
    }),
    [setMainLocaleLanguage, isLoadingAdInter, isNotBackground, dataRemoteConfig],
  );

  return { value, dispatch, onInitialize, isLoadingAdNative, isShowLayer, setIsShowLayer };
}
