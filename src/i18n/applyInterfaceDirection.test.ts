/*
 * Runs applyNativeDirection against a fake layout manager, a mock restart and the real key-value
 * store module, one table row per case. Each row gives the running direction, the wanted one and
 * the stored mark, then checks the restart count and the mark left behind.
 */
import { LAYOUT_RESTART_KEY } from '@/config/storageKeys';
import { kv } from '@/platform/kv';

import { applyNativeDirection } from './applyInterfaceDirection';

/**
 * isRTL keeps the value of the case even after forceRTL, as in an app run whose layout direction
 * changes only at the next start.
 */
const fakeManager = (isRTL: boolean) => ({
  isRTL,
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
});

describe('applyNativeDirection', () => {
  // The cases share one store, and a row with a null mark writes nothing, so a mark left by the
  // row before would count as its own.
  beforeEach(() => kv.removeItem(LAYOUT_RESTART_KEY));

  it.each([
    {
      name: 'Arabic chosen in a left-to-right run restarts and remembers why',
      running: false,
      wanted: true,
      before: null,
      restarts: 1,
      after: 'rtl',
    },
    {
      name: 'the run after that restart clears the mark',
      running: true,
      wanted: true,
      before: 'rtl',
      restarts: 0,
      after: null,
    },
    {
      name: 'a platform that ignored the restart is not restarted again',
      running: false,
      wanted: true,
      before: 'rtl',
      restarts: 0,
      after: 'rtl',
    },
    {
      name: 'English after Arabic restarts into left to right',
      running: true,
      wanted: false,
      before: null,
      restarts: 1,
      after: 'ltr',
    },
    {
      name: 'English in an English run does nothing',
      running: false,
      wanted: false,
      before: null,
      restarts: 0,
      after: null,
    },
  ])('$name', async ({ running, wanted, before, restarts, after }) => {
    if (before) await kv.setItem(LAYOUT_RESTART_KEY, before);
    const manager = fakeManager(running);
    const restart = jest.fn(async () => undefined);
    await applyNativeDirection(wanted, { manager, store: kv, restart });
    // A right-to-left device language must not mirror an English interface: both are set.
    expect(manager.allowRTL).toHaveBeenCalledWith(wanted);
    expect(manager.forceRTL).toHaveBeenCalledWith(wanted);
    expect(restart).toHaveBeenCalledTimes(restarts);
    expect(await kv.getItem(LAYOUT_RESTART_KEY)).toBe(after);
  });
});
