import type { AlertButton } from 'react-native';

import type { MessageKey } from '@/i18n';
import type { Linking } from '@/platform/linking';
import type { StoreVersion } from '@/platform/storeVersion';
import type { Updates } from '@/platform/updates';

export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export type UpdateCheckDeps = {
  storeVersion: StoreVersion;
  updates: Updates;
  linking: Pick<Linking, 'openURL'>;
  alert: ShowAlert;
  t: (key: MessageKey) => string;
};

export const STORE_COUNTRY = 'vn';

/**
 * A newer store version wins and ends the check; otherwise an over-the-air update is downloaded
 * and, once it is in, offered. A build without an update server skips that second half, and
 * every failure ends the check silently.
 */
export async function runUpdateCheck({
  storeVersion,
  updates,
  linking,
  alert,
  t,
}: UpdateCheckDeps): Promise<void> {
  let store;
  try {
    store = await storeVersion.needUpdate({ country: STORE_COUNTRY });
  } catch {
    return;
  }
  if (store.isNeeded) {
    alert(t('new_version'), t('update_required'), [
      {
        text: t('update'),
        onPress: () => {
          linking.openURL(store.storeUrl).catch(() => undefined);
        },
      },
    ]);
    return;
  }

  if (!updates.isEnabled) return;
  let available: boolean;
  try {
    available = await updates.checkForUpdate();
  } catch {
    return;
  }
  if (!available) return;
  // Offering a restart after a failed download would announce an update that is not there.
  try {
    await updates.fetchUpdate();
  } catch {
    return;
  }
  alert(t('update_ready'), t('restart_to_update'), [
    { text: t('later'), style: 'cancel' },
    {
      text: t('update'),
      onPress: () => {
        updates.reload().catch(() => undefined);
      },
    },
  ]);
}
