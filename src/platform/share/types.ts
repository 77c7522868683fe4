// The share sheet sits outside the app: Android uses the platform sheet, the browser its own
// share (or, without one, the clipboard), so the contract is all the screens may rely on.
export type ShareContent = {
  title: string;
  message: string;
  /** The link the message carries; what the clipboard takes where there is no share sheet. */
  url?: string;
};

/**
 * `shared` is false when the user dismissed the sheet; `copied` when the link went to the
 * clipboard instead, which the caller tells the user. Nothing that can share rejects.
 */
export type ShareOutcome = { shared: boolean; copied?: boolean };

export type ShareService = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
