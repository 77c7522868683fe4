/*
 * Carries ad flags, the remote configuration and their setters down the tree through a React
 * context, read with one hook.
 */
import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';

import type { RemoteState } from './remoteConfig';

type Setter<T> = Dispatch<SetStateAction<T>>;

export type ControlContextValue = {
  setMainLocaleLanguage: (tag: string) => void;
  isLoadingAdInter: boolean;
  setIsLoadingAdInter: Setter<boolean>;
  setIsLoadingAdNative: Setter<boolean>;
  /** The next return to the foreground is the app's own doing and brings no resume ad. */
  isNotBackground: boolean;
  setIsNotBackground: Setter<boolean>;
  dataRemoteConfig: RemoteState;
  setDataRemoteConfig: Setter<RemoteState>;
};

/**
 * The default is null so that a component outside a provider gets a clear error from the hook
 * instead of working on made-up flags.
 */
export const ControlContext = createContext<ControlContextValue | null>(null);

export function useControllers(): ControlContextValue {
  const value = useContext(ControlContext);
  if (!value) throw new Error('ControlContext must be within ControlProvider');
  return value;
}
