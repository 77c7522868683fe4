// Gives push notifications a proper status-bar icon and channel on Android.
// Android draws a notification's small icon from its alpha channel alone, so the full-colour
// launcher icon would show as a white square: this copies the monochrome icon rendered by
// assets/src/render.mjs into the density folders, and tells the messaging SDK which icon, colour
// and channel to use for the messages it shows itself (those with a notification part).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

// The app's own local notifications name the same drawable (NOTIFICATION_SMALL_ICON).
const ICON_NAME = 'ic_stat_notification';
const COLOR_NAME = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const META_ICON = 'com.google.firebase.messaging.default_notification_icon';
const META_COLOR = 'com.google.firebase.messaging.default_notification_color';
const META_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

const withIconFiles = (config, { iconDirectory }) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const density of DENSITIES) {
        const source = path.resolve(projectRoot, iconDirectory, `${ICON_NAME}-${density}.png`);
        if (!fs.existsSync(source))
          throw new Error(`Missing notification icon ${source}: run npm run render:assets`);
        const folder = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(source, path.join(folder, `${ICON_NAME}.png`));
      }
      return config;
    },
  ]);

const withIconColor = (config, { color }) =>
  withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return config;
  });

// The messaging library declares the colour and channel entries itself (filled from its own
// settings file, empty here), so ours must say that they replace the library's.
const setMetaData = (application, name, attribute, value) => {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  const entry = { $: { 'android:name': name, [attribute]: value } };
  if (name !== META_ICON) entry.$['tools:replace'] = attribute;
  application['meta-data'].push(entry);
};

const withMessagingMetaData = (config, { channelId }) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, META_ICON, 'android:resource', `@drawable/${ICON_NAME}`);
    setMetaData(application, META_COLOR, 'android:resource', `@color/${COLOR_NAME}`);
    setMetaData(application, META_CHANNEL, 'android:value', channelId);
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ iconDirectory: string, channelId: string, color: string }>} */
const withNotificationMetadata = (config, options) => {
  if (!options?.iconDirectory || !options.channelId || !options.color)
    throw new Error('withNotificationMetadata needs iconDirectory, channelId and color');
  config = withIconFiles(config, options);
  config = withIconColor(config, options);
  return withMessagingMetaData(config, options);
};

module.exports = withNotificationMetadata;
