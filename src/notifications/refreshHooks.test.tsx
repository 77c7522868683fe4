/*
 * Tests the pull-to-refresh hook with a refetch whose outcome the test controls, reading the flag
 * before, during and after the run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshByUser } from './refreshHooks';

describe('useRefreshByUser', () => {
  it('raises the flag while the refresh runs and lowers it when it fails, passing the failure on', async () => {
    // Filled with the promise's reject function once refetch runs, so the refresh stays pending
    // until the test fails it.
    let fail: (error: Error) => void = () => undefined;
    const refetch = () => new Promise<never>((_, reject) => (fail = reject));
    const { result } = await renderHook(() => useRefreshByUser(refetch));
    expect(result.current.isRefetchingByUser).toBe(false);

    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Stored, not awaited: the promise cannot settle before fail is called below, so awaiting it
      // here would hang.
      outcome = result.current.refetchByUser();
    });
    expect(result.current.isRefetchingByUser).toBe(true);

    await act(async () => {
      fail(new Error('offline'));
      // Awaited inside act so that the flag being lowered in the hook's finally block is applied
      // before the next check.
      await expect(outcome).rejects.toThrow('offline');
    });
    expect(result.current.isRefetchingByUser).toBe(false);
  });

  it('does nothing while disabled', async () => {
    const refetch = jest.fn(async () => 'x');
    const { result } = await renderHook(() => useRefreshByUser(refetch, false));
    await act(async () => {
      await expect(result.current.refetchByUser()).resolves.toBeUndefined();
    });
    expect(refetch).not.toHaveBeenCalled();
    expect(result.current.isRefetchingByUser).toBe(false);
  });
});
