import type { SheetGuard } from '@/ads/adConsent';
import { APP_DISPLAY_NAME, STORE_PAGE_URL } from '@/config/settings';
import { shareService, type ShareOutcome } from '@/platform/share';
import { showToast } from '@/ui/toast';

import { buildShareText } from './shareText';

export type ShareDeps = {
  /** The `share_message` text in the current language. */
  shareMessage: string;
  /** The `share_link_copied` text: said when the link went to the clipboard instead. */
  linkCopiedMessage: string;
  /** Holds the resume ad back: coming back from the sheet is not the user's return. */
  aroundSheet: SheetGuard;
};

export async function handleShare({
  shareMessage,
  linkCopiedMessage,
  aroundSheet,
}: ShareDeps): Promise<void> {
  try {
    const { copied }: ShareOutcome = await aroundSheet(() =>
      shareService.share({
        title: 'Share',
        message: buildShareText(APP_DISPLAY_NAME, shareMessage, STORE_PAGE_URL),
        url: STORE_PAGE_URL,
      }),
    );
    // A browser without a share sheet copied the link: nothing else would show that it did.
    if (copied) showToast(linkCopiedMessage);
  } catch {
    // A sheet that cannot open changes nothing and shows nothing.
  }
}
