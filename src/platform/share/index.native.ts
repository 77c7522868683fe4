// Android share sheet. Only this file talks to the platform sheet; see ./types.ts.
import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService = {
  async share({ title, message }) {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return { shared: result.action === Share.sharedAction };
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService } from './types';
