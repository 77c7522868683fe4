import type { RefObject } from 'react';

// Android keeps a covered view's focus by itself; only the browser needs to be told.
export function useCoveredWhile(_ref: RefObject<unknown>, _covered: boolean): void {}
