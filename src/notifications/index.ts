export { DEFAULT_CHANNEL, buildLocalNotification } from './buildLocalNotification';
export { createNotificationChannel } from './createNotificationChannel';
export { handlePressNotifi } from './handlePressNotifi';
export { openableLink } from './openableLink';
export {
  getPushToken,
  hasNotificationPermission,
  isPermissionGranted,
  requestNotificationPermission,
} from './permission';
export { useRefresh, useRefreshByUser, useRefreshFocus, useRefreshOnFocus } from './refreshHooks';
export { registerBackgroundHandlers } from './registerBackgroundHandlers';
export { showPushNotification } from './showPushNotification';
export { useSetupNotification } from './useSetupNotification';
