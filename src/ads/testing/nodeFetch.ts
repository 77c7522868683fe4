// Test-only: the Jest preset swaps `fetch` for Expo's native-backed one, which has no network
// under Node. Tests that talk to a loopback server put Node's own client in its place.
import { nodeFetch } from '../../../test/support/serverProcess';

/** Routes `fetch` through Node for the tests of one file; returns the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch() as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
