// Test-only: the splash gate with the control flags it drives kept in plain state, so a test can
// read them and hand in remote deliveries.
import React, { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { AppText } from '@/ui/AppText';

import { adConsent } from '../adConsent';
import { useSheetGuard } from '../ownSheet';
import { INITIAL_REMOTE_STATE, type RemoteState } from '../remoteConfig';
import { SplashGate } from '../SplashGate';

export type SplashFlags = {
  isNotBackground: boolean;
  isLoadingAdInter: boolean;
  isShowLayer: boolean;
};

/**
 * Call this once per test and reuse the returned Host. Each call defines a new component type, so
 * rendering the Host of a second call would remount the gate and lose its state.
 */
export function splashHarness(
  remote: Partial<RemoteState> = {},
  onInitialize: () => Promise<unknown> = async () => undefined,
  navigation: React.ReactNode = <AppText>navigation</AppText>,
) {
  const flags: SplashFlags = { isNotBackground: true, isLoadingAdInter: false, isShowLayer: false };
  // Empty until Host has rendered. The setter replaces the whole remote state and does not merge,
  // so a test has to pass a complete one.
  const setRemote: { current?: (next: RemoteState) => void } = {};
  function Host() {
    const [isNotBackground, setIsNotBackground] = useState(true);
    const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
    const [isShowLayer, setIsShowLayer] = useState(false);
    // The overrides count only at the first render; later deliveries go through setRemote.
    const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteState>({
      ...INITIAL_REMOTE_STATE,
      ...remote,
    });
    // Copied into the same object at each render, so a reference the test took at the start keeps
    // showing the values of the latest render.
    Object.assign(flags, { isNotBackground, isLoadingAdInter, isShowLayer });
    setRemote.current = setDataRemoteConfig;
    // As the control state: consent is gathered at mount, before any ad.
    const aroundForm = useSheetGuard(isNotBackground, setIsNotBackground);
    useEffect(() => {
      void adConsent.gather(aroundForm);
    }, [aroundForm]);
    return (
      <Provider store={store}>
        <SplashGate
          initializing={false}
          onInitialize={onInitialize}
          isNotBackground={isNotBackground}
          setIsNotBackground={setIsNotBackground}
          setIsLoadingAdInter={setIsLoadingAdInter}
          dataRemoteConfig={dataRemoteConfig}
          setIsShowLayer={setIsShowLayer}
        >
          {navigation}
        </SplashGate>
      </Provider>
    );
  }
  return { flags, setRemote, Host };
}
