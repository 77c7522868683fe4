// Stand-in for expo-store-review 56 in the Jest project "native": availability is a boolean and
// a review request resolves once the store's card has closed. The card is the store's own
// activity over the app's (android/src/main/java/expo/modules/storereview/StoreReviewModule.kt,
// launchReviewFlow): the app is paused while it is up, and the flow's completion is delivered as
// the card finishes, before the app is resumed.
import { androidActivity } from './androidAppState';

const state = { available: true, requests: 0 };

export async function isAvailableAsync(): Promise<boolean> {
  return state.available;
}

export async function requestReview(): Promise<void> {
  state.requests += 1;
  androidActivity.pause();
  await Promise.resolve();
  setTimeout(() => androidActivity.resume(), 0);
}

export const expoStoreReviewMock = {
  get requests() {
    return state.requests;
  },
  setAvailable(available: boolean) {
    state.available = available;
  },
  reset() {
    state.available = true;
    state.requests = 0;
  },
};
