/*
 * Runs `guardOwnSheet` against a simulated `AppState`. Each row sets the flag, moves the app
 * through some states while the sheet is open, and checks the flag after it closes. The replaced
 * `currentState` and `addEventListener` share `current` and `listeners`, reset before each test.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { guardOwnSheet, ownSheetOpen } from './ownSheet';

// React Native's test double of AppState never emits; this one does, like the platform.
const listeners = new Set<(state: AppStateStatus) => void>();
let current: AppStateStatus = 'active';
/**
 * The state changes before the listeners hear of it, so one that reads `currentState` sees the new
 * value.
 */
const moveTo = (state: AppStateStatus) => {
  current = state;
  listeners.forEach((listener) => listener(state));
};

beforeEach(() => {
  listeners.clear();
  current = 'active';
  // A getter, because the guard reads the state again at the close and must see the moves made
  // meanwhile.
  Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('guardOwnSheet', () => {
  // With `before` true and a trip to the background and back, the guard notes the return and ends
  // at false. With the background alone, the app is not active at the close, so the raised flag
  // stays true.
  it.each<{
    name: string;
    before: boolean;
    during: AppStateStatus[];
    fails?: boolean;
    after: boolean;
  }>([
    {
      name: 'nothing left the foreground: the flag goes back (off)',
      before: false,
      during: [],
      after: false,
    },
    {
      name: 'nothing left the foreground: the flag goes back (on)',
      before: true,
      during: [],
      after: true,
    },
    {
      name: 'a return while the sheet was up consumed it',
      before: true,
      during: ['background', 'active'],
      after: false,
    },
    {
      name: 'still away at the close: the coming return consumes it',
      before: false,
      during: ['background'],
      after: true,
    },
    {
      name: 'a sheet that fails passes the failure on and puts the flag back',
      before: false,
      during: [],
      fails: true,
      after: false,
    },
  ])('$name', async ({ before, during, fails, after }) => {
    let flag = before;
    const seen: boolean[] = [];
    const opened = guardOwnSheet({ read: () => flag, set: (value) => (flag = value) }, async () => {
      // Recorded inside the opener, before any move, to show what holds at the moment the sheet
      // opens.
      seen.push(flag, ownSheetOpen());
      during.forEach(moveTo);
      if (fails) throw new Error('cannot open');
      return 'closed';
    });
    if (fails) await expect(opened).rejects.toThrow('cannot open');
    else await expect(opened).resolves.toBe('closed');
    // Up before the sheet opened, and no return while it is open counts as the user's.
    expect(seen).toEqual([true, true]);
    expect(ownSheetOpen()).toBe(false);
    expect(flag).toBe(after);
    // Removing a subscription deletes its listener from the set, so a size of 0 proves the guard
    // unsubscribed, also after a failure.
    expect(listeners.size).toBe(0);
  });
});
