/*
 * Keeps the push token in state and, while mounted, displays incoming messages and then passes
 * them to the caller's callback.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messaging, type PushMessage } from '@/platform/messaging';

import { getPushToken } from './permission';
import { showPushNotification } from './showPushNotification';

/** Fetches the push token and shows every message that arrives while the using component is mounted. */
export function useSetupNotification(onMessage?: (message: PushMessage) => void) {
  const [token, setToken] = useState<string | null>(null);
  const onMessageRef = useRef(onMessage);
  // Refreshes the ref after each render, so the subscription made once at mount calls the newest
  // callback.
  useLayoutEffect(() => {
    onMessageRef.current = onMessage;
  });

  const refetchToken = useCallback(async () => {
    const next = await getPushToken();
    setToken(next);
    return next;
  }, []);

  useEffect(() => {
    void getPushToken().then(setToken);
    // The returned value is the effect's cleanup. The callback runs even after a failed display,
    // because showPushNotification does not reject.
    return messaging.onMessage(async (message) => {
      await showPushNotification(message);
      onMessageRef.current?.(message);
    });
  }, []);

  return { token, refetchToken };
}
