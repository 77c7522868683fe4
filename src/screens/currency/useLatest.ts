import { useLayoutEffect, useRef } from 'react';

/** A ref that follows the value after every commit, for callbacks that must stay the same. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
