// Simulated attribution for the web build and the tests: the set-up, the start and every revenue
// event are recorded where tests can read them.
import type { AdRevenueRecord, AttributionService, AttributionStartOptions } from './types';

let initialized: AttributionStartOptions | null = null;
let started = false;
let revenueEvents: AdRevenueRecord[] = [];
let rejectRevenue = false;

export const attributionService = {
  init: (options) => {
    initialized = { ...options };
  },
  // As the SDK in manual start mode: a start before the set-up has no developer key to send.
  start: () => {
    if (!initialized) throw new Error('simulated attribution: start before init');
    started = true;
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
  /** The options of the set-up, or null before it. */
  get initialized(): AttributionStartOptions | null {
    return initialized;
  },
  /** Whether the launch has been sent. */
  get started(): boolean {
    return started;
  },
  get revenueEvents(): readonly AdRevenueRecord[] {
    return revenueEvents;
  },
  setRejectRevenue(reject: boolean) {
    rejectRevenue = reject;
  },
  reset() {
    initialized = null;
    started = false;
    revenueEvents = [];
    rejectRevenue = false;
  },
};

export type * from './types';
