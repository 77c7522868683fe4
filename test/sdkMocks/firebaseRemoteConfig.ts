// Stand-in for @react-native-firebase/remote-config 26 (modular API) in the Jest project
// "native". As in the package's lib/index.ts, native mutations run one after another in a queue
// that fetchAndActivate waits for, and the queue swallows their failures: the `defaultConfig`
// setter starts setDefaults without anyone able to wait for it or see it fail, while the
// instance's `setDefaults` method returns the call. The modular API has no setDefaults.
import { getApp } from './firebaseApp';

type Defaults = Record<string, string | number | boolean>;
type Value = { asString(): string; getSource(): 'default' | 'remote' | 'static' };

const state = {
  defaults: {} as Defaults,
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

  async fetchAndActivate(): Promise<boolean> {
    await queue;
    state.calls.push('fetchAndActivate');
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (state.fetchFails) throw new Error('[remoteConfig/failure] fetch failed');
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
    state.defaultsFail = false;
    state.fetchFails = false;
    state.remote = {};
    state.activated = {};
    state.calls = [];
    queue = Promise.resolve();
  },
};
