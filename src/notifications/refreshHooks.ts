import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/** Pull-to-refresh state: the flag covers only refreshes the user started, not background refetches. */
export function useRefreshByUser<T>(refetch: () => Promise<T>, enabled = true) {
  const [isRefetchingByUser, setIsRefetchingByUser] = useState(false);
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;

  const refetchByUser = useCallback(async (): Promise<T | undefined> => {
    if (!enabled) return undefined;
    setIsRefetchingByUser(true);
    try {
      return await refetchRef.current();
    } finally {
      setIsRefetchingByUser(false);
    }
  }, [enabled]);

  return { isRefetchingByUser, refetchByUser };
}

export const useRefresh = useRefreshByUser;

/** Runs the refresh each time the screen regains focus; the first focus is the screen's own load. */
export function useRefreshOnFocus<T>(refetch: () => Promise<T> | T, enabled = true): void {
  const firstFocus = useRef(true);
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      if (enabled) refetchRef.current();
    }, [enabled]),
  );
}

export const useRefreshFocus = useRefreshOnFocus;
