// The key-value store is AsyncStorage on every platform (localStorage on the web); the wrapper
// keeps the rest of the app independent of the library's import path and typings.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const kv = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;

export type { KeyValueStore } from './types';
