import { storeReview } from '@/platform/storeReview';

export async function handleReview(): Promise<void> {
  try {
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch {
    // The store owns the outcome; nothing is shown either way.
  }
}
