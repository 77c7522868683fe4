// Android share sheet. Only this file talks to the platform sheet; see ./types.ts.
// react-native-share, unlike React Native's own Share, tells a dismissal apart from a share
// on Android, and with failOnCancel off reports it as a result instead of a failure.
import Share from 'react-native-share';

import type { ShareService } from './types';

export const shareService = {
  async share({ title, message }) {
    const result = await Share.open({ title, message, failOnCancel: false });
    return { shared: result.success === true && result.dismissedAction !== true };
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService } from './types';
