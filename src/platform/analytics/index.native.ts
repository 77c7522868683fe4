// Android: Firebase Analytics behind our contract; the only file that imports that SDK.
import { getAnalytics, logScreenView as sdkLogScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analyticsService = {
  logScreenView: (name) =>
    sdkLogScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
} satisfies AnalyticsService;

export const logScreenView = analyticsService.logScreenView;

export type * from './types';
