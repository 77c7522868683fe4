// Stand-in for @react-native-firebase/analytics 26 (modular API) in the Jest project "native".
import { getApp } from './firebaseApp';

type Analytics = { app: ReturnType<typeof getApp> };
type ScreenView = { screen_name?: string; screen_class?: string };

const logged: ScreenView[] = [];

export function getAnalytics(app?: ReturnType<typeof getApp>): Analytics {
  // Without an app given, getApp throws once the default app has been removed.
  return { app: app ?? getApp() };
}

export async function logScreenView(_analytics: Analytics, params: ScreenView): Promise<void> {
  // Stored as a copy, so a caller that later changes params does not alter the record.
  logged.push({ ...params });
}

export const firebaseAnalyticsMock = {
  get screenViews(): readonly ScreenView[] {
    return logged;
  },
  reset() {
    // Empties the same array, so a screenViews reference taken earlier becomes empty too.
    logged.length = 0;
  },
};
