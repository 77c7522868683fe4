import { useEffect } from 'react';

import { LocaleManager } from '@/i18n/LocaleManager';
import { onKvWriteFailure } from '@/platform/kv';

let told = false;

// Said once per run, in the user's language (its table may still be on its way at start). The
// toast comes with the later screens' script: in a script of its own, the bundler would move the
// code that both share into a script that the page loads at start.
async function tellOnce() {
  if (told) return;
  told = true;
  const engine = LocaleManager.i18n;
  await LocaleManager.loadTable(engine.locale);
  const { showToast } = await import('@/navigation/laterScreens');
  showToast(engine.t('storage_write_failed'), { long: true });
}

/**
 * When the device refuses to store what the user chose (full or disabled storage), a toast says
 * once that changes cannot be kept here; the app goes on with them in memory.
 */
export function useStorageFailureNotice(): void {
  useEffect(
    () =>
      onKvWriteFailure(() => {
        void tellOnce().catch(() => undefined);
      }),
    [],
  );
}
