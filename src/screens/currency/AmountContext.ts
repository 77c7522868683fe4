import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The amount every conversion row converts, as its exact decimal text ("0" when there is none).
 * Typing changes only this store: neither the screen nor the row list redraws for a keystroke,
 * only the parts of each row that show the amount.
 */
export type AmountStore = {
  get: () => string;
  set: (amount: string) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createAmountStore(initial = '0'): AmountStore {
  let amount = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => amount,
    set: (next) => {
      if (next === amount) return;
      amount = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const FIXED_ZERO = createAmountStore();

export const AmountContext = createContext<AmountStore>(FIXED_ZERO);

/** The amount the rows convert, redrawing the caller whenever it changes. */
export function useRowAmount(): string {
  const store = useContext(AmountContext);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
