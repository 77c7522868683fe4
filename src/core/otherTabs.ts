import { Platform } from 'react-native';

/** Calls back with the new text whenever another page changes the stored key; returns the remover. */
export type StoredTextWatcher = (key: string, onChange: (text: string) => void) => () => void;

export const ignoreOtherTabs: StoredTextWatcher = () => () => undefined;

// On the web the key-value store is the origin's localStorage, shared by every tab of the app;
// the browser tells each tab about writes made by the others with a `storage` event. A phone
// runs one copy of the app, so there is nothing to follow there.
export const watchOtherTabs: StoredTextWatcher = (key, onChange) => {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) {
    return () => undefined;
  }
  const handle = (event: StorageEvent) => {
    // A removed key or a cleared store leaves this tab's record as it is.
    if (event.key === key && typeof event.newValue === 'string') onChange(event.newValue);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
};
