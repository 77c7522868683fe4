/*
 * Drives the phone wiring between the platform's events and the query library's focus and online
 * managers. Each case registers the wiring afresh, takes the listener it handed to the platform
 * library, calls it with a state and reads the manager back.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

// The phone's wiring, loaded by name so that the test says which one it drives.
import { followAppLifecycle } from './queryLifecycle.native';

// Both libraries' published test doubles record the listener the wiring registers.
const lastListener = <T>(subscribe: unknown, index: number): T => {
  // The mocks keep earlier registrations, so the newest call is the one made by this case's
  // `beforeEach`.
  const calls = (subscribe as jest.Mock).mock.calls;
  return calls[calls.length - 1][index] as T;
};

describe('the query cache on a phone', () => {
  beforeEach(() => followAppLifecycle());
  // Both managers are shared by the whole module registry, so a state left behind would leak into
  // the next case.
  afterEach(() => {
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  it.each([
    { name: 'going to the background', state: 'background', focused: false },
    { name: 'a system dialog on top', state: 'inactive', focused: false },
    { name: 'coming back to the foreground', state: 'active', focused: true },
  ])('follows the app state: $name', ({ state, focused }) => {
    const onChange = lastListener<(state: string) => void>(AppState.addEventListener, 1);
    // Starts from the opposite state, so the expected value has to come from the second call.
    onChange(state === 'active' ? 'background' : 'active');
    onChange(state);
    expect(focusManager.isFocused()).toBe(focused);
  });

  it.each([
    { name: 'a lost connection', isConnected: false, online: false },
    { name: 'a connection', isConnected: true, online: true },
    { name: 'a state not known yet', isConnected: null, online: true },
  ])('follows the network state: $name', ({ isConnected, online }) => {
    const onChange = lastListener<(state: { isConnected: boolean | null }) => void>(
      NetInfo.addEventListener,
      0,
    );
    // For the unknown state this goes offline first, which proves that null switches back to
    // online.
    onChange({ isConnected: !online });
    onChange({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
  });
});
