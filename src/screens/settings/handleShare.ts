import { APP_DISPLAY_NAME, STORE_PAGE_URL } from '@/config/settings';
import { shareService } from '@/platform/share';

import { buildShareText } from './shareText';

export type ShareDeps = {
  /** The `share_message` text in the current language. */
  shareMessage: string;
  setIsNotBackground: (value: boolean) => void;
};

export async function handleShare({ shareMessage, setIsNotBackground }: ShareDeps): Promise<void> {
  try {
    const { shared } = await shareService.share({
      title: 'Share',
      message: buildShareText(APP_DISPLAY_NAME, shareMessage, STORE_PAGE_URL),
    });
    // Closing the sheet brings the app back to the foreground; that return is ours, not the user's.
    if (!shared) setIsNotBackground(true);
  } catch {
    // A sheet that cannot open changes nothing and shows nothing.
  }
}
