/*
 * Turns the app config's extra fields into constants for the app. They are computed once, when the
 * module loads: text and number settings get a fallback when missing or mistyped, and on the web
 * the addresses under the build-time base can be moved to the page's own origin. The base and the
 * page origin must be worked out first, because several later exports pass through `rebase`.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build-time settings, read once from the app config. Nothing here is ever logged or shown.
type Extra = {
  API_BASE_URL: string;
  API_SIGNING_KEY: string;
  API_TOKEN_CLAIM: string;
  DEFAULT_AD_UNITS: Record<string, string>;
  AD_REPORT_WEBHOOK_URL: string;
  FLAG_IMAGE_BASE_URL: string;
  FLAG_FALLBACK_IMAGE_URL: string;
  STORE_PAGE_URL: string;
  PRIVACY_POLICY_URL: string;
  REMOTE_CONFIG_URL: string;
  REMOTE_CONFIG_MIN_FETCH_MINUTES: number;
  APPSFLYER_DEV_KEY: string;
  APPSFLYER_APP_ID: string;
  VERSION_NAME: string;
  VERSION_CODE: number;
  SPLASH_BACKGROUND_COLOR: string;
  WEB_USE_PAGE_ORIGIN: boolean;
};

const expoConfig = Constants.expoConfig;
/**
 * The cast checks nothing and any field may be absent, so values are tested again where they are
 * read.
 */
const extra = (expoConfig?.extra ?? {}) as Partial<Extra>;

/**
 * An empty string counts as unset: it gives the fallback, just as undefined or a number does.
 */
const text = (value: string | undefined, fallback = ''): string =>
  typeof value === 'string' && value.length > 0 ? value : fallback;

/**
 * Trailing slashes are cut, so a path that starts with a slash can be appended without doubling
 * it.
 */
const buildBase = text(extra.API_BASE_URL, 'http://localhost:8080').replace(/\/+$/, '');
/**
 * Null turns rebasing off: outside the web, without the setting, or where no `window` exists.
 */
const pageOrigin =
  Platform.OS === 'web' && extra.WEB_USE_PAGE_ORIGIN && typeof window !== 'undefined'
    ? window.location.origin
    : null;
// Addresses derived from the build-time base follow the page's origin in that mode.
const rebase = (url: string): string =>
  pageOrigin && url.startsWith(buildBase) ? pageOrigin + url.slice(buildBase.length) : url;

/**
 * In page-origin mode this is the bare origin. A path inside the base is dropped with it: if the
 * base ends in `/api`, the base plus `/flags` becomes the origin plus `/flags`.
 */
export const API_BASE_URL = rebase(buildBase);
export const API_SIGNING_KEY = text(extra.API_SIGNING_KEY);
export const API_TOKEN_CLAIM = text(extra.API_TOKEN_CLAIM);
export const DEFAULT_AD_UNITS: Readonly<Record<string, string>> = Object.freeze({
  ...(extra.DEFAULT_AD_UNITS ?? {}),
});
export const AD_REPORT_WEBHOOK_URL = rebase(text(extra.AD_REPORT_WEBHOOK_URL));
export const FLAG_IMAGE_BASE_URL = rebase(
  text(extra.FLAG_IMAGE_BASE_URL, buildBase).replace(/\/+$/, ''),
);
export const FLAG_FALLBACK_IMAGE_URL = rebase(text(extra.FLAG_FALLBACK_IMAGE_URL));
export const STORE_PAGE_URL = text(extra.STORE_PAGE_URL);
export const PRIVACY_POLICY_URL = rebase(text(extra.PRIVACY_POLICY_URL));
export const REMOTE_CONFIG_URL = rebase(text(extra.REMOTE_CONFIG_URL));
/** Remote parameters older than this are fetched again at a start; 0 fetches at every start. */
export const REMOTE_CONFIG_MIN_FETCH_MINUTES =
  typeof extra.REMOTE_CONFIG_MIN_FETCH_MINUTES === 'number' &&
  extra.REMOTE_CONFIG_MIN_FETCH_MINUTES >= 0
    ? extra.REMOTE_CONFIG_MIN_FETCH_MINUTES
    : 0;
export const APPSFLYER_DEV_KEY = text(extra.APPSFLYER_DEV_KEY);
export const APPSFLYER_APP_ID = text(extra.APPSFLYER_APP_ID);

export const APP_DISPLAY_NAME = text(expoConfig?.name, 'Quick Exchange');
/**
 * The config's own version stands in when the extra field is unset, and the literal when both are
 * missing.
 */
export const VERSION_NAME = text(extra.VERSION_NAME, expoConfig?.version ?? '1.0.0');
export const VERSION_CODE = typeof extra.VERSION_CODE === 'number' ? extra.VERSION_CODE : 1;
export const SPLASH_BACKGROUND_COLOR = text(extra.SPLASH_BACKGROUND_COLOR, '#ffffff');
/**
 * Expo also allows a list of schemes; a list takes the fallback here.
 */
export const LINK_SCHEME = text(
  typeof expoConfig?.scheme === 'string' ? expoConfig.scheme : undefined,
  'quickexchange',
);

/**
 * These strings name entries in the device's storage: after a change, values saved under the
 * former name would no longer be found.
 */
export const LANGUAGE_KEY = '@jekwbekj';
export const FIRST_LAUNCH_KEY = '@sdfege:first';
