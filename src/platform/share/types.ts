// The share sheet sits outside the app: Android uses the platform sheet, the web build and the
// tests use a recorded twin, so the contract is all the screens may rely on.
export type ShareContent = { title: string; message: string };

/** `shared` is false when the user dismissed the sheet; a sheet that cannot open rejects. */
export type ShareOutcome = { shared: boolean };

export type ShareService = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
