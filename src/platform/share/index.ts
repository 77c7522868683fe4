// Simulated share sheet for the web build and the tests: it records what would have been shared
// and answers with the outcome the caller set up, so dismissal and failure paths can be driven.
import type { ShareContent, ShareService } from './types';

export type SimulatedShareBehaviour = 'shared' | 'dismissed' | 'fail';

let behaviour: SimulatedShareBehaviour = 'shared';
let shares: ShareContent[] = [];

export const simulatedShare = {
  setBehaviour(next: SimulatedShareBehaviour) {
    behaviour = next;
  },
  get lastShare(): ShareContent | undefined {
    return shares[shares.length - 1];
  },
  get shares(): readonly ShareContent[] {
    return shares;
  },
  reset() {
    behaviour = 'shared';
    shares = [];
  },
};

export const shareService = {
  async share(content) {
    if (behaviour === 'fail') throw new Error('share sheet unavailable');
    shares = [...shares, { ...content }];
    return { shared: behaviour === 'shared' };
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService } from './types';
