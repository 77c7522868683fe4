export type Updates = {
  /**
   * Whether this build talks to an update server at all: false in a build without one and in a
   * development build. The other calls reject when it is false.
   */
  readonly isEnabled: boolean;
  /** Whether the update service holds a newer bundle for this build; rejects when it cannot tell. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the update found by the check; rejects when the download fails. */
  fetchUpdate(): Promise<void>;
  /** Restarts the app on the downloaded update. */
  reload(): Promise<void>;
};
