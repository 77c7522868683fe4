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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'quick-exchange',
  version: VERSION_NAME,
  orientation: 'portrait',
  scheme: SCHEME,
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: pick('ANDROID_PACKAGE', 'com.quickexchange.converter'),
    versionCode: VERSION_CODE,
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: SPLASH_BG,
    },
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
