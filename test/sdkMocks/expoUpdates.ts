// Stand-in for expo-updates 56 in the Jest project "native": the three calls the adapter makes,
// answering as src/Updates.ts does in a release build (a development build rejects with
// ERR_UPDATES_DISABLED).
const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

const state = {
  enabled: true,
  available: false,
  fails: false,
  calls: [] as string[],
};

export async function checkForUpdateAsync() {
  state.calls.push('check');
  if (!state.enabled)
    throw codedError('ERR_UPDATES_DISABLED', 'You cannot check for updates in development mode.');
  if (state.fails) throw codedError('ERR_UPDATES_CHECK', 'Failed to check for an update');
  return state.available
    ? { isAvailable: true, manifest: { id: 'update-2' }, isRollBackToEmbedded: false }
    : { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' };
}

export async function fetchUpdateAsync() {
  state.calls.push('fetch');
  if (!state.enabled)
    throw codedError('ERR_UPDATES_DISABLED', 'You cannot fetch updates in development mode.');
  return { isNew: state.available, isRollBackToEmbedded: false };
}

export async function reloadAsync() {
  state.calls.push('reload');
}

export const expoUpdatesMock = {
  get calls(): readonly string[] {
    return state.calls;
  },
  setAvailable(available: boolean) {
    state.available = available;
  },
  setFails(fails: boolean) {
    state.fails = fails;
  },
  /** A development build, where the service refuses every call. */
  disable() {
    state.enabled = false;
  },
  reset() {
    state.enabled = true;
    state.available = false;
    state.fails = false;
    state.calls = [];
  },
};
