// The store's in-app review lives outside the app: Android asks the store, the web build and the
// tests use a recorded twin, so the contract is all the screens may rely on.
export type StoreReviewService = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
