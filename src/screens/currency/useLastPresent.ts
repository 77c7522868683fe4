import { useRef } from 'react';

/** The value, or the last present one when it goes missing; `fallback` until one has come. */
export function useLastPresent<T>(value: T | null | undefined, fallback: T): T {
  const last = useRef<T>(fallback);
  if (value !== null && value !== undefined) last.current = value;
  return last.current;
}
