/*
 * Connects the navigator to the sources a link can come from: platform URLs, push messages and
 * local notifications. Pushes are first reshaped into press events, so one press handler serves
 * them all and decides whether a link is left for the navigator. `createLinking` gathers this with
 * the prefixes and the path rules into the options object that React Navigation takes.
 */
import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { LINK_SCHEME } from '@/config/settings';
import { handlePressNotifi } from '@/notifications/handlePressNotifi';
import { linking as platformLinking } from '@/platform/linking';
import { localNotifications, type NotificationEvent } from '@/platform/localNotifications';
import { messaging, type PushMessage } from '@/platform/messaging';

import { detectLink } from './detectLink';
import {
  linkPrefixes,
  linkingConfigFor,
  pathFromState,
  stateFromPath,
  type LinkOs,
} from './linkingConfig';
import type { RootStackParamList } from './types';

const os: LinkOs = Platform.OS === 'web' ? 'web' : 'native';

// Outside a standalone build (tests, some dev clients) expo-linking cannot build a scheme link.
export function appLinkPrefix(): string {
  try {
    const url = Linking.createURL('/');
    if (url) return url;
  } catch {
    // fall through to the scheme form
  }
  return `${LINK_SCHEME}:///`;
}

// A pressed push notification reaches the press handler in the local-notification shape.
export function pressEventOf(message: PushMessage): NotificationEvent {
  // `data` falls back to an empty object, so the handler can read its fields even when the push
  // carried none.
  return {
    type: 'press',
    detail: {
      notification: { ...message, data: message.data ?? {} } as NonNullable<
        NotificationEvent['detail']
      >['notification'],
    },
  };
}

/**
 * A press that fails counts as a press without a link, so callers never have to deal with a
 * rejection.
 */
const linkFromPress = async (event: NotificationEvent): Promise<string | undefined> => {
  try {
    return (await handlePressNotifi(event)) ?? undefined;
  } catch {
    return undefined;
  }
};

export async function getInitialURL(): Promise<string | null> {
  try {
    // The platform link is asked first, and the push that launched the app is read only when there
    // is none. A press that yields no link ends as null.
    const url = await platformLinking.getInitialURL();
    if (url) return url;
    const message = await messaging.getInitialNotification();
    if (message) return (await linkFromPress(pressEventOf(message))) ?? null;
  } catch {
    // No initial link: the launch starts the usual way.
  }
  return null;
}

export function subscribe(prefix: string, listener: (url: string) => void): () => void {
  // Presses may yield undefined, and such a result must not reach the navigator as a link. Direct
  // URLs skip this check and go through `detectLink` instead.
  const handOver = (link: string | undefined) => {
    if (link) listener(link);
  };
  const onEvent = async (event: NotificationEvent) => handOver(await linkFromPress(event));

  const removeUrl = platformLinking.addUrlListener((url) => listener(detectLink(url, prefix)));
  const removeOpened = messaging.onNotificationOpenedApp(async (message) =>
    handOver(await linkFromPress(pressEventOf(message))),
  );
  const removeForeground = localNotifications.onForegroundEvent((event) => void onEvent(event));
  // Background presses use the same handler as foreground ones while subscribed, so a link they
  // yield also reaches the listener.
  localNotifications.onBackgroundEvent(onEvent);

  return () => {
    removeUrl();
    removeOpened();
    removeForeground();
    // The service keeps one background handler; hand it back to the plain press handler.
    localNotifications.onBackgroundEvent(async (event) => {
      await linkFromPress(event);
    });
  };
}

export function createLinking(): LinkingOptions<RootStackParamList> {
  const prefix = appLinkPrefix();
  // The page location exists only in a browser; elsewhere the origin stays undefined and the query
  // is empty. The query is read once here, so later address changes do not alter what
  // `pathFromState` appends.
  const page = os === 'web' && typeof window !== 'undefined' ? window.location : undefined;
  const origin = page?.origin;
  const pageSearch = page?.search ?? '';
  return {
    prefixes: linkPrefixes(prefix, os, origin),
    config: linkingConfigFor(os),
    getInitialURL,
    subscribe: (listener) => subscribe(prefix, listener),
    getStateFromPath: (path) => stateFromPath(path, os),
    getPathFromState: (state) => pathFromState(state, pageSearch),
  };
}
