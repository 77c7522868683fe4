import { Platform } from 'react-native';

/** What a key does on a radio of a group: choose it, or move the choice to the next or previous. */
export type RadioKeyAction = { kind: 'select' } | { kind: 'move'; by: 1 | -1 } | null;

/**
 * The keys of a radio group, as the browser's own radio buttons take them: Space or Enter
 * chooses the focused radio; the arrow keys move to the next or previous one and choose it
 * (left and right follow the reading direction).
 */
export function radioKeyAction(key: string, rtl: boolean): RadioKeyAction {
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return { kind: 'select' };
    case 'ArrowDown':
      return { kind: 'move', by: 1 };
    case 'ArrowUp':
      return { kind: 'move', by: -1 };
    case 'ArrowRight':
      return { kind: 'move', by: rtl ? -1 : 1 };
    case 'ArrowLeft':
      return { kind: 'move', by: rtl ? 1 : -1 };
    default:
      return null;
  }
}

/** The position `by` steps from `position` in a group of `count`, wrapping at either end. */
export const wrapPosition = (position: number, by: number, count: number): number =>
  (((position + by) % count) + count) % count;

/** A key event as both platforms deliver it to a view's key handler. */
export type ViewKeyEvent = { nativeEvent: { key: string }; preventDefault(): void };

/** A key handler for a view; only the browser delivers keys to views. */
export const keyDownProps = (handler: (event: ViewKeyEvent) => void): object =>
  Platform.OS === 'web' ? { onKeyDown: handler } : {};
