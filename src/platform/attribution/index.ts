// Simulated attribution for the web build and the tests: the start and every revenue event are
// recorded where tests can read them.
import type { AdRevenueRecord, AttributionService, AttributionStartOptions } from './types';

let started: AttributionStartOptions | null = null;
let revenueEvents: AdRevenueRecord[] = [];
let rejectRevenue = false;

export const attributionService = {
  start: (options) => {
    started = { ...options };
  },
  logAdRevenue: (record) => {
    if (rejectRevenue) throw new Error('simulated attribution rejected the event');
    revenueEvents = [
      ...revenueEvents,
      { ...record, additionalParameters: { ...record.additionalParameters } },
    ];
  },
} satisfies AttributionService;

export const simulatedAttribution = {
  /** The options of the start, or null before it. */
  get started(): AttributionStartOptions | null {
    return started;
  },
  get revenueEvents(): readonly AdRevenueRecord[] {
    return revenueEvents;
  },
  setRejectRevenue(reject: boolean) {
    rejectRevenue = reject;
  },
  reset() {
    started = null;
    revenueEvents = [];
    rejectRevenue = false;
  },
};

export type * from './types';
