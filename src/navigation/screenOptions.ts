import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

// Every stack slides in from the right, the screen below drifting a little to the left.
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};
