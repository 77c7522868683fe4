// Android: Firebase Analytics behind our contract; the only file that imports that SDK.
import { getAnalytics, logScreenView as sdkLogScreenView } from '@react-native-firebase/analytics';

import { hasFirebaseApp } from '../firebaseApp';
import type { AnalyticsService } from './types';

export const analyticsService = {
  // Without a Firebase app there is nowhere to send the view; callers carry on as after a send.
  logScreenView: async (name) => {
    if (!hasFirebaseApp()) return;
    await sdkLogScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
} satisfies AnalyticsService;

export const logScreenView = analyticsService.logScreenView;

export type * from './types';
