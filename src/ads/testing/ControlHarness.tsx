// Test-only: the control context with its overlays and the simulated ad screen, without the
// splash, so that ad flows can be driven in isolation.
import React, { useLayoutEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { AdsOverlayHost } from '@/platform/ads';

import { AdLayer } from '../AdLayer';
import { AdLoadingOverlay } from '../AdLoadingOverlay';
import { ControlContext, type ControlContextValue } from '../ControlContext';
import { useControlState } from '../controlState';
import type { RemoteState } from '../remoteConfig';

/**
 * A test's view into the control state. Both fields are overwritten as the harness renders, so
 * read current afresh after an update instead of keeping an earlier value.
 */
export type HarnessHandle = {
  current: ControlContextValue | null;
  isLoadingAdNative: boolean;
  capture: (value: ControlContextValue, isLoadingAdNative: boolean) => void;
};

function Inner({
  children,
  handle,
  remote,
}: {
  children?: ReactNode;
  handle?: HarnessHandle;
  remote?: Partial<RemoteState>;
}) {
  const { value, isLoadingAdNative, isShowLayer } = useControlState(remote);
  // With no dependency list this runs after each commit of Inner, and as a layout effect it fills
  // the handle before the passive effects of that commit run.
  useLayoutEffect(() => {
    handle?.capture(value, isLoadingAdNative);
  });
  return (
    <ControlContext.Provider value={value}>
      {children}
      <AdLoadingOverlay title="loading" visible={value.isLoadingAdInter || isLoadingAdNative} />
      <AdLayer visible={isShowLayer} />
      <AdsOverlayHost />
    </ControlContext.Provider>
  );
}

export function ControlHarness(props: {
  children?: ReactNode;
  handle?: HarnessHandle;
  remote?: Partial<RemoteState>;
}) {
  return (
    <Provider store={store}>
      <Inner {...props} />
    </Provider>
  );
}

/**
 * Until the harness first commits, current is null, so callers have to allow for that.
 */
export const newHandle = (): HarnessHandle => {
  const handle: HarnessHandle = {
    current: null,
    isLoadingAdNative: false,
    capture: (value, isLoadingAdNative) => {
      // Writes into the one object the test already holds; replacing the object would leave the
      // test with stale fields.
      handle.current = value;
      handle.isLoadingAdNative = isLoadingAdNative;
    },
  };
  return handle;
};
