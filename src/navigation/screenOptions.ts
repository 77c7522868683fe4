import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

// Every stack slides in from the right, the screen below drifting a little to the left.
// On the web the stack gives each card a minimum height of the whole page, so a screen would
// grow with its content and the page would scroll instead of the screen's own list: the card
// is held to the window and clips, and each screen scrolls inside itself.
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
};
