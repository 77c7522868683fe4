// Stand-in for react-native-version-check 3.5 in the Jest project "native": `needUpdate` as its
// needUpdate.js answers, rejecting with ignoreErrors false and yielding nothing with it true.
type Store = { latestVersion: string; storeUrl: string } | { error: Error };

const state = { currentVersion: '1.0.0', store: { latestVersion: '1.0.0', storeUrl: '' } as Store };

/**
 * Parts compare as numbers from the left and the first difference decides, so 1.10.0 is newer than
 * 1.9.0, where comparing text would say otherwise.
 */
const newer = (current: string, latest: string) => {
  const a = current.split('.').map(Number);
  const b = latest.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // A missing part counts as 0, making 1.0 equal to 1.0.0. A part that is not a number becomes
    // NaN, which differs from everything and ends the comparison with false.
    if ((b[i] ?? 0) !== (a[i] ?? 0)) return (b[i] ?? 0) > (a[i] ?? 0);
  }
  return false;
};

const VersionCheck = {
  async needUpdate(option: { country?: string; ignoreErrors?: boolean } = {}) {
    // Without the option, a store error resolves to undefined, so callers must handle an absent
    // result.
    const ignoreErrors = option.ignoreErrors ?? true;
    if ('error' in state.store) {
      if (ignoreErrors) return undefined;
      throw state.store.error;
    }
    return {
      isNeeded: newer(state.currentVersion, state.store.latestVersion),
      storeUrl: state.store.storeUrl,
      currentVersion: state.currentVersion,
      latestVersion: state.store.latestVersion,
    };
  },
};

export default VersionCheck;

export const versionCheckMock = {
  setStore(store: Store) {
    // Stays in force for every later needUpdate until replaced or reset.
    state.store = store;
  },
  reset() {
    state.currentVersion = '1.0.0';
    state.store = { latestVersion: '1.0.0', storeUrl: '' };
  },
};
