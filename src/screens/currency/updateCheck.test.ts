/*
 * Runs the update check against the simulated store, update service and link opener, and looks at
 * which alerts it asks for and which services it touches. The check helper passes in an alert that
 * records its arguments, so nothing is drawn and a test presses a button by calling its onPress.
 * The simulated services are shared by all the tests, so each test starts from the reset in
 * beforeEach, arranges its own case, runs the check and then reads the counters.
 */
import type { AlertButton } from 'react-native';

import { linking, simulatedLinking } from '@/platform/linking';
import { simulatedStoreVersion, storeVersion } from '@/platform/storeVersion';
import { simulatedUpdates, updates } from '@/platform/updates';

import { runUpdateCheck } from './updateCheck';

type Shown = { title: string; message: string; buttons: AlertButton[] };

/**
 * The button handlers start promises that they do not return, so a test cannot await them.
 * setImmediate fires after the pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function check() {
  const shown: Shown[] = [];
  await runUpdateCheck({
    storeVersion,
    updates,
    linking,
    alert: (title, message, buttons) => shown.push({ title, message, buttons }),
    // Wraps the key instead of translating it, so the expectations name message keys and do not
    // depend on a language.
    t: (key) => `<${key}>`,
  });
  return shown;
}

beforeEach(() => {
  simulatedStoreVersion.reset();
  simulatedUpdates.reset();
  // A release build with an update server; the build without one has its own cases.
  simulatedUpdates.setEnabled(true);
  simulatedLinking.reset();
});

describe('update check', () => {
  it('asks the store for the "vn" country and, when a version is newer, offers only the store page', async () => {
    simulatedStoreVersion.setNeedsUpdate(true, 'https://play.example/app');
    simulatedUpdates.setUpdateAvailable(true);
    const shown = await check();
    expect(simulatedStoreVersion.calls).toEqual([{ country: 'vn' }]);
    expect(
      shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]),
    ).toEqual([['<new_version>', '<update_required>', ['<update>']]]);
    // An over-the-air update was arranged too; zero checks prove that the store's answer ends the
    // run before that service is asked.
    expect(simulatedUpdates.checks).toBe(0);
    shown[0].buttons[0].onPress?.();
    await flush();
    expect(simulatedLinking.openedUrls).toEqual(['https://play.example/app']);
  });

  it('downloads an over-the-air update and offers a restart, later closes and update reloads', async () => {
    simulatedUpdates.setUpdateAvailable(true);
    const shown = await check();
    expect(simulatedUpdates.downloads).toBe(1);
    expect(
      shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]),
    ).toEqual([['<update_ready>', '<restart_to_update>', ['<later>', '<update>']]]);
    // The later button carries no onPress, so the optional call does nothing and the alert just
    // closes.
    shown[0].buttons[0].onPress?.();
    expect(simulatedUpdates.reloads).toBe(0);
    shown[0].buttons[1].onPress?.();
    await flush();
    expect(simulatedUpdates.reloads).toBe(1);
  });

  it.each([
    { name: 'nothing new anywhere', arrange: () => undefined, downloads: 0 },
    {
      name: 'the store cannot be asked',
      arrange: () => simulatedStoreVersion.setFailure(new Error('offline')),
      downloads: 0,
    },
    {
      name: 'the update service cannot be asked',
      arrange: () => simulatedUpdates.setCheckFailure(new Error('offline')),
      downloads: 0,
    },
    {
      name: 'the download fails',
      arrange: () => {
        // The update must be available first, or the check would return before the download and
        // the failure would never be reached. A failed attempt still counts, hence one download.
        simulatedUpdates.setUpdateAvailable(true);
        simulatedUpdates.setDownloadFailure(new Error('cut off'));
      },
      downloads: 1,
    },
  ])('shows nothing when $name', async ({ arrange, downloads }) => {
    arrange();
    await expect(check()).resolves.toEqual([]);
    expect(simulatedUpdates.downloads).toBe(downloads);
  });

  describe('in a build without an update server', () => {
    it('is what the development settings build', () => {
      // Undoes the setEnabled(true) of beforeEach to see the default.
      simulatedUpdates.reset();
      expect(updates.isEnabled).toBe(false);
    });

    it('never asks the update service, even when the store has nothing newer', async () => {
      simulatedUpdates.setEnabled(false);
      // With an update on offer, zero checks can come only from the disabled service.
      simulatedUpdates.setUpdateAvailable(true);
      await expect(check()).resolves.toEqual([]);
      expect(simulatedUpdates.checks).toBe(0);
      expect(simulatedUpdates.downloads).toBe(0);
    });

    it('still offers a newer store version', async () => {
      simulatedUpdates.setEnabled(false);
      simulatedStoreVersion.setNeedsUpdate(true, 'https://play.example/app');
      const shown = await check();
      expect(shown.map(({ title }) => title)).toEqual(['<new_version>']);
    });
  });
});
