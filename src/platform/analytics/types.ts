// Firebase Analytics lives outside the app: Android sends to Firebase, the web build and the
// tests record what would have been sent.
export type AnalyticsService = {
  /** Logs a screen view whose screen name and screen class are both `name`. */
  logScreenView(name: string): Promise<void>;
};
