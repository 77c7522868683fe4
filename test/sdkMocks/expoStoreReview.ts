// Stand-in for expo-store-review 56 in the Jest project "native": availability is a boolean and
// a review request resolves once the store's sheet has been asked for.
const state = { available: true, requests: 0 };

export async function isAvailableAsync(): Promise<boolean> {
  return state.available;
}

export async function requestReview(): Promise<void> {
  state.requests += 1;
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
