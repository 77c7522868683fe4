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
  /** Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Every parameter the service knows, as its text. */
  getAll(): Record<string, string>;
};

/** The service client stores only text, numbers and booleans. */
export const toServiceDefault = (value: RemoteDefaultValue): string | number | boolean =>
  typeof value === 'object' ? JSON.stringify(value) : value;
