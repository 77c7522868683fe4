import type { SheetGuard } from '@/ads/adConsent';
import { storeReview } from '@/platform/storeReview';

/** The store's review card pauses the app: `aroundSheet` keeps its close from bringing an ad. */
export async function handleReview(aroundSheet: SheetGuard): Promise<void> {
  try {
    if (await storeReview.isAvailable()) await aroundSheet(() => storeReview.requestReview());
  } catch {
    // The store owns the outcome; nothing is shown either way.
  }
}
