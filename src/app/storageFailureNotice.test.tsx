/*
 * Exercises the notice shown when the device refuses to store: the first failed write brings one
 * toast, later ones bring none, and the callers still see their own rejections. `kv` runs for real
 * over a failing AsyncStorage, with the hook mounted in a bare host. The once-per-run flag lives
 * in the notice's module, so a second test here would find it already set unless the modules were
 * reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { kv } from '@/platform/kv';

import { useStorageFailureNotice } from './storageFailureNotice';

function Host() {
  useStorageFailureNotice();
  return null;
}

// What the browser's storage throws once its quota is used up.
const quotaExceeded = () =>
  Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), {
    name: 'QuotaExceededError',
  });

describe('a device that refuses to store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it('says once that changes cannot be kept, and every refused write still fails to its caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(quotaExceeded());
    await render(
      <RootSiblingParent>
        <Host />
      </RootSiblingParent>,
    );
    const message =
      'Your changes cannot be saved on this device and will be lost when the app closes.';

    await expect(kv.setItem('currentUser', '{}')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // The notice awaits the message table and a dynamic import before it shows the toast;
    // advancing by 0 ms lets pending promises settle inside `act`.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByText(message)).toBeTruthy();

    await expect(kv.setItem('wellcome', 'true')).rejects.toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getAllByText(message)).toHaveLength(1);

    // The toast goes by itself, and a later refusal brings no second one.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await expect(kv.setItem('countSave', 'done')).rejects.toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Absence proves two things: the first toast has expired, and the third refusal brought no new
    // one.
    expect(screen.queryByText(message)).toBeNull();
  });
});
