export type Unsubscribe = () => void;

export type Linking = {
  /** Hands the link to the system; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** The link that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links delivered while the app runs. */
  addUrlListener(listener: (url: string) => void): Unsubscribe;
};
