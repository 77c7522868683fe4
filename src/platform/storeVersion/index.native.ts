// The only module that touches the store version package: it throws on the web, so the web
// build and the tests use the simulated twin in index.ts.
import VersionCheck from 'react-native-version-check';

import type { StoreVersion } from './types';

export const storeVersion = {
  async needUpdate({ country }) {
    // With errors not ignored the package rejects instead of writing a warning and yielding nothing.
    const result = await VersionCheck.needUpdate({ country, ignoreErrors: false });
    if (!result) throw new Error('The store gave no answer');
    return { isNeeded: result.isNeeded === true, storeUrl: result.storeUrl ?? '' };
  },
} satisfies StoreVersion;

export type { StoreVersion, StoreVersionResult } from './types';
