// Android's activity lifecycle as React Native reports it, for the Jest project "native": the
// app state is "active" while the activity is resumed and "background" once it is paused
// (react-native/ReactAndroid/.../modules/appstate/AppStateModule.kt, onHostResume/onHostPause),
// and Libraries/AppState/AppState.js updates `currentState` as it delivers the change to the
// listeners. React Native's own test double never emits; the SDK stand-ins that put something
// over the activity (the share chooser, the review card, a link opened from a consent form)
// pause and resume it here in the order Android does.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

const deliver = (next: AppStateStatus) => {
  if (current === next) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
};

export const androidActivity = {
  /** Routes React Native's AppState through this lifecycle for the test that calls it. */
  install() {
    listeners.clear();
    current = 'active';
    Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const own = listener as Listener;
      listeners.add(own);
      return { remove: () => listeners.delete(own) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  },
  get state() {
    return current;
  },
  /** Something covers the activity: another app, the chooser, a browser tab. */
  pause() {
    deliver('background');
  },
  resume() {
    deliver('active');
  },
  /** The user leaves the app and comes back by themselves. */
  leaveAndReturn() {
    deliver('background');
    deliver('active');
  },
};
