// Parts of packages that the Android bundle would carry and can never run there, resolved to
// nothing (or to the few names really read), so that Hermes does not compile them:
//
// - gesture-handler looks for the animation library with a plain `require`, which keeps every
//   export of it (its layout animation presets alone are some 180 KB): it gets the four names it
//   reads (metro/gestureHandlerReanimated.js).
// - the animation library's web layout animations, its DOM helpers and its JavaScript engine
//   (`js-reanimated`) are imported unconditionally but used only behind `IS_WEB` or
//   `SHOULD_BE_USE_WEB`, which are false on Android (`Platform.OS` is "android" and no Jest
//   worker runs there).
// - React Native's index names iOS's push notification module, deprecated and drawn from an iOS
//   native module that Android does not have, and two more iOS-only parts: the action sheet (the
//   share module reads the native manager beside it directly, which stays) and the keyboard's
//   accessory view. Nothing here reads them through the index.
//
// Each rule names the importing file and the request exactly, so that a new release of a package
// that moves these imports simply stops matching, and the bundle is whole again.
const path = require('node:path');

const GESTURE_HANDLER_REANIMATED = require.resolve('../metro/gestureHandlerReanimated.js');

const RULES = [
  {
    from: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    request: 'react-native-reanimated',
    to: GESTURE_HANDLER_REANIMATED,
  },
  ...[
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web'],
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils'],
    ['updateProps/updateProps.ts', '../common/web'],
    ['updateProps/updateProps.ts', '../ReanimatedModule/js-reanimated'],
    ['ReanimatedModule/reanimatedModuleInstance.ts', './js-reanimated'],
  ].map(([from, request]) => ({ from: `react-native-reanimated/src/${from}`, request, to: null })),
  ...[
    './Libraries/PushNotificationIOS/PushNotificationIOS',
    './Libraries/ActionSheetIOS/ActionSheetIOS',
    './Libraries/Components/TextInput/InputAccessoryView',
  ].map((request) => ({ from: 'react-native/index.js', request, to: null })),
];

const endsWithPath = (file, tail) =>
  file.endsWith(`${path.sep}node_modules${path.sep}${tail.split('/').join(path.sep)}`);

/** The rule for one request of the Android bundle, if any. */
function androidTrim(originModulePath, moduleName) {
  return RULES.find(
    (rule) => rule.request === moduleName && endsWithPath(originModulePath, rule.from),
  );
}

function withAndroidTrims(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const rule = platform === 'android' && androidTrim(context.originModulePath, moduleName);
    if (rule) return rule.to ? { type: 'sourceFile', filePath: rule.to } : { type: 'empty' };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { RULES, androidTrim, withAndroidTrims };
