import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings arrive through the environment so that release builds never carry the
// development values; the defaults point at the local reference backend.
const env = process.env;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value && value.length > 0 ? value : fallback;
};

// A store build: RELEASE_BUILD=1. Not NODE_ENV, which the bundler sets to "production" for every
// export, the web build of `npm start` included.
const RELEASE_BUILD = env.RELEASE_BUILD === '1';

const apiBaseUrl = pick('API_BASE_URL', 'http://localhost:8080');

// One development unit per placement, in the network's published form.
const DEV_AD_UNITS: Record<string, string> = {
  open_splash: 'ca-app-pub-0000000000000000/1000000001',
  open_resume: 'ca-app-pub-0000000000000000/1000000002',
  native_language: 'ca-app-pub-0000000000000000/1000000003',
  native_language_select: 'ca-app-pub-0000000000000000/1000000004',
  native_lang_setting: 'ca-app-pub-0000000000000000/1000000005',
  native_intro1: 'ca-app-pub-0000000000000000/1000000006',
  native_intro2: 'ca-app-pub-0000000000000000/1000000007',
  native_intro3: 'ca-app-pub-0000000000000000/1000000008',
  native_intro4: 'ca-app-pub-0000000000000000/1000000009',
  native_welcome2: 'ca-app-pub-0000000000000000/1000000010',
  native_home: 'ca-app-pub-0000000000000000/1000000011',
  native_all: 'ca-app-pub-0000000000000000/1000000012',
  native_unit: 'ca-app-pub-0000000000000000/1000000013',
  native_list: 'ca-app-pub-0000000000000000/1000000014',
  inter_intro: 'ca-app-pub-0000000000000000/1000000015',
  inter_back: 'ca-app-pub-0000000000000000/1000000016',
  inter_tab: 'ca-app-pub-0000000000000000/1000000017',
  inter_unit: 'ca-app-pub-0000000000000000/1000000018',
  inter_add: 'ca-app-pub-0000000000000000/1000000019',
  inter_edit: 'ca-app-pub-0000000000000000/1000000020',
  inter_current: 'ca-app-pub-0000000000000000/1000000021',
};

// Google's published sample application id, which the development build uses.
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const parseAdUnits = (): Record<string, string> | null => {
  const raw = env.DEFAULT_AD_UNITS;
  if (!raw) return DEV_AD_UNITS;
  try {
    const parsed = JSON.parse(raw) as Record<string, string>;
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return { ...DEV_AD_UNITS, ...parsed };
  } catch {
    return null;
  }
};
const AD_UNITS = parseAdUnits();

const VERSION_NAME = pick('APP_VERSION_NAME', '1.0.0');
const VERSION_CODE = Number(pick('APP_VERSION_CODE', '1'));
const DISPLAY_NAME = pick('APP_DISPLAY_NAME', 'Quick Exchange');
const SPLASH_BG = pick('SPLASH_BACKGROUND_COLOR', '#ffffff');
const SCHEME = pick('APP_LINK_SCHEME', 'quickexchange');
// Firebase's native setup needs the project's google-services.json, which is never committed;
// a release build passes its path, and without it the Firebase plugin stays out.
const GOOGLE_SERVICES_FILE = env.GOOGLE_SERVICES_FILE;
const ADMOB_ANDROID_APP_ID = pick('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_APP_ID);
const AD_REPORT_WEBHOOK_URL = pick('AD_REPORT_WEBHOOK_URL', `${apiBaseUrl}/dev/webhook`);
const FLAG_IMAGE_BASE_URL = pick('FLAG_IMAGE_BASE_URL', apiBaseUrl);
const FLAG_FALLBACK_IMAGE_URL = pick('FLAG_FALLBACK_IMAGE_URL', `${apiBaseUrl}/flags/fallback.png`);
// The development copy of the notice is part of the web build (public/privacy.html).
const PRIVACY_POLICY_URL = pick(
  'PRIVACY_POLICY_URL',
  RELEASE_BUILD ? '' : `${apiBaseUrl}/privacy.html`,
);

// How old the remote parameters may be before a start fetches them again. The SDK's own default
// is 12 hours, so a change made in the console would reach phones up to 12 hours late.
const REMOTE_CONFIG_MIN_FETCH_MINUTES = Number(
  pick('REMOTE_CONFIG_MIN_FETCH_MINUTES', RELEASE_BUILD ? '15' : '0'),
);
if (!Number.isFinite(REMOTE_CONFIG_MIN_FETCH_MINUTES) || REMOTE_CONFIG_MIN_FETCH_MINUTES < 0)
  throw new Error('REMOTE_CONFIG_MIN_FETCH_MINUTES must be a number of minutes, 0 or more');

// ---- Android release build: over-the-air updates, verified app links, notification resources
// and the permissions the app does without. A wrong value stops the build instead of shipping
// an app that silently never updates or never opens its links.

// Updates run only when a release build names its update server; the bundle it downloads runs
// as the app's own code, so it must come over HTTPS and carry a signature the app can check.
const UPDATES_URL: string = env.UPDATES_URL ?? '';
const UPDATES_CODE_SIGNING_CERTIFICATE: string = env.UPDATES_CODE_SIGNING_CERTIFICATE ?? '';
const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimeVersionPolicy = (typeof RUNTIME_VERSION_POLICIES)[number];
const RUNTIME_VERSION_POLICY = pick('UPDATES_RUNTIME_VERSION_POLICY', 'appVersion');
if (!(RUNTIME_VERSION_POLICIES as readonly string[]).includes(RUNTIME_VERSION_POLICY))
  throw new Error(
    `UPDATES_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}`,
  );
if (UPDATES_URL && !UPDATES_URL.startsWith('https://'))
  throw new Error('UPDATES_URL must be an https:// address');
if (UPDATES_URL && !UPDATES_CODE_SIGNING_CERTIFICATE)
  throw new Error('UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE (the signing certificate)');

const updatesConfig = (projectRoot: string): ExpoConfig['updates'] =>
  UPDATES_URL
    ? {
        enabled: true,
        url: UPDATES_URL,
        // The convert screen decides when to look for an update and when to restart into it.
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
        // expo-updates resolves this path against the project root.
        codeSigningCertificate: path.relative(
          projectRoot,
          path.resolve(projectRoot, UPDATES_CODE_SIGNING_CERTIFICATE),
        ),
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false };

// Hosts whose http(s) links open the app; Android verifies each against the host's
// /.well-known/assetlinks.json. A bare host name, optionally with a leading "*." for subdomains.
const APP_LINK_HOSTS: string[] = ((env.APP_LINK_HOSTS as string | undefined) ?? '')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host.length > 0);
const HOST_PATTERN = /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
for (const host of APP_LINK_HOSTS)
  if (!HOST_PATTERN.test(host))
    throw new Error(`APP_LINK_HOSTS holds "${host}", which is not a bare host name`);

const appLinkFilters = (): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> =>
  APP_LINK_HOSTS.length === 0
    ? []
    : [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: APP_LINK_HOSTS.flatMap((host) => [
            { scheme: 'https', host },
            { scheme: 'http', host },
          ]),
        },
      ];

// Added by the project template, expo-file-system and the notification SDK; the app draws no
// overlay, keeps no files outside its sandbox, schedules nothing and runs no foreground service.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// The push notification channel that messages shown by the messaging SDK itself land in; the app
// creates the same channel for the notifications it shows.
const NOTIFICATION_CHANNEL_ID = 'default importance';
const NOTIFICATION_COLOR = '#3d548a';
// ---- end of the Android release build settings

// ---- Store builds. Release builds refuse clear-text traffic, so an http:// address fails every
// request there; sample and placeholder ad ids earn nothing (and the store turns the app down);
// without Firebase's file there are no push messages or remote parameters; the store wants a
// privacy policy the app links to. Any of these stops a RELEASE_BUILD=1 config with one line.
const PUBLISHER = /^ca-app-pub-(\d{16})[~/]\d{10}$/;
// Our development units and Google's published test ids.
const PLACEHOLDER_PUBLISHERS = new Set(['0000000000000000', '3940256099942544']);
const isLiveAdId = (id: string) => {
  const publisher = PUBLISHER.exec(id)?.[1];
  return publisher !== undefined && !PLACEHOLDER_PUBLISHERS.has(publisher);
};

function releaseProblems(projectRoot: string): string[] {
  const problems: string[] = [];
  const https = (name: string, value: string) => {
    if (!value.startsWith('https://')) problems.push(`${name} must be an https:// address`);
  };
  const required = (name: string) => {
    if (!env[name]) problems.push(`${name} is not set`);
  };
  https('API_BASE_URL', apiBaseUrl);
  // Its default is the development backend's log, which a production backend does not serve.
  if (env.AD_REPORT_WEBHOOK_URL) https('AD_REPORT_WEBHOOK_URL', AD_REPORT_WEBHOOK_URL);
  else required('AD_REPORT_WEBHOOK_URL');
  https('FLAG_IMAGE_BASE_URL', FLAG_IMAGE_BASE_URL);
  https('FLAG_FALLBACK_IMAGE_URL', FLAG_FALLBACK_IMAGE_URL);
  // The development key and claim are known to anyone who has the source.
  required('API_SIGNING_KEY');
  required('API_TOKEN_CLAIM');
  if (!isLiveAdId(ADMOB_ANDROID_APP_ID) || ADMOB_ANDROID_APP_ID.includes('/'))
    problems.push("ADMOB_ANDROID_APP_ID is Google's sample id or not an AdMob application id");
  if (!AD_UNITS) problems.push('DEFAULT_AD_UNITS is not a JSON object');
  else {
    const placeholders = Object.keys(DEV_AD_UNITS).filter((key) => {
      const unit = String(AD_UNITS[key] ?? '');
      return !isLiveAdId(unit) || unit.includes('~');
    });
    if (placeholders.length > 0)
      problems.push(`DEFAULT_AD_UNITS has placeholder units for ${placeholders.join(', ')}`);
  }
  required('APPSFLYER_DEV_KEY');
  required('APPSFLYER_APP_ID');
  if (!GOOGLE_SERVICES_FILE) required('GOOGLE_SERVICES_FILE');
  else if (!fs.existsSync(path.resolve(projectRoot, GOOGLE_SERVICES_FILE)))
    problems.push('GOOGLE_SERVICES_FILE names no file');
  if (!PRIVACY_POLICY_URL) required('PRIVACY_POLICY_URL');
  return problems;
}

// Expo reads the config from the project folder, as `npx expo config` and `prebuild` run there.
const problems = RELEASE_BUILD ? releaseProblems(process.cwd()) : [];
if (problems.length > 0) {
  // One line to read at a glance, rather than the config loader's stack trace.
  process.stderr.write(`RELEASE_BUILD=1 refused: ${problems.join('; ')}\n`);
  process.exit(1);
}
// ---- end of the store build checks

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'quick-exchange',
  version: VERSION_NAME,
  orientation: 'portrait',
  scheme: SCHEME,
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  runtimeVersion: { policy: RUNTIME_VERSION_POLICY as RuntimeVersionPolicy },
  updates: updatesConfig(projectRoot ?? process.cwd()),
  android: {
    package: pick('ANDROID_PACKAGE', 'com.quickexchange.converter'),
    versionCode: VERSION_CODE,
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: SPLASH_BG,
    },
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: appLinkFilters(),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/icon.png', imageWidth: 160, backgroundColor: SPLASH_BG },
    ],
    'expo-font',
    'expo-localization',
    'expo-sqlite',
    ...(GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app'] : []),
    ['react-native-google-mobile-ads', { androidAppId: ADMOB_ANDROID_APP_ID }],
    [
      './plugins/withNotificationMetadata',
      {
        iconDirectory: './assets/images/notification',
        channelId: NOTIFICATION_CHANNEL_ID,
        color: NOTIFICATION_COLOR,
      },
    ],
  ],
  extra: {
    API_BASE_URL: apiBaseUrl,
    API_SIGNING_KEY: pick('API_SIGNING_KEY', 'devsignky'),
    API_TOKEN_CLAIM: pick('API_TOKEN_CLAIM', 'Dev#Claim2026'),
    DEFAULT_AD_UNITS: AD_UNITS ?? DEV_AD_UNITS,
    AD_REPORT_WEBHOOK_URL,
    FLAG_IMAGE_BASE_URL,
    FLAG_FALLBACK_IMAGE_URL,
    PRIVACY_POLICY_URL,
    REMOTE_CONFIG_MIN_FETCH_MINUTES,
    STORE_PAGE_URL: pick(
      'STORE_PAGE_URL',
      'https://play.google.com/store/apps/details?id=com.quickexchange.converter',
    ),
    REMOTE_CONFIG_URL: pick('REMOTE_CONFIG_URL', `${apiBaseUrl}/dev/remote-config`),
    APPSFLYER_DEV_KEY: pick('APPSFLYER_DEV_KEY', 'devKey0000000000000000'),
    APPSFLYER_APP_ID: pick('APPSFLYER_APP_ID', '000000000'),
    // A web build served by the reference backend talks to whatever origin serves it.
    WEB_USE_PAGE_ORIGIN: env.WEB_USE_PAGE_ORIGIN === '1',
    VERSION_NAME,
    VERSION_CODE,
    SPLASH_BACKGROUND_COLOR: SPLASH_BG,
  },
});
