import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * The amount every conversion row converts, as its exact decimal text ("0" when there is none).
 * Typing changes only this store: neither the screen nor the row list redraws for a keystroke,
 * only the parts of each row that show the amount.
 *
 * The rows on screen learn of a new amount at once, so the frame after a keystroke shows them
 * right; the rows the list keeps ready above and below the screen learn of it just after that
 * frame has been drawn, so a keystroke's frame pays only for what it shows.
 */
export type AmountStore = {
  get: () => string;
  set: (amount: string) => void;
  /**
   * Listens for changes of the amount. A listener given its row's place in the list hears of a
   * change after the next frame while that row is off screen.
   */
  subscribe: (listener: () => void, row?: number) => () => void;
  /** The rows from `first` to `last` are on screen; before any call, every row counts as shown. */
  setShownRows: (first: number, last: number) => void;
};

// After the next frame has been drawn: a task queued from the frame's own callback runs once the
// browser has painted it. The timer stands in when no frame comes (a page in the background).
const LATE_AFTER_MS = 100;

function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, LATE_AFTER_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

export function createAmountStore(initial = '0'): AmountStore {
  let amount = initial;
  let shown: { first: number; last: number } | null = null;
  const listeners = new Map<() => void, number | undefined>();
  const waiting = new Set<() => void>();
  let flushing = false;

  const isShown = (row: number | undefined) =>
    row === undefined || shown === null || (row >= shown.first && row <= shown.last);

  const flush = () => {
    flushing = false;
    const due = [...waiting];
    waiting.clear();
    due.forEach((listener) => listener());
  };

  return {
    get: () => amount,
    set: (next) => {
      if (next === amount) return;
      amount = next;
      listeners.forEach((row, listener) => {
        if (isShown(row)) listener();
        else waiting.add(listener);
      });
      if (waiting.size > 0 && !flushing) {
        flushing = true;
        afterNextFrame(flush);
      }
    },
    subscribe: (listener, row) => {
      listeners.set(listener, row);
      return () => {
        listeners.delete(listener);
        waiting.delete(listener);
      };
    },
    setShownRows: (first, last) => {
      shown = { first, last };
      // A row scrolled into view before its late news arrived catches up now.
      waiting.forEach((listener) => {
        if (isShown(listeners.get(listener))) {
          waiting.delete(listener);
          listener();
        }
      });
    },
  };
}

const FIXED_ZERO = createAmountStore();

export const AmountContext = createContext<AmountStore>(FIXED_ZERO);

/**
 * Subscribes the caller to the amount the rows convert, as the row at `row` of the list, and
 * reads the snapshot it keeps of it.
 */
export function useAmountSnapshot<T>(row: number | undefined, read: () => T): T {
  const store = useContext(AmountContext);
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(listener, row),
    [store, row],
  );
  return useSyncExternalStore(subscribe, read, read);
}
