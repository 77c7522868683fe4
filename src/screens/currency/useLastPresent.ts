import { useState } from 'react';

/** The value, or the last present one when it goes missing; `fallback` until one has come. */
export function useLastPresent<T>(value: T | null | undefined, fallback: T): T {
  const [last, setLast] = useState<T>(value ?? fallback);
  if (value !== null && value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
