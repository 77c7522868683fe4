/*
 * Creates the app's store on import, under createAppStore's default key, and derives the state and
 * dispatch types from RootModel.
 */
import type { RematchDispatch, RematchRootState, RematchStore } from '@rematch/core';

import { createAppStore } from './createAppStore';
import { control, user, type RootModel } from './models';

export type AppStore = RematchStore<RootModel, Record<string, never>>;
export type RootState = RematchRootState<RootModel>;
export type Dispatch = RematchDispatch<RootModel>;

export const store = createAppStore([control, user]) as unknown as AppStore;
