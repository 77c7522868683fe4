/*
 * Checks that the Android review adapter passes on the SDK's availability answer unchanged and
 * that one call to requestReview makes exactly one request to the mocked store.
 */
import { expoStoreReviewMock } from '../../../test/sdkMocks/expoStoreReview';
import { storeReview } from './index.native';

beforeEach(() => expoStoreReviewMock.reset());

describe('in-app review on Android', () => {
  it.each([
    { name: 'available', available: true },
    { name: 'unavailable', available: false },
  ])('reports the review service as $name', async ({ available }) => {
    expoStoreReviewMock.setAvailable(available);
    await expect(storeReview.isAvailable()).resolves.toBe(available);
  });

  it('asks the store for its review sheet', async () => {
    await storeReview.requestReview();
    expect(expoStoreReviewMock.requests).toBe(1);
  });
});
