export type StoreVersionResult = {
  /** Whether the store lists a newer version than the one running. */
  isNeeded: boolean;
  /** The store page of the app, as the check found it. */
  storeUrl: string;
};

export type StoreVersion = {
  /** Rejects when the store cannot be asked or gives no answer. */
  needUpdate(options: { country: string }): Promise<StoreVersionResult>;
};
