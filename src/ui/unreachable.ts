import { Platform, type ViewProps } from 'react-native';

/**
 * Props for a view that is drawn but not shown: parked behind another, collapsed to nothing,
 * or off screen until a swipe uncovers it. While `hidden`, nothing in it can be reached by the
 * keyboard, the pointer or a screen reader (on the web the view is inert).
 */
export function unreachable(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden } as ViewProps;
  return hidden
    ? {
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        pointerEvents: 'none',
      }
    : {};
}
