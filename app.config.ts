import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings arrive through the environment so that release builds never carry the
// development values; the defaults point at the local reference backend.
const env = process.env;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value && value.length > 0 ? value : fallback;
};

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

const parseAdUnits = (): Record<string, string> => {
  const raw = env.DEFAULT_AD_UNITS;
  if (!raw) return DEV_AD_UNITS;
  try {
    const parsed = JSON.parse(raw) as Record<string, string>;
    return { ...DEV_AD_UNITS, ...parsed };
  } catch {
    return DEV_AD_UNITS;
  }
};

const VERSION_NAME = pick('APP_VERSION_NAME', '1.0.0');
const VERSION_CODE = Number(pick('APP_VERSION_CODE', '1'));
const DISPLAY_NAME = pick('APP_DISPLAY_NAME', 'Quick Exchange');
const SPLASH_BG = pick('SPLASH_BACKGROUND_COLOR', '#ffffff');
const SCHEME = pick('APP_LINK_SCHEME', 'quickexchange');
// Firebase's native setup needs the project's google-services.json, which is never committed;
// a release build passes its path, and without it the Firebase plugin stays out.
const GOOGLE_SERVICES_FILE = env.GOOGLE_SERVICES_FILE;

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
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: pick('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
      },
    ],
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
    DEFAULT_AD_UNITS: parseAdUnits(),
    AD_REPORT_WEBHOOK_URL: pick('AD_REPORT_WEBHOOK_URL', `${apiBaseUrl}/dev/webhook`),
    FLAG_IMAGE_BASE_URL: pick('FLAG_IMAGE_BASE_URL', apiBaseUrl),
    FLAG_FALLBACK_IMAGE_URL: pick('FLAG_FALLBACK_IMAGE_URL', `${apiBaseUrl}/flags/fallback.png`),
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
