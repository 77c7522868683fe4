// Simulated store review for the web build and the tests: availability is set by the caller and
// every request is counted, so the rating flow can be checked without a store.
import type { StoreReviewService } from './types';

let available = true;
let failRequests = false;
let requests = 0;

export const simulatedStoreReview = {
  setAvailable(next: boolean) {
    available = next;
  },
  setRequestFails(next: boolean) {
    failRequests = next;
  },
  get requests(): number {
    return requests;
  },
  reset() {
    available = true;
    failRequests = false;
    requests = 0;
  },
};

export const storeReview = {
  async isAvailable() {
    return available;
  },
  async requestReview() {
    requests += 1;
    if (failRequests) throw new Error('review request failed');
  },
} satisfies StoreReviewService;

export type { StoreReviewService } from './types';
