// Stand-in for react-native-appsflyer 6.18 in the Jest project "native": the checks its index.js
// makes before the native call, and a record of what reached the native module, in order
// (android/.../RNAppsFlyerModule.java starts the SDK inside initSdk unless `manualStart` is set,
// and then only on startSdk).
export const MEDIATION_NETWORK = Object.freeze({
  IRONSOURCE: 'ironsource',
  APPLOVIN_MAX: 'applovin_max',
  GOOGLE_ADMOB: 'google_admob',
});

type InitOptions = { devKey?: string; appId?: string; isDebug?: boolean } & Record<string, unknown>;

const state = {
  inits: [] as InitOptions[],
  revenues: [] as Record<string, unknown>[],
  /** What the native module was asked, in order: "enableTCFDataCollection(true)", "initSdk", "start". */
  calls: [] as string[],
};

const record = (options: InitOptions) => {
  state.inits.push({ ...options });
  state.calls.push('initSdk');
  if (options.manualStart !== true) state.calls.push('start');
};

const appsFlyer = {
  initSdk(options: InitOptions, success?: (result: unknown) => void, error?: (e: unknown) => void) {
    const check =
      typeof options.appId !== 'string' && typeof options.appId !== 'undefined'
        ? 'appId should be a string!'
        : typeof options.isDebug !== 'boolean' && typeof options.isDebug !== 'undefined'
          ? 'isDebug should be a boolean!'
          : null;
    if (success && error) {
      if (check) return error(check);
      record(options);
      success('Success');
      return undefined;
    }
    if (check) return Promise.reject(check);
    record(options);
    return Promise.resolve('Success');
  },
  startSdk() {
    state.calls.push('start');
  },
  enableTCFDataCollection(enabled: boolean) {
    state.calls.push(`enableTCFDataCollection(${enabled})`);
  },
  logAdRevenue(data: Record<string, unknown>) {
    state.revenues.push(data);
  },
};

export default appsFlyer;

export const appsFlyerMock = {
  get inits(): readonly InitOptions[] {
    return state.inits;
  },
  get revenues(): readonly Record<string, unknown>[] {
    return state.revenues;
  },
  get calls(): readonly string[] {
    return state.calls;
  },
  reset() {
    state.inits = [];
    state.revenues = [];
    state.calls = [];
  },
};
