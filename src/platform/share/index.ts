// The browser's share, for the web build (and the app's tests, against the browser stand-ins of
// test/sdkMocks/webShare.ts): the Web Share API where the browser has it, else the link goes to
// the clipboard. Android's sheet is index.native.ts; the contract is ./types.ts.
import type { ShareService } from './types';

const nameOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

export const shareService = {
  async share({ title, message, url }) {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ title, text: message });
        return { shared: true };
      } catch (error) {
        // The user closed the sheet. Any other refusal (no sheet for this page, data it will
        // not take) leaves the clipboard.
        if (nameOf(error) === 'AbortError') return { shared: false };
      }
    }
    if (typeof browser?.clipboard?.writeText !== 'function')
      throw new Error('this browser can neither share nor copy');
    // A refused write rejects: neither way worked.
    await browser.clipboard.writeText(url ?? message);
    return { shared: true, copied: true };
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService } from './types';
