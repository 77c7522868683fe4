/*
 * Checks that the Android updates adapter keeps its steps separate: a check does not start a
 * download, and fetchUpdate and reload reach the mocked service in the order the caller makes
 * them.
 */
import { expoUpdatesMock } from '../../../test/sdkMocks/expoUpdates';
import { updates } from './index.native';

beforeEach(() => expoUpdatesMock.reset());

describe('over-the-air updates on Android', () => {
  it('finds no update when the service has none, and asks nothing more', async () => {
    await expect(updates.checkForUpdate()).resolves.toBe(false);
    expect(expoUpdatesMock.calls).not.toContain('fetch');
  });

  it('downloads and restarts on an update', async () => {
    expoUpdatesMock.setAvailable(true);
    await updates.fetchUpdate();
    await updates.reload();
    expect(expoUpdatesMock.calls).toEqual(['fetch', 'reload']);
  });
});
