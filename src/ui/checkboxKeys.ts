import { keyDownProps, type ViewKeyEvent } from './radioGroupKeys';

/** Whether a key toggles a checkbox, as the browser's own checkboxes take it. */
export const togglesCheckbox = (key: string, repeat: boolean): boolean =>
  !repeat && (key === ' ' || key === 'Spacebar');

/**
 * Space for a pressable drawn as a checkbox. React Native Web presses only button-like roles
 * with Space, so a checkbox row answered Enter alone; the page must not scroll either.
 */
export const checkboxKeyProps = (toggle: () => void): object =>
  keyDownProps((event: ViewKeyEvent & { nativeEvent: { repeat?: boolean } }) => {
    if (!togglesCheckbox(event.nativeEvent.key, event.nativeEvent.repeat === true)) return;
    event.preventDefault();
    toggle();
  });
