import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Pull-to-refresh state: the flag covers only refreshes the user started, not background refetches. */
export function useRefreshByUser<T>(refetch: () => Promise<T>, enabled = true) {
  const [isRefetchingByUser, setIsRefetchingByUser] = useState(false);
  const refetchRef = useLatest(refetch);

  const refetchByUser = useCallback(async (): Promise<T | undefined> => {
    if (!enabled) return undefined;
    setIsRefetchingByUser(true);
    try {
      return await refetchRef.current();
    } finally {
      setIsRefetchingByUser(false);
    }
  }, [enabled, refetchRef]);

  return { isRefetchingByUser, refetchByUser };
}

export const useRefresh = useRefreshByUser;

/** Runs the refresh each time the screen regains focus; the first focus is the screen's own load. */
export function useRefreshOnFocus<T>(refetch: () => Promise<T> | T, enabled = true): void {
  const firstFocus = useRef(true);
  const refetchRef = useLatest(refetch);

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      if (enabled) refetchRef.current();
    }, [enabled, refetchRef]),
  );
}

export const useRefreshFocus = useRefreshOnFocus;
