// Android in-app review through the store. Only this file imports the review SDK; see ./types.ts.
import * as StoreReview from 'expo-store-review';

import type { StoreReviewService } from './types';

export const storeReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies StoreReviewService;

export type { StoreReviewService } from './types';
