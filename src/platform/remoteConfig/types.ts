// Firebase Remote Config lives outside the app: Android uses the Firebase SDK, the web build and
// the tests fetch the parameters from the reference backend. Both give values as text.
export type RemoteDefaultValue =
  | boolean
  | number
  | string
  | readonly unknown[]
  | Readonly<Record<string, unknown>>;

export type RemoteConfigService = {
  /** Registers the defaults that every value falls back to; lists and maps go as JSON text. */
  setDefaults(defaults: Readonly<Record<string, RemoteDefaultValue>>): Promise<void>;
  /**
   * How old the last fetched values may be before a fetch asks the service again; within it a
   * fetch activates what was fetched last. The service throttles to 12 hours unless told.
   */
  setMinimumFetchInterval(milliseconds: number): Promise<void>;
  /** Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Every parameter the service knows, as its text. */
  getAll(): Record<string, string>;
};

/** The service client stores only text, numbers and booleans. */
export const toServiceDefault = (value: RemoteDefaultValue): string | number | boolean =>
  typeof value === 'object' ? JSON.stringify(value) : value;
