// Stand-in for @react-native-firebase/remote-config 26 (modular API) in the Jest project
// "native". As in the package's lib/index.ts, native mutations run one after another in a queue
// that fetchAndActivate waits for, and the queue swallows their failures: the `defaultConfig`
// and `settings` setters start setDefaults and setConfigSettings without anyone able to wait
// for them or see them fail, while the instance's methods return the calls. The modular API has
// neither method. The minimum fetch interval starts at 12 hours (43200000 ms), and a fetch
// within it of the last one that reached the service activates the values held, asking nobody.
import { getApp } from './firebaseApp';

type Defaults = Record<string, string | number | boolean>;
type Value = { asString(): string; getSource(): 'default' | 'remote' | 'static' };

const TWELVE_HOURS_MS = 43_200_000;

const state = {
  defaults: {} as Defaults,
  minimumFetchIntervalMillis: TWELVE_HOURS_MS,
  /** When a fetch last reached the service; survives a restart, as the SDK keeps it on disk. */
  lastFetchAt: null as number | null,
  defaultsFail: false,
  fetchFails: false,
  remote: {} as Record<string, string>,
  activated: {} as Record<string, string>,
  /** The order in which the native side was asked. */
  calls: [] as string[],
};

const nativeSetDefaults = (defaults: Defaults): Promise<null> => {
  state.calls.push('setDefaults');
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      if (state.defaultsFail) {
        reject(new Error('[remoteConfig/unknown] setDefaults failed'));
        return;
      }
      state.defaults = { ...defaults };
      resolve(null);
    }, 0),
  );
};

let queue: Promise<unknown> = Promise.resolve();
const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
  const next = queue.then(task, task);
  queue = next.then(
    () => undefined,
    () => undefined,
  );
  return next;
};

class RemoteConfig {
  constructor(readonly app: ReturnType<typeof getApp>) {}

  set defaultConfig(defaults: Defaults) {
    if (defaults === null || typeof defaults !== 'object')
      throw new Error("firebase.remoteConfig().defaultConfig: 'defaults' must be an object.");
    void this.setDefaults(defaults);
  }

  get defaultConfig(): Defaults {
    return { ...state.defaults };
  }

  setDefaults(defaults: Defaults): Promise<null> {
    if (defaults === null || typeof defaults !== 'object')
      throw new Error("firebase.remoteConfig().setDefaults(): 'defaults' must be an object.");
    return enqueue(() => nativeSetDefaults(defaults));
  }

  setConfigSettings(settings: { minimumFetchIntervalMillis?: number }): Promise<void> {
    if (settings === null || typeof settings !== 'object')
      throw new Error('firebase.remoteConfig().setConfigSettings(*): settings must set an object.');
    const interval = settings.minimumFetchIntervalMillis;
    if (interval !== undefined && typeof interval !== 'number')
      throw new Error(
        "firebase.remoteConfig().setConfigSettings(): 'settings.minimumFetchIntervalMillis' must be a number type in milliseconds.",
      );
    return enqueue(async () => {
      state.calls.push('setConfigSettings');
      if (interval !== undefined) state.minimumFetchIntervalMillis = interval;
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    await queue;
    state.calls.push('fetchAndActivate');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = Date.now();
    if (state.lastFetchAt !== null && now - state.lastFetchAt < state.minimumFetchIntervalMillis)
      return false;
    if (state.fetchFails) throw new Error('[remoteConfig/failure] fetch failed');
    state.lastFetchAt = now;
    const changed = JSON.stringify(state.activated) !== JSON.stringify(state.remote);
    state.activated = { ...state.remote };
    return changed;
  }
}

export function getRemoteConfig(app?: ReturnType<typeof getApp>): RemoteConfig {
  return new RemoteConfig(app ?? getApp());
}

export function fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean> {
  return remoteConfig.fetchAndActivate();
}

export function getAll(_remoteConfig: RemoteConfig): Record<string, Value> {
  const values: Record<string, Value> = {};
  for (const [key, value] of Object.entries(state.defaults))
    values[key] = { asString: () => String(value), getSource: () => 'default' };
  for (const [key, value] of Object.entries(state.activated))
    values[key] = { asString: () => value, getSource: () => 'remote' };
  return values;
}

export const firebaseRemoteConfigMock = {
  get calls(): readonly string[] {
    return state.calls;
  },
  get defaults(): Readonly<Defaults> {
    return state.defaults;
  },
  get minimumFetchIntervalMillis() {
    return state.minimumFetchIntervalMillis;
  },
  /** A new process: the SDK's settings start afresh, what it keeps on disk stays. */
  restart() {
    state.minimumFetchIntervalMillis = TWELVE_HOURS_MS;
    state.calls = [];
    queue = Promise.resolve();
  },
  failDefaults(fail: boolean) {
    state.defaultsFail = fail;
  },
  failFetch(fail: boolean) {
    state.fetchFails = fail;
  },
  /** The values on the service, activated by the next fetch. */
  publish(values: Record<string, string>) {
    state.remote = { ...values };
  },
  reset() {
    state.defaults = {};
    state.minimumFetchIntervalMillis = TWELVE_HOURS_MS;
    state.lastFetchAt = null;
    state.defaultsFail = false;
    state.fetchFails = false;
    state.remote = {};
    state.activated = {};
    state.calls = [];
    queue = Promise.resolve();
  },
};
