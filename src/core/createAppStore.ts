/*
 * Builds a Rematch store from named models and keeps it on globalThis under a configurable key.
 * createAppStore turns its models argument into a list, and buildModelStore turns that list into
 * the map by name that Rematch's init takes. Called directly, buildModelStore does not touch the
 * slot, so each call gives an independent store.
 */
import { init, type Models, type RematchRootState } from '@rematch/core';

type AnyModels = Models<any>;
type NamedModel = { name?: string };
type ModelList = NamedModel[];

export type AppStoreOptions = {
  storeKey: string;
  serializeState: (state: unknown) => unknown;
  deserializeState: (state: unknown) => unknown;
  debug: boolean;
};

const DEFAULT_OPTIONS: AppStoreOptions = {
  storeKey: '__QUICK_EXCHANGE_STORE__',
  serializeState: (state) => state,
  deserializeState: (state) => state,
  debug: false,
};

const toModelMap = (models: ModelList | NamedModel): AnyModels => {
  const list = Array.isArray(models) ? models : [models];
  const map: AnyModels = {};
  for (const model of list) {
    const name = (model as { name?: string }).name;
    // The name is the key of the state slice: of two models with the same name the later wins, and
    // one with no name or an empty one is left out.
    if (name) map[name] = model as AnyModels[string];
  }
  return map;
};

export const buildModelStore = (models: ModelList, initialState?: unknown) =>
  init({
    models: toModelMap(models),
    redux: initialState ? { initialState: initialState as RematchRootState<AnyModels> } : {},
    plugins: [],
  });

type Slot = Record<string, ReturnType<typeof buildModelStore> | undefined>;

// The store lives in a process-wide slot: whoever calls first builds it, every later call,
// whatever it passes, gets that same store back.
export const createAppStore = (
  models: ModelList | NamedModel,
  options: Partial<AppStoreOptions> = {},
) => {
  // An option passed explicitly as undefined still replaces its default, because the spread copies
  // it.
  const settings = { ...DEFAULT_OPTIONS, ...options };
  const slot = globalThis as unknown as Slot;
  const list = Array.isArray(models) ? models : [models];

  const initStore = (arg: { initialState?: unknown }) => {
    if (!slot[settings.storeKey]) {
      slot[settings.storeKey] = buildModelStore(list, arg.initialState);
    }
    return slot[settings.storeKey]!;
  };

  const first = initStore(list as unknown as { initialState?: unknown });
  return initStore({ initialState: settings.serializeState(first.getState()) });
};
