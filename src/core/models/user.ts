/*
 * Keeps the current currency profile in the Rematch store, null until setCurrent replaces it; the
 * reducer itself writes nothing to storage.
 */
import { createModel } from '@rematch/core';

import type { CurrencyProfile } from '../types';
import type { RootModel } from './index';

export type UserState = { currentUser: CurrencyProfile | null };

export const user = createModel<RootModel>()({
  name: 'user',
  state: { currentUser: null } as UserState,
  reducers: {
    setCurrent(state, currentUser: CurrencyProfile | null) {
      return { ...state, currentUser };
    },
  },
});
