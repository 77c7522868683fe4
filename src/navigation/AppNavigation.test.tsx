/*
 * Runs the real navigator inside the providers it needs, with simulated platform services in place
 * of links, pushes, ads and analytics. A test sets the link or push that opened the app, launches,
 * then acts through tab presses or incoming links and reads the result from the shared
 * `navigationRef` and the simulated logs. Initial links and pushes have to be set before `launch`,
 * since they are read as the navigator starts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'react-redux';

import { ControlContext, type ControlContextValue } from '@/ads/ControlContext';
import { INITIAL_REMOTE_STATE, type RemoteState } from '@/ads/remoteConfig';
import { createQueryClient } from '@/api/queryClient';
import { store } from '@/core/store';
import { simulatedAds } from '@/platform/ads';
import { simulatedAnalytics } from '@/platform/analytics';
import { simulatedLinking } from '@/platform/linking';
import { simulatedMessaging } from '@/platform/messaging';
import { simulatedNotifications } from '@/platform/localNotifications';

import { AppNavigation, navigationRef } from './AppNavigation';

/**
 * The third slash leaves the host empty, so the path is just the root. Text appended to it becomes
 * another path of the same app, as in the `detectLink` row.
 */
const ROOT_LINK = 'quickexchange:///';

/**
 * Stands in for the app's root. The remote config and the two flags are held as real state, so a
 * screen that sets them is drawn again; the other two setters do nothing because no test here
 * looks at their effect.
 */
function Host() {
  const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteState>({
    ...INITIAL_REMOTE_STATE,
  });
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [isNotBackground, setIsNotBackground] = useState(true);
  // The initializer form keeps one client for the life of the mount. Retries are off so that a
  // failed query ends at once and does not wait on the fake clock.
  const [queryClient] = useState(() => createQueryClient({ retry: false }));
  const value: ControlContextValue = {
    setMainLocaleLanguage: () => undefined,
    isLoadingAdInter,
    setIsLoadingAdInter,
    setIsLoadingAdNative: () => undefined,
    isNotBackground,
    setIsNotBackground,
    dataRemoteConfig,
    setDataRemoteConfig,
  };
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ControlContext.Provider value={value}>
          <AppNavigation />
        </ControlContext.Provider>
      </QueryClientProvider>
    </Provider>
  );
}

/**
 * Moves the fake clock and lets pending promises finish, which lazy screens and navigation both
 * need. Fifty milliseconds stays well below the 1,000 ms delay of the background preload, so a
 * later screen seen after a single settle was loaded because it was drawn.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

const launch = async () => {
  await render(<Host />);
  await settle();
};

/**
 * Gives the innermost focused route, so with the tabs open the answer is `Home` or `Settings`, not
 * `RootRoute`.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  // Fake timers come first, so that whatever the render schedules lands on the clock that `settle`
  // moves.
  jest.useFakeTimers();
  simulatedAds.reset();
  // Every ad fails at once, so the screens behind the navigator never wait on one.
  simulatedAds.setFail(true);
  simulatedAnalytics.reset();
  simulatedLinking.reset();
  simulatedMessaging.reset();
  simulatedNotifications.reset();
});

afterEach(() => {
  simulatedAds.reset();
  jest.useRealTimers();
});

describe('the first route', () => {
  it.each([
    { name: 'no link starts on the language screen', link: null, route: 'LanguageFirst' },
    { name: 'the root link starts on the tabs', link: ROOT_LINK, route: 'Home' },
    {
      name: 'a web link starts on the language screen',
      link: 'https://example.com/',
      route: 'LanguageFirst',
    },
    {
      name: 'another app path starts on the language screen',
      link: `${ROOT_LINK}detectLink?url=x`,
      route: 'LanguageFirst',
    },
  ])('$name', async ({ link, route }) => {
    simulatedLinking.setInitialURL(link);
    await launch();
    expect(currentRoute()).toBe(route);
    // The opening screen is no screen view. On the root link this also covers the wait for the
    // tabs' code: a start seen as `RootRoute` is held back, and the tab that follows is handed to
    // the tracker as the starting screen.
    expect(simulatedAnalytics.screenViews).toEqual([]);
  });

  // The push's link goes to the system and leaves the navigator alone, so both the route and the
  // opened address are checked.
  it('starts on the language screen when a pressed push opened the app, and opens its link outside', async () => {
    simulatedMessaging.setInitialNotification({
      messageId: 'm1',
      data: { type: 'openLink', url: 'https://example.com/promo' },
    });
    await launch();
    expect(currentRoute()).toBe('LanguageFirst');
    expect(simulatedLinking.openedUrls).toEqual(['https://example.com/promo']);
  });
});

describe('links while the app runs', () => {
  // Going back is the real check: it shows that the tabs were put on top of onboarding and did not
  // replace it.
  it('the root link during onboarding lifts the tabs on top, and back returns to onboarding', async () => {
    await launch();
    await act(async () => simulatedLinking.receiveUrl(ROOT_LINK));
    await settle();
    expect(currentRoute()).toBe('Home');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('LanguageFirst');
  });

  it('the root link while the tabs show changes nothing', async () => {
    simulatedLinking.setInitialURL(ROOT_LINK);
    await launch();
    // Leaving `Home` first matters, because on `Home` a link that wrongly reset the tabs would
    // look the same as one that did nothing.
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    await settle();
    // The tab navigator keeps its state nested under the root route. Comparing it before and after
    // catches a changed history or a recreated tab that the route name alone would not show.
    const before = navigationRef.getRootState()?.routes[0].state;
    await act(async () => simulatedLinking.receiveUrl(ROOT_LINK));
    await settle();
    expect(currentRoute()).toBe('Settings');
    // A single entry proves that no second `RootRoute` was stacked over the first, which would
    // otherwise cost the user an extra back step.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RootRoute']);
    expect(navigationRef.getRootState()?.routes[0].state).toEqual(before);
  });

  it('an https link changes no screen', async () => {
    await launch();
    await act(async () => simulatedLinking.receiveUrl('https://example.com/offer'));
    await settle();
    expect(currentRoute()).toBe('LanguageFirst');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LanguageFirst']);
  });
});

describe('tabs', () => {
  it('creates the chart only on its first visit and keeps the convert screen as it was left', async () => {
    simulatedLinking.setInitialURL(ROOT_LINK);
    await launch();
    // Hidden elements are included because a tab out of focus is hidden from ordinary queries;
    // without the option, a chart mounted too early would pass as absent.
    expect(screen.queryByTestId('chart-screen', { includeHiddenElements: true })).toBeNull();
    await fireEvent.changeText(screen.getByTestId('amount-input'), '100');

    await fireEvent.press(screen.getByTestId('tab-Chart'));
    await settle();
    expect(screen.getByTestId('chart-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();

    expect(currentRoute()).toBe('Home');
    // The amount typed before the switch is still there, so visiting another tab did not reset the
    // convert screen. The next check shows that the chart, too, stays mounted once it has been
    // visited.
    expect(screen.getByTestId('amount-input')).toHaveProp('value', '100');
    expect(screen.getByTestId('chart-screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('screen views', () => {
  it('logs each change of the innermost screen once, and nothing for a press on the focused tab', async () => {
    simulatedLinking.setInitialURL(ROOT_LINK);
    await launch();
    await fireEvent.press(screen.getByTestId('tab-Chart'));
    await settle();
    await fireEvent.press(screen.getByTestId('tab-Chart'));
    await settle();
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    await settle();
    // Three presses give two entries: the second press on Chart changes no route, and the `Home`
    // tab the app opened on is left out as the starting screen.
    expect(simulatedAnalytics.screenViews).toEqual(['QK_Chart', 'QK_Settings']);
  });
});
