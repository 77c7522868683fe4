/*
 * Checks how the Android adapter reduces the mocked package's answer to isNeeded and storeUrl, and
 * that a failed check reaches the caller as a rejection.
 */
import { versionCheckMock } from '../../../test/sdkMocks/versionCheck';
import { storeVersion } from './index.native';

beforeEach(() => versionCheckMock.reset());

describe('store version check on Android', () => {
  it.each([
    { name: 'a newer version', latestVersion: '1.2.0', isNeeded: true },
    { name: 'the same version', latestVersion: '1.0.0', isNeeded: false },
  ])('tells when the store lists $name', async ({ latestVersion, isNeeded }) => {
    versionCheckMock.setStore({ latestVersion, storeUrl: 'market://details?id=x' });
    // toEqual also fails on extra fields, so package details such as latestVersion must not leak
    // through.
    await expect(storeVersion.needUpdate({ country: 'vn' })).resolves.toEqual({
      isNeeded,
      storeUrl: 'market://details?id=x',
    });
  });

  it('rejects when the store cannot be asked, instead of yielding nothing', async () => {
    versionCheckMock.setStore({ error: new Error('network down') });
    await expect(storeVersion.needUpdate({ country: 'vn' })).rejects.toThrow('network down');
  });
});
