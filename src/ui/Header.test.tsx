/*
 * Tests the header inside a real stack navigator, since its back button depends on what lies
 * behind the current screen. renderStack builds a tree of four screens that share the same header
 * properties, and returns it with a ref to the navigation state. The tests render the tree, press
 * or navigate, and then compare route names. The last group uses the same stack to test
 * resetNavigationRoutes.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Header, type HeaderProps } from './Header';
import { resetNavigationRoutes } from './helpers';
import { AppText } from './AppText';

const Stack = createStackNavigator();

/**
 * Only builds the tree; the test renders it. The ref answers for the navigation state once the
 * container is mounted.
 */
function renderStack(headerProps: HeaderProps = {}, initialRouteName = 'First') {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Called once per screen while the tree is built, not during rendering. A new component function
  // on every render would make React remount the screen.
  const screenWithHeader = (name: string) =>
    function ScreenWithHeader() {
      // headerProps is spread after the title, so a test can replace that as well.
      return (
        <View>
          <Header title={`${name} title`} {...headerProps} />
        </View>
      );
    };
  const tree = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="First" component={screenWithHeader('First')} />
        <Stack.Screen name="Second" component={screenWithHeader('Second')} />
        <Stack.Screen name="Third" component={screenWithHeader('Third')} />
        <Stack.Screen name="Main" component={screenWithHeader('Main')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { ref, tree };
}

// Stack transitions finish on timers; running them inside act keeps their updates in the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while they are still fake. Switching to real timers first would leave the
// unfinished transitions behind.
afterEach(async () => {
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * The root state is undefined until the container is ready, which reads as an empty list here.
 */
const routeNames = (ref: ReturnType<typeof renderStack>['ref']) =>
  (ref.getRootState()?.routes ?? []).map((r) => r.name);
const focused = (ref: ReturnType<typeof renderStack>['ref']) => ref.getCurrentRoute()?.name;

describe('Header back button', () => {
  it('on the first screen of a stack replaces it with Main', async () => {
    const { ref, tree } = renderStack();
    await render(tree);
    await fireEvent.press(screen.getByTestId('header-back'));
    // A list of just Main shows that First was replaced. A push would have left ['First', 'Main'],
    // with First still reachable by going back.
    expect(routeNames(ref)).toEqual(['Main']);
  });

  it('goes back one screen when there is one behind', async () => {
    const { ref, tree } = renderStack();
    await render(tree);
    await act(() => ref.navigate('Second'));
    // First stays mounted beneath Second, so two back buttons exist; the last one belongs to the
    // screen on top.
    await fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(routeNames(ref)).toEqual(['First']);
  });

  it('calls handleBack instead of navigating', async () => {
    const handleBack = jest.fn();
    const { ref, tree } = renderStack({ handleBack });
    await render(tree);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(handleBack).toHaveBeenCalledTimes(1);
    // The route is checked too: First has nothing behind it, so falling through to the default
    // would have replaced it with Main.
    expect(routeNames(ref)).toEqual(['First']);
  });

  // handleBack is supplied so that a press slipping through would be seen, either as a call or as
  // a changed route.
  it('does nothing while disabled', async () => {
    const handleBack = jest.fn();
    const { ref, tree } = renderStack({ handleBack, disabled: true });
    await render(tree);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(handleBack).not.toHaveBeenCalled();
    expect(routeNames(ref)).toEqual(['First']);
  });

  it('draws the given back drawing in place of the chevron', async () => {
    const { tree } = renderStack({ renderBackIcon: () => <AppText>close</AppText> });
    await render(tree);
    expect(screen.getByTestId('header-back')).toHaveTextContent('close');
  });
});

describe('Header layout', () => {
  it('without the back icon leaves the row to the title and the right content', async () => {
    const { tree } = renderStack({
      showBackIcon: false,
      renderRightContent: () => <AppText>Save</AppText>,
    });
    await render(tree);
    expect(screen.queryByTestId('header-back')).toBeNull();
    const row = screen.getByTestId('header');
    // Two children are the title box and the right content; a hidden back button leaves no empty
    // box in the row.
    expect(row.children).toHaveLength(2);
    expect(screen.getByTestId('header-title')).toHaveStyle({ flex: 1 });
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('draws the title on one line, white and bold, with textStyle over it', async () => {
    const { tree } = renderStack({ textStyle: { color: 'black' } });
    await render(tree);
    const title = screen.getByText('First title');
    expect(title.props.numberOfLines).toBe(1);
    // The black colour beats the header's own white because textStyle comes later in the list. The
    // bold face comes from AppText, which folds weight 700 into the font family.
    expect(title).toHaveStyle({ fontSize: 16, fontFamily: 'Circular_bold', color: 'black' });
  });

  it('draws renderTitle in place of the title text', async () => {
    const { tree } = renderStack({ renderTitle: () => <AppText>Custom</AppText> });
    await render(tree);
    expect(screen.queryByText('First title')).toBeNull();
    expect(screen.getByText('Custom')).toBeOnTheScreen();
  });
});

describe('resetNavigationRoutes', () => {
  // All rows start from First, Second, Third with Third focused. An undefined filter leaves the
  // helper to its default.
  it.each([
    { name: 'keeps every route by default', keep: undefined, routes: ['First', 'Second', 'Third'] },
    {
      name: 'drops the filtered routes and focuses the last kept',
      // This drops the focused route itself, so focus has to move to Second.
      keep: (r: { name: string }) => r.name !== 'Third',
      routes: ['First', 'Second'],
    },
    {
      name: 'keeps the order of what remains',
      keep: (r: { name: string }) => r.name !== 'Second',
      routes: ['First', 'Third'],
    },
  ])('$name', async ({ keep, routes }) => {
    const { ref, tree } = renderStack();
    await render(tree);
    // Two separate steps, so that the stack really holds three routes before the reset.
    await act(() => ref.navigate('Second'));
    await act(() => ref.navigate('Third'));
    await act(() => resetNavigationRoutes(ref, keep));
    expect(routeNames(ref)).toEqual(routes);
    // The expected focus is derived from the expected list: whatever remains last must be in
    // front.
    expect(focused(ref)).toBe(routes.at(-1));
  });
});
