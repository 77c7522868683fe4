// Simulated analytics for the web build and the tests: screen views are recorded in order.
import type { AnalyticsService } from './types';

let screenViews: string[] = [];

export const analyticsService = {
  logScreenView: async (name) => {
    screenViews = [...screenViews, name];
  },
} satisfies AnalyticsService;

export const logScreenView = analyticsService.logScreenView;

export const simulatedAnalytics = {
  get screenViews(): readonly string[] {
    return screenViews;
  },
  reset() {
    screenViews = [];
  },
};

export type * from './types';
