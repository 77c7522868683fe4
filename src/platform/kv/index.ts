// The key-value store is AsyncStorage on every platform (localStorage on the web); the wrapper
// keeps the rest of the app independent of the library's import path and typings.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

type WriteFailureListener = (error: unknown) => void;
const writeFailureListeners = new Set<WriteFailureListener>();

// A full or disabled store refuses writes (the browser's storage quota, a private window): each
// caller still sees its write fail, and the app is told so that the user can be.
function reported<T>(write: Promise<T>): Promise<T> {
  return write.catch((error: unknown) => {
    for (const listener of [...writeFailureListeners]) listener(error);
    throw error;
  });
}

export const kv = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => reported(AsyncStorage.setItem(key, value)),
  removeItem: (key: string) => reported(AsyncStorage.removeItem(key)),
} satisfies KeyValueStore;

/** Called whenever the store refuses a write; returns the operation that stops it. */
export function onKvWriteFailure(listener: WriteFailureListener): () => void {
  writeFailureListeners.add(listener);
  return () => {
    writeFailureListeners.delete(listener);
  };
}

export type { KeyValueStore } from './types';
