import type { SheetGuard } from '@/ads/adConsent';
import { APP_DISPLAY_NAME, STORE_PAGE_URL } from '@/config/settings';
import { shareService } from '@/platform/share';

import { buildShareText } from './shareText';

export type ShareDeps = {
  /** The `share_message` text in the current language. */
  shareMessage: string;
  /** Holds the resume ad back: coming back from the sheet is not the user's return. */
  aroundSheet: SheetGuard;
};

export async function handleShare({ shareMessage, aroundSheet }: ShareDeps): Promise<void> {
  try {
    await aroundSheet(() =>
      shareService.share({
        title: 'Share',
        message: buildShareText(APP_DISPLAY_NAME, shareMessage, STORE_PAGE_URL),
      }),
    );
  } catch {
    // A sheet that cannot open changes nothing and shows nothing.
  }
}
