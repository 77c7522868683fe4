// Simulated remote configuration for the web build and the tests: the parameter values come
// from a URL (the reference backend's editable JSON by default) or from a function a test sets.
import { REMOTE_CONFIG_URL } from '@/config/settings';

import { toServiceDefault, type RemoteConfigService } from './types';

export type RemoteConfigSource = string | (() => Promise<unknown>);

let source: RemoteConfigSource = REMOTE_CONFIG_URL;
let defaults: Record<string, string> = {};
let activated: Record<string, string> = {};
let defaultsFail = false;
// As the SDK: 12 hours unless set, and a fetch within that time of the last one asks nobody.
const SDK_DEFAULT_INTERVAL_MS = 12 * 60 * 60 * 1000;
let minimumFetchIntervalMs = SDK_DEFAULT_INTERVAL_MS;
let lastFetchAt: number | null = null;
let fetches = 0;

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
};

const readSource = async (): Promise<unknown> => {
  if (typeof source === 'function') return source();
  const response = await fetch(source, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`remote parameters answered ${response.status}`);
  return response.json();
};

export const remoteConfigService = {
  setDefaults: async (next) => {
    if (defaultsFail) throw new Error('simulated defaults failure');
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(next)) texts[key] = asText(toServiceDefault(value));
    defaults = texts;
  },
  setMinimumFetchInterval: async (milliseconds) => {
    if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds) || milliseconds < 0)
      throw new Error(
        "'settings.minimumFetchIntervalMillis' must be a number type in milliseconds.",
      );
    minimumFetchIntervalMs = milliseconds;
  },
  fetchAndActivate: async () => {
    if (lastFetchAt !== null && Date.now() - lastFetchAt < minimumFetchIntervalMs) return false;
    fetches += 1;
    const body = await readSource();
    lastFetchAt = Date.now();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('remote parameters are not a key-value object');
    }
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) texts[key] = asText(value);
    activated = texts;
    return true;
  },
  getAll: () => ({ ...defaults, ...activated }),
} satisfies RemoteConfigService;

export const simulatedRemoteConfig = {
  /** A URL, or a function standing in for the fetch; a rejection is a failed fetch. */
  setSource(next: RemoteConfigSource) {
    source = next;
  },
  setDefaultsFail(fail: boolean) {
    defaultsFail = fail;
  },
  get defaults(): Readonly<Record<string, string>> {
    return defaults;
  },
  get minimumFetchIntervalMs(): number {
    return minimumFetchIntervalMs;
  },
  /** How many fetches reached the source. */
  get fetches(): number {
    return fetches;
  },
  reset() {
    minimumFetchIntervalMs = SDK_DEFAULT_INTERVAL_MS;
    lastFetchAt = null;
    fetches = 0;
    source = REMOTE_CONFIG_URL;
    defaults = {};
    activated = {};
    defaultsFail = false;
  },
};

export type * from './types';
