import type { RefObject } from 'react';

export type ModalFocusOptions = {
  /** Layers drawn higher win: while several are up, only the highest one holds the focus. */
  layer: number;
  /** What Escape does while this layer holds the focus; nothing when absent. */
  onEscape?: () => void;
};

// On Android a full-screen ad is an activity of its own and the system moves the focus; the
// layers the app draws itself keep the platform's behaviour there.
export function useModalFocus(
  _ref: RefObject<unknown>,
  _active: boolean,
  _options: ModalFocusOptions,
): void {}
