// Sheets the app opens itself (the share sheet, the store's review card, the consent forms) can
// take the app to the background; coming back from them is no return of the user's and must not
// bring a resume ad. On Android the share sheet's answer arrives just before the return to the
// foreground is reported, so the guard goes up before the sheet opens, not after it answers.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useControllers } from './ControlContext';

let openSheets = 0;

/** Whether one of our own sheets is on screen now: no return meanwhile is the user's. */
export const ownSheetOpen = () => openSheets > 0;

type Flag = { read: () => boolean; set: (value: boolean) => void };

/**
 * Opens a sheet with `isNotBackground` raised. When the sheet closes with the app still in the
 * foreground, the flag goes back to what it was (nothing returned, so nothing consumed it); when
 * the app is still away, the coming return consumes it, and one that came meanwhile already did.
 */
export async function guardOwnSheet<T>(flag: Flag, open: () => Promise<T>): Promise<T> {
  const before = flag.read();
  let returned = false;
  flag.set(true);
  openSheets += 1;
  // React Native Web hands back nothing when the page has no visibility API.
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') returned = true;
  }) as ReturnType<typeof AppState.addEventListener> | undefined;
  try {
    return await open();
  } finally {
    openSheets -= 1;
    subscription?.remove();
    if (AppState.currentState === 'active') flag.set(returned ? false : before);
  }
}

/** The guard bound to a flag and its setter, for the provider that owns them. */
export function useSheetGuard(
  isNotBackground: boolean,
  setIsNotBackground: (value: boolean) => void,
) {
  const latest = useRef(isNotBackground);
  useLayoutEffect(() => {
    latest.current = isNotBackground;
  });
  return useCallback(
    <T>(open: () => Promise<T>) =>
      guardOwnSheet({ read: () => latest.current, set: setIsNotBackground }, open),
    [setIsNotBackground],
  );
}

/** The guard for screens, on the control context's `isNotBackground`. */
export function useOwnSheet() {
  const { isNotBackground, setIsNotBackground } = useControllers();
  return useSheetGuard(isNotBackground, setIsNotBackground);
}
